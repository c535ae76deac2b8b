import { View } from 'react-native';
import type { ScreenProps } from '../../core/views/routes';
type Props = ScreenProps<'PasswordChange'>;
/** Placeholder until the screen lands. */
export function PasswordChangeScreen(_props: Props) {
  return <View />;
}
