/*
 * Lists the supplier's delivery zones as cards and leads to adding, editing and deleting them.
 * useLoad holds the list, and the screen keeps no copy to patch: after the form closes or a delete
 * succeeds, it calls reload and shows what the portal then answers. The same openForm serves the
 * floating button, the empty view and each card's pencil, and the zone argument alone makes the
 * difference between adding and editing.
 */
import { useLayoutEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Card, IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fixed, money } from '../../core/format';
import type { Zone } from '../../core/models/Zone';
import { colors, fontWeights, iconButtonTarget } from '../../core/theme';
import { AppRefreshControl } from '../../core/views/controls/AppRefreshControl';
import {
  FloatingAddButton,
  floatingButtonScrollClearance,
} from '../../core/views/controls/FloatingAddButton';
import { EmptyView, LoadStateView } from '../../core/views/feedback/LoadStateView';
import type { ScreenProps } from '../../core/navigation/routes';
import { openForResult } from '../../core/navigation/screenResult';
import { useAction } from '../../core/views/feedback/useAction';
import { useLoad } from '../../core/hooks/useLoad';
import { useReloadWhenPortalAnswers } from '../../core/hooks/useReloadOnReturn';
import { useMounted } from '../../core/hooks/useMounted';
import { AppIcon } from '../../core/icons/AppIcon';
import { deleteZone, loadZones } from './zonesApi';
import { AmountText } from '../../core/views/display/AmountText';
import { useRefreshAction } from '../../core/views/controls/useRefreshAction';

/** "رسوم التوصيل: 2.000 د.أ • حد أدنى: 10.000 د.أ"; the minimum only when there is one. */
function zoneFeeLine(zone: Zone): string {
  // Three decimals, so a fee of 2 reads 2.000.
  const fee = `رسوم التوصيل: ${money(zone.deliveryFee, 3)}`;
  // Compared with undefined rather than tested for truth, so a minimum of 0 would still be shown
  // as an amount.
  return zone.minOrderAmount === undefined
    ? fee
    : `${fee} • ${minimumLabel} ${money(zone.minOrderAmount, 3)}`;
}

// A no-break space: a narrow line breaks before the phrase, not inside it.
const minimumLabel = 'حد\u00A0أدنى:';

/**
 * Gives undefined for a zone without hours, which lets the card leave the line out. With no
 * decimals, 1.5 hours come out as 1.
 */
function zoneHoursLine(zone: Zone): string | undefined {
  return zone.estimatedHours === undefined
    ? undefined
    : `وقت التوصيل: ${fixed(zone.estimatedHours, 0)} ساعة`;
}

type Props = ScreenProps<'Zones'>;

/** The supplier's delivery zones: add, edit and delete. */
export function ZonesScreen({ navigation }: Props) {
  const { bottom } = useSafeAreaInsets();
  const load = useLoad(loadZones);
  const { data, loading, error, noAnswer, reload } = load;
  useReloadWhenPortalAnswers(load);
  useRefreshAction(() => void reload(), loading);
  // Until the first answer data is undefined; the empty array lets the code below read length
  // without a check.
  const zones = data ?? [];
  // Read after the wait in openForm, since this screen may be gone by the time the form closes.
  const isMounted = useMounted();
  const { perform } = useAction();

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'مناطق التوصيل' });
  }, [navigation]);

  // Waits until the form closes and ignores its result, so the list is loaded again even when the
  // user only went back. Without a zone the params are an empty object, which opens the form for
  // adding. Callers wrap it in an arrow function: passed directly as onPress, it would take the
  // press event for a zone.
  const openForm = async (zone?: Zone) => {
    await openForResult<boolean, 'ZoneForm'>(navigation, 'ZoneForm', zone ? { zone } : {});
    if (isMounted()) void reload();
  };

  // The delete runs inside perform, after the user confirms the question with the zone's name;
  // cancelling sends nothing. A failure is shown in the snack bar and the list stays as it was.
  const askToDelete = (zone: Zone) =>
    perform(() => deleteZone(zone), {
      confirm: {
        title: 'حذف المنطقة',
        message: `هل تريد حذف منطقة "${zone.zoneName}"؟`,
        confirmLabel: 'حذف',
      },
      // Runs only after a successful delete. The card disappears through this reload, not by being
      // removed here.
      then: () => void reload(),
    });

  // A plain function called by renderItem, not a component, so it must not use hooks. The pin's
  // disc is one accessible image whose label says active or inactive, because its colours alone
  // would tell a screen reader nothing. The edit and delete labels include the zone's name, so
  // that the buttons of different cards can be told apart.
  const buildCard = (zone: Zone) => {
    const hours = zoneHoursLine(zone);
    return (
      <Card mode="elevated" style={styles.card}>
        <View style={styles.cardRow}>
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel={zone.isActive ? 'منطقة نشطة' : 'منطقة غير نشطة'}
            style={[
              styles.disc,
              { backgroundColor: zone.isActive ? colors.brandPale : colors.lightGrey },
            ]}
          >
            <AppIcon
              name="map-marker"
              size={22}
              color={zone.isActive ? colors.brand : colors.grey}
            />
          </View>
          <View style={styles.cardText}>
            <Text variant="titleMedium" style={fontWeights.semiBold}>
              {zone.zoneName}
            </Text>
            <Text variant="bodySmall" style={styles.grey}>
              {zone.city}
            </Text>
            <AmountText variant="bodyMedium">{zoneFeeLine(zone)}</AmountText>
            {hours !== undefined ? (
              <Text variant="labelSmall" style={styles.grey}>
                {hours}
              </Text>
            ) : null}
            {zone.isActive ? null : (
              // Seen beside the grey pin, which already tells a screen reader.
              <Text
                variant="labelSmall"
                style={styles.inactive}
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
                aria-hidden
              >
                معطّل
              </Text>
            )}
          </View>
          <View style={styles.cardActions}>
            <IconButton
              style={iconButtonTarget}
              icon="pencil"
              iconColor={colors.brand}
              accessibilityLabel={`تعديل ${zone.zoneName}`}
              onPress={() => void openForm(zone)}
            />
            <IconButton
              style={iconButtonTarget}
              icon="delete"
              iconColor={colors.danger}
              accessibilityLabel={`حذف ${zone.zoneName}`}
              onPress={() => void askToDelete(zone)}
            />
          </View>
        </View>
      </Card>
    );
  };

  // The floating button is a sibling of LoadStateView, so it stays usable while the list is
  // loading, empty or failed. The list's bottom padding adds the safe area inset to 96, so with an
  // inset of 34 it is 130, and the last card can scroll clear of the button. Being later in the
  // style array, it replaces the 96 in styles.list.
  return (
    <View style={styles.screen}>
      <LoadStateView
        loading={loading}
        error={error}
        hasContent={zones.length > 0}
        noAnswer={noAnswer}
        onRetry={() => void reload()}
      >
        {zones.length > 0 ? (
          <FlatList
            data={zones}
            keyExtractor={(zone) => String(zone.id)}
            renderItem={({ item }) => buildCard(item)}
            contentContainerStyle={[styles.list, { paddingBottom: 96 + bottom }]}
            style={floatingButtonScrollClearance(bottom)}
            refreshControl={
              <AppRefreshControl refreshing={loading} onRefresh={() => void reload()} />
            }
          />
        ) : (
          <EmptyView
            icon="map-marker-off"
            text="لا توجد مناطق توصيل"
            action={{ label: 'إضافة منطقة', icon: 'plus', onPress: () => void openForm() }}
          />
        )}
      </LoadStateView>
      <FloatingAddButton label="إضافة منطقة" onPress={() => void openForm()} bottomInset={bottom} />
    </View>
  );
}

/**
 * The disc's radius is half its side, 22 of 44, which makes it a circle. In the inactive label,
 * alignSelf keeps the background as wide as the word instead of the whole column, and overflow
 * clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: 16, paddingBottom: 96, gap: 12 },
  card: { backgroundColor: colors.white, borderRadius: 12 },
  cardRow: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  disc: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1, gap: 2 },
  cardActions: { flexDirection: 'row' },
  grey: { color: colors.greyText },
  // The word products carry too: the pin's grey alone is a colour only.
  inactive: {
    alignSelf: 'flex-start',
    marginTop: 2,
    paddingHorizontal: 8,
    borderRadius: 8,
    overflow: 'hidden',
    color: colors.darkGrey,
    backgroundColor: colors.lightGrey,
  },
});
