import { alertSettingsText, readAlertSettings, type AlertSettingsStore } from './AlertSettings';

const key = 'new_order_alerts';

/** The web: the browser's local storage of this site (a choice and a count, nothing secret). */
export const alertSettingsStore: AlertSettingsStore = {
  async load() {
    try {
      return readAlertSettings(window.localStorage.getItem(key));
    } catch {
      return readAlertSettings(null);
    }
  },

  async save(settings) {
    window.localStorage.setItem(key, alertSettingsText(settings));
  },
};
