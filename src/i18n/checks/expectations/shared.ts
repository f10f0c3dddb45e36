// Expectations every table shares.

/** Latin words any table may hold: outside services, the other apps app_check.body names, pressed marks. */
export const SHARED_LATIN_WORDS: readonly string[] = [
  'Google Drive',
  'Google Pay',
  'Google',
  'Drive',
  'WhatsApp Business',
  'WhatsApp',
  'PhonePe',
  'Paytm',
  'Khatabook',
  'OkCredit',
  'Vyapar',
  'UPI',
  'PDF',
  'AI',
  'URL',
  'Continue',
  'P',
  'A',
  'Zavelo',
];

/** The only texts of a table besides English that write the product name in Latin script. */
export const LATIN_PRODUCT_NAME_KEYS: readonly string[] = ['drive.onboarding_restore', 'app_check.title', 'app_check.body'];

/** The texts every table holds exactly as English does. */
export const ENGLISH_IN_EVERY_TABLE: readonly string[] = ['payment.upi', 'common.rupee_symbol', 'drive.title_short'];

/** The texts besides app_name that name the product in the table's own script (where the table holds them). */
export const NATIVE_PRODUCT_NAME_KEYS: readonly string[] = [
  'onboarding.title',
  'phone_prompt.title',
  'settings.reminder_notif_title',
  'settings.rate_desc',
  'settings.share_app_desc',
  'share.message',
  'app_check.settings_desc',
  'desktop.reminder_desc',
  'desktop.notifications_blocked',
  'desktop.restore_failed',
  'desktop.update_ready',
  'desktop.update_available',
  'desktop.update_downloading',
];
