import { View } from 'react-native';
import type { ScreenProps } from '../../core/views/routes';
type Props = ScreenProps<'ProfileEdit'>;
/** Placeholder until the screen lands. */
export function ProfileEditScreen(_props: Props) {
  return <View />;
}
