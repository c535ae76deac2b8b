/*
 * Shows one product, and lets the user switch it on or off, delete it or move on to the form. The
 * item comes from the route params and lives in state; the rows, the switch, the title and the
 * header buttons are drawn from that state. Changes go through useAction, which is given what to
 * do on success and, as recheck, how to read the record when no answer came. Nothing is altered on
 * screen in advance: a new item enters the state after the portal has delivered it.
 */
import { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ActivityIndicator, Divider, Text } from 'react-native-paper';

import type { CatalogItem } from '../../../core/models/CatalogItem';
import { colors, fontWeights } from '../../../core/theme';
import { IconAction } from '../../../core/views/controls/IconAction';
import { AppRemoteImage } from '../../../core/views/display/AppRemoteImage';
import type { ScreenProps } from '../../../core/navigation/routes';
import { useAction } from '../../../core/views/feedback/useAction';
import { useMounted } from '../../../core/hooks/useMounted';
import { AppSwitch } from '../../../core/views/controls/AppSwitch';
import { LabelValueRow } from '../../../core/views/display/LabelValueRow';
import { deleteCatalogItem, loadCatalogItem, toggleCatalogItem } from '../lib/catalogApi';
import { catalogDetailRows } from '../lib/catalogDetailRows';
import { currencySuffix } from '../../../core/format';

type Props = ScreenProps<'CatalogDetail'>;

/** One product in full, with its switch, edit and delete. */
export function CatalogDetailScreen({ navigation, route }: Props) {
  const { bottom } = useSafeAreaInsets();
  // The param is just the starting value; later versions come from setItem.
  const [item, setItem] = useState<CatalogItem>(route.params.item);
  // Only the toggle puts the spinner in place of the switch.
  const { busy, perform: performToggle } = useAction();
  const { perform } = useAction();
  const isMounted = useMounted();

  // After a change that got no answer, which the portal may have made all the same.
  const readAgain = () =>
    loadCatalogItem(item.id).then((fresh) => {
      // The user can leave while the read is under way, and then there is no screen left to
      // update.
      if (isMounted()) setItem(fresh);
    });

  // The switch shows what the portal holds after the change, read back from it.
  const toggle = () =>
    performToggle(
      async () => {
        // The order matters: reading first would fetch the state before the change. If the read
        // fails, setItem is not called and the switch keeps its old position.
        await toggleCatalogItem(item);
        return loadCatalogItem(item.id);
      },
      { then: setItem, recheck: readAgain },
    );

  // Asks first, and nothing is sent if the user cancels. The screen closes on success alone; a
  // refused delete leaves it open with the record unchanged.
  const remove = () =>
    perform(() => deleteCatalogItem(item), {
      confirm: {
        title: 'حذف المنتج',
        message: `هل تريد حذف "${item.name}"؟`,
        confirmLabel: 'حذف',
      },
      then: () => navigation.goBack(),
      recheck: readAgain,
    });

  // Without a dependency list this runs after each render, so the header closures hold the current
  // item. With an empty list, edit and delete would go on using the product from the first render.
  // As a layout effect it sets the title before the frame is painted.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: item.name,
      headerRight: () => (
        <View style={styles.actions}>
          <IconAction
            icon="pencil"
            color={colors.white}
            accessibilityLabel="تعديل"
            // The form takes over this screen's result key: the list waits on through the
            // form and reloads once the edit has been saved or abandoned.
            onPress={() =>
              navigation.replace('CatalogForm', { item, resultKey: route.params.resultKey })
            }
          />
          <IconAction
            icon="delete-outline"
            color={colors.white}
            accessibilityLabel="حذف"
            onPress={() => void remove()}
          />
        </View>
      ),
    });
  });

  // The padding computed here comes after styles.content and so replaces its paddingBottom, adding
  // the device inset: an inset of 34 gives 66. Rows whose value contains the currency suffix are
  // marked as amounts.
  return (
    <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 32 + bottom }]}>
      {item.imageUrl ? (
        <AppRemoteImage
          url={item.imageUrl}
          width="full"
          height={200}
          fit="cover"
          borderRadius={12}
          accessibilityLabel={item.displayName}
          style={styles.photo}
        />
      ) : null}
      <View style={styles.status}>
        <Text
          variant="titleMedium"
          style={[fontWeights.semiBold, { color: item.isActive ? colors.brand : colors.grey }]}
        >
          {item.isActive ? 'المنتج نشط' : 'المنتج معطّل'}
        </Text>
        <View style={styles.switchBox}>
          {busy ? (
            <ActivityIndicator color={colors.brand} size={24} accessibilityLabel="جارٍ التحديث" />
          ) : (
            <AppSwitch
              value={item.isActive}
              onValueChange={() => void toggle()}
              accessibilityLabel="المنتج نشط"
            />
          )}
        </View>
      </View>
      <Divider style={styles.divider} />
      {catalogDetailRows(item).map((row) => (
        <LabelValueRow
          key={row.label}
          {...row}
          amount={row.value.includes(currencySuffix)}
          labelWidth={labelWidth}
          largeLabel
        />
      ))}
      {item.description !== undefined ? (
        <View style={styles.description}>
          <Text variant="bodyMedium" style={styles.descriptionLabel}>
            الوصف
          </Text>
          <Text variant="bodyMedium" style={styles.descriptionText}>
            {item.description}
          </Text>
        </View>
      ) : null}
    </ScrollView>
  );
}

const labelWidth = 130;

/**
 * minHeight and minWidth of 48 keep the status line from shrinking when the spinner of 24 takes
 * the place of the switch.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  actions: { flexDirection: 'row' },
  photo: { marginBottom: 16 },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
  },
  switchBox: { minWidth: 48, alignItems: 'center' },
  divider: { marginVertical: 12 },
  descriptionLabel: { ...fontWeights.semiBold, color: colors.midGrey },
  description: { marginTop: 12, gap: 4 },
  descriptionText: { lineHeight: 22 },
});
