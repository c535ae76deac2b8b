import { View } from 'react-native';
type Props = { reloadCounter: number };
/** Placeholder until the screen lands. */
export function CatalogListScreen(_props: Props) {
  return <View />;
}
