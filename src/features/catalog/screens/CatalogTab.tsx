import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import {
  useIsFocused,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMounted } from '../../../core/hooks/useMounted';
import { openForResult } from '../../../core/navigation/screenResult';
import type { RootStackParamList, TabParamList } from '../../../core/navigation/routes';
import type { PickedPhoto } from '../../../core/photos/PickedPhoto';
import { FloatingAddButton } from '../../../core/views/controls/FloatingAddButton';
import { CatalogListScreen } from './CatalogListScreen';

/**
 * The catalog as a tab of the shell: every tap on its tab item loads it again, and its
 * "منتج جديد" button (shown only while the tab is in front) opens the form for a new product;
 * so does a request to open it with a photo (see `TabParamList`).
 */
export function CatalogTab() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // The same object, seen as the tab navigator's: it delivers the tab item's taps.
  const tab = useNavigation<BottomTabNavigationProp<ParamListBase>>();
  const focused = useIsFocused();
  const isMounted = useMounted();
  const [reloadCounter, setReloadCounter] = useState(0);

  useEffect(() => tab.addListener('tabPress', () => setReloadCounter((count) => count + 1)), [tab]);

  const newProduct = async (photo?: PickedPhoto) => {
    const saved = await openForResult<boolean, 'CatalogForm'>(
      navigation,
      'CatalogForm',
      photo ? { photo } : {},
    );
    if (saved === true && isMounted()) setReloadCounter((count) => count + 1);
  };

  const asked = useRoute<RouteProp<TabParamList, 'Catalog'>>().params;
  const handledRequest = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (asked === undefined || asked.request === handledRequest.current) return;
    handledRequest.current = asked.request;
    void newProduct(asked.photo);
  });

  return (
    <View style={styles.fill}>
      {/* Before the list, so that it is the first stop after the app bar rather than the last
          after every card; drawn over the list all the same. */}
      {focused ? <FloatingAddButton label="منتج جديد" onPress={() => void newProduct()} /> : null}
      <CatalogListScreen reloadCounter={reloadCounter} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
