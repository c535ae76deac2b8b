import { View } from 'react-native';
import type { ScreenProps } from '../../core/views/routes';
type Props = ScreenProps<'ZoneForm'>;
/** Placeholder until the screen lands. */
export function ZoneFormScreen(_props: Props) {
  return <View />;
}
