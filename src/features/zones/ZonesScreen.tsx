import { View } from 'react-native';
import type { ScreenProps } from '../../core/views/routes';
type Props = ScreenProps<'Zones'>;
/** Placeholder until the screen lands. */
export function ZonesScreen(_props: Props) {
  return <View />;
}
