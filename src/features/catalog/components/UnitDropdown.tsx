import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu, Text } from 'react-native-paper';

import { AppIcon } from '../../../core/icons/AppIcon';
import { unitLabelOf, unitLabels } from '../../../core/models/CatalogItem';
import { colors, radius } from '../../../core/theme';
import { MenuList } from '../../../core/views/controls/MenuList';

const label = 'الوحدة';

interface Props {
  unit: string;
  onChange: (unit: string) => void;
}

/** The unit drop-down: a field-like button that opens the ten units in the table's order. */
export function UnitDropdown({ unit, onChange }: Props) {
  const [open, setOpen] = useState(false);
  // Every opening gets a fresh menu: Paper's menu is left unable to show when it is opened
  // while its previous hide animation (also the one it runs when mounted closed) is running.
  const [openings, setOpenings] = useState(0);
  const [width, setWidth] = useState<number | undefined>();

  const field = (
    <Pressable
      onPress={() => {
        setOpenings((n) => n + 1);
        setOpen(true);
      }}
      accessibilityRole="button"
      // Named as it reads, the unit after its label.
      accessibilityLabel={`${label}، ${unitLabelOf(unit)}`}
      aria-haspopup="menu"
      aria-expanded={open}
      style={styles.field}
    >
      <Text variant="bodySmall" style={styles.label}>
        {label}
      </Text>
      <View style={styles.line}>
        <Text variant="bodyLarge" style={styles.value}>
          {unitLabelOf(unit)}
        </Text>
        <AppIcon name={open ? 'menu-up' : 'menu-down'} size={24} color={colors.greyText} />
      </View>
    </Pressable>
  );

  return (
    <View style={styles.wrap} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {/* No menu before the first opening: one mounted closed runs a hide, which on the web moves
          focus to its anchor, taking it from the form's first field. */}
      {openings > 0 ? (
        <Menu
          key={openings}
          visible={open}
          onDismiss={() => setOpen(false)}
          overlayAccessibilityLabel="إغلاق القائمة"
          anchorPosition="bottom"
          contentStyle={width ? { width } : undefined}
          anchor={field}
        >
          <MenuList label={label} onDismiss={() => setOpen(false)}>
            {[...unitLabels].map(([code, text]) => (
              <Menu.Item
                key={code}
                title={text}
                accessibilityLabel={text}
                accessibilityState={{ selected: code === unit }}
                trailingIcon={code === unit ? 'check' : undefined}
                style={styles.entry}
                contentStyle={styles.entryText}
                onPress={() => {
                  setOpen(false);
                  onChange(code);
                }}
              />
            ))}
          </MenuList>
        </Menu>
      ) : (
        field
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 12 },
  field: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.field,
    backgroundColor: colors.white,
    paddingHorizontal: 14,
    paddingTop: 6,
    paddingBottom: 8,
  },
  label: { color: colors.greyText },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  value: { flex: 1 },
  // As wide as the field, with the check mark at the entry's end.
  entry: { maxWidth: '100%' },
  entryText: { flex: 1, maxWidth: '100%' },
});
