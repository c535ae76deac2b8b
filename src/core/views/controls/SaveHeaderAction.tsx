import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { colors } from '../../theme';
import { IconAction } from './IconAction';

interface Props {
  saving: boolean;
  onPress: () => void;
}

/** A form's app-bar action: the check mark "حفظ", or a small white spinner while saving. */
export function SaveHeaderAction({ saving, onPress }: Props) {
  if (saving) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator color={colors.white} size={20} accessibilityLabel="جارٍ الحفظ" />
      </View>
    );
  }
  return (
    <IconAction icon="check" color={colors.white} accessibilityLabel="حفظ" onPress={onPress} />
  );
}

const styles = StyleSheet.create({
  spinner: { width: 48, alignItems: 'center', justifyContent: 'center' },
});
