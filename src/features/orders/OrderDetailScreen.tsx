import { View } from 'react-native';
import type { ScreenProps } from '../../core/views/routes';
type Props = ScreenProps<'OrderDetail'>;
/** Placeholder until the screen lands. */
export function OrderDetailScreen(_props: Props) {
  return <View />;
}
