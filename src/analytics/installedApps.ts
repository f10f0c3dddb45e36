// The installed-apps check: the report itself sends nothing, and a desktop window cannot see
// installed apps. The owner's consent is kept by the stores'
// `setAppCheckEnabled`.

/** Short key (named by the person property `has_<key>`) and Android application id of each app. */
export const KNOWN_APPS: readonly { key: string; appId: string }[] = Object.freeze([
  { key: 'whatsapp', appId: 'com.whatsapp' },
  { key: 'whatsapp_business', appId: 'com.whatsapp.w4b' },
  { key: 'phonepe', appId: 'com.phonepe.app' },
  { key: 'paytm', appId: 'net.one97.paytm' },
  { key: 'google_pay', appId: 'com.google.android.apps.nbu.paisa.user' },
  { key: 'zoho_books', appId: 'com.zoho.books' },
  { key: 'quickbooks', appId: 'com.intuit.quickbooks' },
  { key: 'vyapar', appId: 'in.android.vyapar' },
  { key: 'zoho_payroll', appId: 'com.zoho.payroll' },
]);

/** The optional phone module that answers which apps are installed; a desktop window has none. */
export const INSTALLED_APPS_MODULE = 'InstalledApps';

/** The report; in this build it reads and sends nothing. */
export async function maybeReportInstalledApps(): Promise<void> {}

/** Which of the given application ids are installed: always an empty answer without the phone module. */
export async function areInstalled(appIds: readonly string[]): Promise<Record<string, boolean>> {
  void appIds;
  return {};
}

/** The consent dialog's place on the phone home screen; it draws nothing. */
export function AppCheckConsentDialog(): null {
  return null;
}
