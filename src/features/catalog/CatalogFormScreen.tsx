import { View } from 'react-native';
import type { ScreenProps } from '../../core/views/routes';
type Props = ScreenProps<'CatalogForm'>;
/** Placeholder until the screen lands. */
export function CatalogFormScreen(_props: Props) {
  return <View />;
}
