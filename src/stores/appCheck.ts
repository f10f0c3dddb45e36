// The owner's consent to the installed-apps check.
import { KNOWN_APPS, maybeReportInstalledApps, unsetUserProperties } from '../analytics';
import { useSettingsStore } from './settings';

/** Stores the owner's consent; withdrawing it removes every `has_` person property. */
export async function setAppCheckEnabled(enabled: boolean): Promise<void> {
  const settings = useSettingsStore.getState();
  await settings.setAppCheckConsent(enabled);
  if (enabled) {
    await settings.setSetting('app_check_at', '');
    useSettingsStore.setState({ appCheckAt: '' });
    await maybeReportInstalledApps();
  } else {
    unsetUserProperties(KNOWN_APPS.map(({ key }) => `has_${key}`));
  }
}
