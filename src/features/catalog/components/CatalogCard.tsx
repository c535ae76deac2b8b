import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu, Text } from 'react-native-paper';

import { money } from '../../../core/format';
import { AppIcon } from '../../../core/icons/AppIcon';
import type { CatalogItem } from '../../../core/models/CatalogItem';
import { cardSurface, colors, fontWeights, theme } from '../../../core/theme';
import { IconAction } from '../../../core/views/controls/IconAction';
import { AppRemoteImage } from '../../../core/views/display/AppRemoteImage';
import { decorativeIconProps } from '../../../core/a11y/decorativeIcon';
import { AppSwitch } from '../../../core/views/controls/AppSwitch';
import { AmountText } from '../../../core/views/display/AmountText';
import { MenuList, afterLeadingIcon } from '../../../core/views/controls/MenuList';
import { cardControlId } from '../../../core/navigation/cardControl';

export interface CatalogCardProps {
  item: CatalogItem;
  onOpen: (item: CatalogItem) => void;
  onToggle: (item: CatalogItem) => void;
  onEdit: (item: CatalogItem) => void;
  onDelete: (item: CatalogItem) => void;
}

/** The price line of a card: 2 decimals and the unit, e.g. "2.50 د.أ / كيلو". */
function cardPriceText(item: CatalogItem): string {
  return `${money(item.unitPrice, 2)} / ${item.unitLabel}`;
}

/** What a screen reader reads for a card: what it shows, then whether the product is active. */
function catalogCardLabel(item: CatalogItem): string {
  return [
    item.displayName,
    item.displayCategory ?? '',
    cardPriceText(item),
    item.isActive ? 'نشط' : 'معطّل',
  ]
    .filter((part) => part !== '')
    .join('، ');
}

/** One product of the catalog tab; a tap on it opens it, the end column acts on it. */
export const CatalogCard = memo(function CatalogCard({
  item,
  onOpen,
  onToggle,
  onEdit,
  onDelete,
}: CatalogCardProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  // The menu is mounted on first use (a long list then carries no idle menus), and afresh on
  // every opening: Paper's menu is left unable to show when it is reopened while its hide
  // animation is still running.
  const [menuOpenings, setMenuOpenings] = useState(0);
  const open = () => onOpen(item);
  const menuButton = (
    <IconAction
      icon="dots-vertical"
      size={20}
      color={theme.colors.onSurfaceVariant}
      onPress={() => {
        setMenuOpenings((n) => n + 1);
        setMenuOpen(true);
      }}
      accessibilityLabel={`خيارات ${item.displayName}`}
      nativeID={cardControlId('menu', item.id)}
    />
  );

  return (
    // The picture and texts are the card's button; the switch and the menu sit beside it, not
    // inside, so that neither a screen reader nor a click on the web's switch opens the product.
    // The app's own card surface: the toolkit's elevated card costs each row of a long list a
    // surface with an animated shadow.
    <View style={styles.card}>
      <View style={styles.row}>
        <Pressable
          onPress={open}
          style={({ pressed }) => [styles.main, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel={catalogCardLabel(item)}
        >
          <View style={styles.picture}>
            {item.imageUrl ? (
              <AppRemoteImage
                url={item.imageUrl}
                width={60}
                height={60}
                fit="cover"
                accessibilityLabel={item.displayName}
                fallback={
                  <AppIcon
                    name="image-off-outline"
                    size={28}
                    color={colors.grey}
                    {...decorativeIconProps}
                  />
                }
              />
            ) : (
              <AppIcon
                name="package-variant"
                size={30}
                color={colors.grey}
                {...decorativeIconProps}
              />
            )}
          </View>
          <View style={styles.texts}>
            <Text variant="titleSmall" style={fontWeights.semiBold}>
              {item.displayName}
            </Text>
            {item.displayCategory !== undefined ? (
              <Text variant="bodySmall" style={styles.category}>
                {item.displayCategory}
              </Text>
            ) : null}
            <AmountText variant="bodyMedium" style={styles.price}>
              {cardPriceText(item)}
            </AmountText>
            {item.isActive ? null : (
              <Text variant="labelSmall" style={styles.inactive}>
                معطّل
              </Text>
            )}
          </View>
        </Pressable>
        <View style={styles.actions}>
          <AppSwitch
            value={item.isActive}
            onValueChange={() => onToggle(item)}
            accessibilityLabel={`تفعيل ${item.displayName}`}
            nativeID={cardControlId('switch', item.id)}
          />
          {menuOpenings > 0 ? (
            <Menu
              key={menuOpenings}
              visible={menuOpen}
              onDismiss={() => setMenuOpen(false)}
              overlayAccessibilityLabel="إغلاق القائمة"
              anchor={menuButton}
            >
              <MenuList label={`خيارات ${item.displayName}`} onDismiss={() => setMenuOpen(false)}>
                <Menu.Item
                  leadingIcon="pencil-outline"
                  title="تعديل"
                  contentStyle={afterLeadingIcon}
                  accessibilityLabel="تعديل"
                  onPress={() => {
                    setMenuOpen(false);
                    onEdit(item);
                  }}
                />
                <Menu.Item
                  leadingIcon={({ size }) => (
                    <AppIcon name="delete-outline" size={size} color={colors.danger} />
                  )}
                  title="حذف"
                  contentStyle={afterLeadingIcon}
                  titleStyle={styles.danger}
                  accessibilityLabel="حذف"
                  onPress={() => {
                    setMenuOpen(false);
                    onDelete(item);
                  }}
                />
              </MenuList>
            </Menu>
          ) : (
            menuButton
          )}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { ...cardSurface, marginHorizontal: 16, marginVertical: 6, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  main: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    paddingStart: 12,
  },
  pressed: { opacity: 0.7 },
  picture: {
    width: 60,
    height: 60,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  category: { color: colors.greyText },
  price: { ...fontWeights.semiBold, color: colors.brand },
  // A word, not a dimmed card: dimming would take the texts below their contrast.
  inactive: {
    alignSelf: 'flex-start',
    marginTop: 2,
    paddingHorizontal: 8,
    borderRadius: 8,
    overflow: 'hidden',
    color: colors.darkGrey,
    backgroundColor: colors.lightGrey,
  },
  actions: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  danger: { color: colors.danger },
});
