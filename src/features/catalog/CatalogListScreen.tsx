/*
 * Shows the products matching a search text and a category, and runs the card actions. Typing,
 * chips, the shell's counter, pull to refresh, retry and finished card actions all go through
 * `reset`, which starts the loader of `useLoad` again. Filter values live twice: state drives what
 * the field and chips show, while the `filter` ref drives what is requested, so a change has to
 * write both. A load error takes the body's place when there are no items; a failed toggle or
 * delete shows a snack instead.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ApiClient } from '../../core/api/ApiClient';
import { errorText } from '../../core/errorText';
import type { CatalogItem } from '../../core/models/CatalogItem';
import { colors } from '../../core/theme';
import { AppRefreshControl } from '../../core/views/AppRefreshControl';
import { useConfirm } from '../../core/views/ConfirmHost';
import { FilterChip } from '../../core/views/FilterChip';
import { CenteredSpinner, ErrorView } from '../../core/views/LoadStateView';
import type { RootStackParamList } from '../../core/views/routes';
import { openForResult } from '../../core/views/screenResult';
import { useLoad } from '../../core/views/useLoad';
import { useMounted } from '../../core/views/useMounted';
import { useSnack } from '../../core/views/SnackHost';
import { CatalogCard } from './CatalogCard';
import { CatalogSearchField } from './CatalogSearchField';
import { catalogQuery, readCatalogPage, type CatalogPage } from './catalogPage';

/**
 * Only a change of the number matters, not its value: the owner bumps it to ask for a reload.
 */
type Props = { reloadCounter: number };

/**
 * The empty value equals the initial `selectedCategory`, so this chip starts out selected, and
 * choosing it clears the category filter.
 */
const allChip = { label: 'الكل', value: '' };

/**
 * The index keeps keys distinct when ids repeat: two items with id 7 at positions 0 and 1 give 7-0
 * and 7-1.
 */
const keyOf = (item: CatalogItem, index: number) => `${item.id}-${index}`;

/** The catalog tab: search, category chips and the product cards. */
export function CatalogListScreen({ reloadCounter }: Props) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const showSnack = useSnack();
  const confirm = useConfirm();
  // Asked after awaits, because the screen may be gone by the time a request, a dialog or a pushed
  // screen finishes.
  const isMounted = useMounted();
  const [query, setQuery] = useState('');
  const [selectedCategory, setSelectedCategory] = useState('');
  // Kept apart from the loaded page, so the chips do not depend on what the latest answer
  // contained.
  const [categories, setCategories] = useState<readonly string[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  // Read by the loader when a load starts, so that a load right after a change sees it.
  const filter = useRef({ query: '', category: '' });

  const { data, loading, error, reload } = useLoad<CatalogPage>(
    async () => {
      // Both values are taken before the request is awaited, so a later keystroke cannot alter a
      // request that is already on its way.
      const { query: q, category } = filter.current;
      return readCatalogPage(await ApiClient.instance.get('catalog', catalogQuery(q, category)));
    },
    {
      // An answer without categories keeps the chips that are shown.
      onLoaded: (page) => {
        if (page.categories.length > 0) setCategories(page.categories);
      },
    },
  );
  const items = data?.items ?? [];

  // Keeps its identity as long as `reload` does, and the card callbacks below depend on that.
  const reset = useCallback(() => reload({ clear: true }), [reload]);

  // Holds the last counter acted upon. On mount it equals the prop, so the effect returns early
  // and adds no second load. The same check absorbs a run caused only by a new `reset`. Going from
  // 0 to 1 loads once.
  const lastCounter = useRef(reloadCounter);
  useEffect(() => {
    if (lastCounter.current === reloadCounter) return;
    lastCounter.current = reloadCounter;
    void reset();
  }, [reloadCounter, reset]);

  const search = (text: string) => {
    setQuery(text);
    // Must come before `reset`: the state set above is visible only in the next render, while the
    // loader reads the ref when it starts. The spread keeps the chosen category.
    filter.current = { ...filter.current, query: text };
    void reset();
  };

  const choose = (category: string) => {
    setSelectedCategory(category);
    // Mirrors `search`: the text stays, so picking حبوب while ز is typed asks for both together.
    filter.current = { ...filter.current, category };
    void reset();
  };

  // Only a pull sets `refreshing`; reloads from typing, chips or card actions leave it false.
  const refresh = async () => {
    setRefreshing(true);
    await reset();
    if (isMounted()) setRefreshing(false);
  };

  const open = useCallback(
    async (item: CatalogItem) => {
      // Continues once the detail is closed. The result is ignored, so plain going back reloads
      // too, in case the product was changed there.
      await openForResult(navigation, 'CatalogDetail', { item });
      if (isMounted()) void reset();
    },
    [navigation, isMounted, reset],
  );

  const edit = useCallback(
    async (item: CatalogItem) => {
      // The boolean result is not looked at, so leaving the form without saving reloads as well.
      await openForResult<boolean, 'CatalogForm'>(navigation, 'CatalogForm', { item });
      if (isMounted()) void reset();
    },
    [navigation, isMounted, reset],
  );

  const toggle = useCallback(
    async (item: CatalogItem) => {
      try {
        // Sends the opposite of the loaded state: an active item sends 0, an inactive one 1.
        // Nothing is changed locally, so the card shows the new state only after the reload, and a
        // failure leaves it as it was.
        await ApiClient.instance.post('catalog_toggle', {
          item_id: item.id,
          is_active: item.isActive ? 0 : 1,
        });
        if (isMounted()) void reset();
      } catch (failure) {
        if (isMounted()) showSnack(errorText(failure), { error: true });
      }
    },
    [isMounted, reset, showSnack],
  );

  const remove = useCallback(
    async (item: CatalogItem) => {
      const yes = await confirm({
        title: 'حذف المنتج',
        message: `هل تريد حذف "${item.name}"؟ لا يمكن التراجع.`,
        confirmLabel: 'حذف',
      });
      // Declining ends here, before any request. The second check covers a screen that went away
      // while the dialog was open.
      if (!yes || !isMounted()) return;
      try {
        await ApiClient.instance.post('catalog_delete', { item_id: item.id });
        if (!isMounted()) return;
        showSnack('تم حذف المنتج');
        // Not awaited, so a failing reload cannot land in the catch below and be reported as a
        // failed delete.
        void reset();
      } catch (failure) {
        if (isMounted()) showSnack(errorText(failure), { error: true });
      }
    },
    [confirm, isMounted, reset, showSnack],
  );

  // These four wrappers drop the promise of the async actions and stay stable between renders, so
  // `renderItem` does not change on each keystroke.
  const onOpen = useCallback((item: CatalogItem) => void open(item), [open]);
  const onEdit = useCallback((item: CatalogItem) => void edit(item), [edit]);
  const onToggle = useCallback((item: CatalogItem) => void toggle(item), [toggle]);
  const onDelete = useCallback((item: CatalogItem) => void remove(item), [remove]);

  const renderItem = useCallback(
    ({ item }: { item: CatalogItem }) => (
      <CatalogCard
        item={item}
        onOpen={onOpen}
        onToggle={onToggle}
        onEdit={onEdit}
        onDelete={onDelete}
      />
    ),
    [onOpen, onToggle, onEdit, onDelete],
  );

  // The order matters: spinner and error count only while there are no items. With three items and
  // a load running, the list stays visible. The empty text is left for a finished load that
  // brought nothing.
  let body;
  if (loading && items.length === 0) {
    body = <CenteredSpinner />;
  } else if (error !== undefined && items.length === 0) {
    body = <ErrorView message={error} onRetry={() => void reset()} />;
  } else if (items.length > 0) {
    body = (
      <FlatList
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        initialNumToRender={10}
        windowSize={7}
        refreshControl={
          <AppRefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
        }
      />
    );
  } else {
    body = (
      <View style={styles.center}>
        <Text variant="bodyLarge" style={styles.empty}>
          لا توجد منتجات
        </Text>
      </View>
    );
  }

  // Clearing goes through `search('')`, so it also loads. The plain View around the horizontal
  // ScrollView keeps the chip row at its content height, and `handled` lets a tap reach a chip
  // while the keyboard is open.
  return (
    <View style={styles.screen}>
      <View style={styles.search}>
        <CatalogSearchField value={query} onChangeText={search} onClear={() => search('')} />
      </View>
      {categories.length > 0 ? (
        <View>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chips}
            keyboardShouldPersistTaps="handled"
          >
            {[allChip, ...categories.map((name) => ({ label: name, value: name }))].map(
              (chip, index) => (
                <FilterChip
                  key={index}
                  label={chip.label}
                  selected={chip.value === selectedCategory}
                  onPress={() => choose(chip.value)}
                  selectedLook="solid"
                />
              ),
            )}
          </ScrollView>
        </View>
      ) : null}
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  search: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  chips: { alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8, gap: 8 },
  fill: { flex: 1 },
  // Room under the last card for the floating button.
  list: { paddingTop: 4, paddingBottom: 96 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { color: colors.grey },
});
