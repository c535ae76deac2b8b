import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { AppIcon } from '../../../core/icons/AppIcon';
import { colors, radius, fontWeights, iconButtonTarget, rtlField } from '../../../core/theme';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
  /** Shown as a scan button at the end when given: reads a barcode into the search. */
  onScan?: () => void;
}

/** The catalog's search line: the icon at the start, the clear button at the end while not empty. */
export function CatalogSearchField({ value, onChangeText, onClear, onScan }: Props) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.field, focused && styles.focused]}>
      <AppIcon name="magnify" size={22} color={colors.brand} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder="بحث باسم المنتج أو الرمز..."
        placeholderTextColor={colors.grey}
        accessibilityLabel="بحث"
        returnKeyType="search"
        autoCorrect={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.input}
      />
      {value !== '' ? (
        <IconButton
          icon="close"
          size={18}
          iconColor={colors.greyText}
          style={styles.clear}
          onPress={onClear}
          accessibilityLabel="مسح البحث"
        />
      ) : null}
      {onScan ? (
        <IconButton
          icon="barcode-scan"
          size={22}
          iconColor={colors.brand}
          style={styles.scan}
          onPress={onScan}
          accessibilityLabel="مسح الباركود"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingStart: 12,
    paddingEnd: 4,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.field,
    backgroundColor: colors.white,
  },
  focused: { borderColor: colors.brand },
  input: {
    ...fontWeights.regular,
    flex: 1,
    // Narrower than its placeholder when it must: the buttons beside it stay on screen.
    minWidth: 0,
    fontSize: 15,
    paddingVertical: 10,
    paddingHorizontal: 8,
    color: colors.darkGrey,
    ...rtlField,
    // The field's border shows focus; the browser's own outline would sit inside it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  clear: iconButtonTarget,
  scan: iconButtonTarget,
});
