/*
 * Lets the user pick one unit from a menu anchored to a button that looks like a form field. The
 * chosen unit belongs to the owner: it comes in as `unit`, and a pick goes out through `onChange`.
 * Only the open state and the measured width are kept here.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu, Text } from 'react-native-paper';

import { unitLabelOf, unitLabels } from '../../core/models/CatalogItem';
import { colors, radius } from '../../core/theme';

const label = 'الوحدة';

/**
 * `unit` and the argument of `onChange` are unit codes, the keys of `unitLabels`, not the labels
 * shown.
 */
interface Props {
  unit: string;
  onChange: (unit: string) => void;
}

/** The unit drop-down: a field-like button that opens the ten units in the table's order. */
export function UnitDropdown({ unit, onChange }: Props) {
  const [open, setOpen] = useState(false);
  // Undefined until the first layout. After that the menu takes the measured width of the wrapper,
  // so it lines up with the field.
  const [width, setWidth] = useState<number | undefined>();

  return (
    <View style={styles.wrap} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        contentStyle={width ? { width } : undefined}
        anchor={
          <Pressable
            onPress={() => setOpen(true)}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityValue={{ text: unitLabelOf(unit) }}
            style={styles.field}
          >
            <Text variant="bodySmall" style={styles.label}>
              {label}
            </Text>
            <View style={styles.line}>
              <Text variant="bodyLarge" style={styles.value}>
                {unitLabelOf(unit)}
              </Text>
              <MaterialCommunityIcons
                name={open ? 'menu-up' : 'menu-down'}
                size={24}
                color={colors.greyText}
              />
            </View>
          </Pressable>
        }
      >
        {[...unitLabels].map(([code, text]) => (
          <Menu.Item
            key={code}
            title={text}
            accessibilityLabel={text}
            accessibilityState={{ selected: code === unit }}
            trailingIcon={code === unit ? 'check' : undefined}
            onPress={() => {
              // Closes before reporting. Picking the unit that is already selected calls
              // `onChange` too, so the owner must accept an unchanged code.
              setOpen(false);
              onChange(code);
            }}
          />
        ))}
      </Menu>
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
});
