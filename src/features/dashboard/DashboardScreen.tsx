import { View } from 'react-native';
type Props = object;
/** Placeholder until the screen lands. */
export function DashboardScreen(_props: Props) {
  return <View />;
}
