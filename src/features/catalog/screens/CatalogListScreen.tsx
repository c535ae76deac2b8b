import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { canScanBarcodes } from '../../../core/camera/cameraSupport';
import type { CatalogItem } from '../../../core/models/CatalogItem';
import { colors } from '../../../core/theme';
import { AppRefreshControl } from '../../../core/views/controls/AppRefreshControl';
import { FilterChip } from '../../../core/views/controls/FilterChip';
import { floatingButtonScrollClearance } from '../../../core/views/controls/FloatingAddButton';
import { ListMoreFooter } from '../../../core/views/layout/ListMoreFooter';
import {
  CenteredSpinner,
  EmptyView,
  ErrorView,
  LoadErrorBanner,
} from '../../../core/views/feedback/LoadStateView';
import { UpdatingLine } from '../../../core/views/display/UpdatingLine';
import type { RootStackParamList } from '../../../core/navigation/routes';
import { openForResult } from '../../../core/navigation/screenResult';
import { useShownOnce } from '../../../core/navigation/useShownOnce';
import { useAction } from '../../../core/views/feedback/useAction';
import { useReloadOnReturn } from '../../../core/hooks/useReloadOnReturn';
import { useMounted } from '../../../core/hooks/useMounted';
import { usePagedLoad } from '../../../core/hooks/usePagedLoad';
import { CatalogCard } from '../components/CatalogCard';
import { CatalogSearchField } from '../components/CatalogSearchField';
import {
  deleteCatalogItem,
  loadCatalog,
  toggleCatalogItem,
  type CatalogFilter,
} from '../lib/catalogApi';
import { catalogPageSize, type CatalogPage } from '../lib/catalogPage';
import { useRefreshAction } from '../../../core/views/controls/useRefreshAction';

type Props = { reloadCounter: number };

const allChip = { label: 'الكل', value: '' };

const keyOf = (item: CatalogItem, index: number) => `${item.id}-${index}`;

/**
 * The catalog tab: search, category chips and the product cards. Drawn again only when its own
 * state or the counter changes (not when the tab around it shows or hides its button).
 */
export const CatalogListScreen = memo(function CatalogListScreen({ reloadCounter }: Props) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const isMounted = useMounted();
  const shown = useShownOnce();
  const { perform } = useAction();
  const [filter, setFilter] = useState<CatalogFilter>({ query: '', category: '' });
  const [categories, setCategories] = useState<readonly string[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  // What the answer to a scanned code's search leads to, until that answer has come.
  const afterScan = useRef<((page: CatalogPage) => void) | undefined>(undefined);

  const load = usePagedLoad<CatalogPage, CatalogItem>((page) => loadCatalog(filter, page), {
    key: [filter.query, filter.category],
    clearOnKeyChange: true,
    pageSize: catalogPageSize,
    itemsOf: (page) => page.items,
    idOf: (item) => item.id,
    // An answer without categories keeps the chips that are shown.
    onLoaded: (page) => {
      if (page.categories.length > 0) setCategories(page.categories);
      const then = afterScan.current;
      afterScan.current = undefined;
      then?.(page);
    },
  });
  const { items, loading, updating, error, noAnswer, reload } = load;
  const { loadMore, loadingMore, moreError, retryMore } = load;
  useReloadOnReturn(load);

  const reset = useCallback(() => reload({ clear: true }), [reload]);
  // After a screen opened from a card: the cards, the pages and the scroll position stay until
  // the answer replaces them.
  // The request leaves at once; the line is drawn after the list is back in front.
  const resetInPlace = useCallback(
    () => startTransition(() => void reload({ clear: true, inPlace: true })),
    [reload],
  );

  const lastCounter = useRef(reloadCounter);
  useEffect(() => {
    if (lastCounter.current === reloadCounter) return;
    lastCounter.current = reloadCounter;
    void reset();
  }, [reloadCounter, reset]);

  // Every search and chip tap loads again, also one that leaves the filter as it was.
  const applyFilter = (next: Partial<CatalogFilter>) => {
    const changed = Object.entries(next).some(
      ([name, value]) => filter[name as keyof CatalogFilter] !== value,
    );
    if (changed) setFilter((current) => ({ ...current, ...next }));
    else void reset();
  };
  const search = (text: string) => {
    afterScan.current = undefined;
    applyFilter({ query: text });
  };
  const choose = (category: string) => {
    afterScan.current = undefined;
    applyFilter({ category });
  };

  // The code read becomes the search text, searched as typing it would be.
  const scan = async () => {
    const code = await openForResult<string, 'BarcodeScanner'>(navigation, 'BarcodeScanner', {});
    if (code === undefined || !isMounted()) return;
    search(code);
    // Exactly one product for the code opens it, as a tap on its card would.
    afterScan.current = ({ items: [only, ...others] }) => {
      if (only && others.length === 0) void open(only);
    };
  };

  // The products shown stay until the answer replaces them, and stay under a failure's banner.
  const refresh = async () => {
    setRefreshing(true);
    await reload();
    if (isMounted()) setRefreshing(false);
  };
  useRefreshAction(() => void refresh(), refreshing || loading);

  const open = useCallback(
    async (item: CatalogItem) => {
      await openForResult(navigation, 'CatalogDetail', { item });
      if (isMounted()) resetInPlace();
    },
    [navigation, isMounted, resetInPlace],
  );

  const edit = useCallback(
    async (item: CatalogItem) => {
      await openForResult<boolean, 'CatalogForm'>(navigation, 'CatalogForm', { item });
      if (isMounted()) resetInPlace();
    },
    [navigation, isMounted, resetInPlace],
  );

  const toggle = useCallback(
    (item: CatalogItem) =>
      perform(() => toggleCatalogItem(item), {
        then: () => void reset(),
        keepFocus: { kinds: ['switch'], item: item.id },
      }),
    [perform, reset],
  );

  const remove = useCallback(
    (item: CatalogItem) =>
      perform(() => deleteCatalogItem(item), {
        confirm: {
          title: 'حذف المنتج',
          message: `هل تريد حذف "${item.name}"؟ لا يمكن التراجع.`,
          confirmLabel: 'حذف',
        },
        success: 'تم حذف المنتج',
        then: () => void reset(),
        keepFocus: { kinds: ['menu'], item: item.id },
      }),
    [perform, reset],
  );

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

  // Loaded at once, but drawn when first shown or a moment after: the tab in front paints first.
  if (!shown) return <View style={styles.screen} />;

  let body;
  if (loading && items.length === 0) {
    body = <CenteredSpinner />;
  } else if (error !== undefined && items.length === 0) {
    body = <ErrorView message={error} noAnswer={noAnswer} onRetry={() => void reset()} />;
  } else if (items.length > 0) {
    body = (
      <>
        {error !== undefined ? (
          <LoadErrorBanner message={error} noAnswer={noAnswer} onRetry={() => void refresh()} />
        ) : null}
        <FlatList
          data={items}
          keyExtractor={keyOf}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
          style={scrollClearance}
          // About six cards fill a phone screen; further rows come a few at a time, so that no frame
          // of a long scroll holds many new cards (measured with `npm run bench`).
          initialNumToRender={7}
          maxToRenderPerBatch={3}
          windowSize={5}
          onEndReached={loadMore}
          onEndReachedThreshold={0.5}
          ListFooterComponent={
            <ListMoreFooter loading={loadingMore} error={moreError} onRetry={retryMore} />
          }
          refreshControl={
            <AppRefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
          }
        />
      </>
    );
  } else {
    body = (
      <EmptyView
        icon="package-variant"
        text="لا توجد منتجات"
        action={
          filter.query !== ''
            ? { label: 'مسح البحث', icon: 'close', onPress: () => search('') }
            : undefined
        }
      />
    );
  }

  return (
    <View style={styles.screen}>
      <View style={styles.search}>
        <CatalogSearchField
          value={filter.query}
          onChangeText={search}
          onClear={() => search('')}
          onScan={canScanBarcodes() ? () => void scan() : undefined}
        />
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
                  selected={chip.value === filter.category}
                  onPress={() => choose(chip.value)}
                  selectedLook="solid"
                />
              ),
            )}
          </ScrollView>
        </View>
      ) : null}
      <View style={styles.fill}>
        <UpdatingLine visible={updating || (loading && items.length > 0)} />
        {body}
      </View>
    </View>
  );
});

// The tab's "منتج جديد" button floats over the list's bottom end.
const scrollClearance = floatingButtonScrollClearance();

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  search: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  chips: { alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  fill: { flex: 1 },
  // Room under the last card for the floating button.
  list: { paddingTop: 4, paddingBottom: 96 },
});
