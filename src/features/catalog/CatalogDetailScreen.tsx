import { View } from 'react-native';
import type { ScreenProps } from '../../core/views/routes';
type Props = ScreenProps<'CatalogDetail'>;
/** Placeholder until the screen lands. */
export function CatalogDetailScreen(_props: Props) {
  return <View />;
}
