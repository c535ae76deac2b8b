import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { colors } from '../../theme';
import { IconAction } from './IconAction';

/**
 * Pull-to-refresh does nothing in a browser: the screen's app bar gets a "تحديث" action instead,
 * which loads the screen again (held while a load runs, so one press sends one request).
 */
export function useRefreshAction(refresh: () => void, refreshing: boolean): void {
  const navigation = useNavigation();
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  useEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <IconAction
          icon="refresh"
          color={colors.white}
          accessibilityLabel="تحديث"
          disabled={refreshing}
          onPress={() => latest.current()}
        />
      ),
    });
  }, [navigation, refreshing]);
}
