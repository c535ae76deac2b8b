import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { decorativeIconProps } from '../../a11y/decorativeIcon';
import { colors } from '../../theme';

/**
 * «معطّل» on the card of an inactive product or zone: a word, not a dimmed card (dimming would
 * take the texts below their contrast) and not a grey alone (a colour only). `spoken={false}`
 * where the card already tells a screen reader.
 */
export function InactiveMark({ spoken = true }: { spoken?: boolean }) {
  return (
    <Text variant="labelSmall" style={styles.mark} {...(spoken ? null : decorativeIconProps)}>
      معطّل
    </Text>
  );
}

const styles = StyleSheet.create({
  mark: {
    alignSelf: 'flex-start',
    marginTop: 2,
    paddingHorizontal: 8,
    borderRadius: 8,
    overflow: 'hidden',
    color: colors.darkGrey,
    backgroundColor: colors.lightGrey,
  },
});
