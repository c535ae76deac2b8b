import { I18nManager } from 'react-native';

/** Right to left whatever the device language; the app config makes the first launch so too. */
export function applyRootDirection() {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}

/** Props of the root view: nothing on phones, where the direction is the app's own. */
export const rootDirectionProps = {};
