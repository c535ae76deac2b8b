import { View } from 'react-native';
type Props = object;
/** Placeholder until the screen lands. */
export function OrdersListScreen(_props: Props) {
  return <View />;
}
