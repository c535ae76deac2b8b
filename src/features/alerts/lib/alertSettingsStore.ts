import { File, Paths } from 'expo-file-system';

import { alertSettingsText, readAlertSettings, type AlertSettingsStore } from './AlertSettings';

const fileName = 'new_order_alerts.json';

/** Phones: a small file in the app's documents, read by the background check as well. */
export const alertSettingsStore: AlertSettingsStore = {
  async load() {
    try {
      const file = new File(Paths.document, fileName);
      return readAlertSettings(file.exists ? await file.text() : null);
    } catch {
      return readAlertSettings(null);
    }
  },

  async save(settings) {
    const file = new File(Paths.document, fileName);
    if (!file.exists) file.create();
    file.write(alertSettingsText(settings));
  },
};
