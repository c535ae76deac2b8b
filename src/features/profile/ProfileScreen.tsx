import { View } from 'react-native';
import type { ScreenProps } from '../../core/views/routes';
type Props = ScreenProps<'Profile'>;
/** Placeholder until the screen lands. */
export function ProfileScreen(_props: Props) {
  return <View />;
}
