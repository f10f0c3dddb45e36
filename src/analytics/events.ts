// The vocabulary of every analytics event the page sends.

export const ANALYTICS_EVENTS = [
  // stores
  'language_changed',
  'reminder_toggled',
  'reminder_auto_enabled',
  'theme_changed',
  'reminder_time_changed',
  'onboarding_completed',
  'owner_phone_captured',
  'app_check_consent',
  'phone_prompt_dismissed',
  'business_added',
  'business_switched',
  'business_deleted',
  'staff_added',
  'staff_updated',
  'staff_deleted',
  'attendance_marked',
  'payment_added',
  'cashbook_entry_added',
  // frame
  'app_open',
  'screen_view',
  'notification_opened',
  'app_shared',
  // desktop workspace
  'android_link_opened',
  'update_install',
  'update_download_opened',
  // reports
  'register_shared',
  'report_generated',
  'report_shared',
  'ai_summary_generated',
  // backup
  'backup_created',
  'backup_restored',
  'drive_connected',
  'drive_connect_cancelled',
  'drive_connect_cold_start_rejected',
  'drive_scope_denied',
  'drive_scope_retry',
  'drive_scope_lost',
  'drive_account_changed',
  'drive_disconnected',
  'drive_backup_uploaded',
  'drive_backup_skipped_empty',
  'drive_backup_skipped_newer',
  'drive_restore_completed',
  'drive_restore_empty',
  // phone screens
  'backup_reminder_shown',
  'backup_reminder_snoozed',
  'backup_reminder_tapped',
  'first_attendance_nudge',
  'checklist_item_tapped',
  'checklist_completed',
  'checklist_dismissed',
  'rate_app_tapped',
  'contact_permission_denied',
  'contact_picked',
  // failures, through trackError
  'error_occurred',
] as const;

/**
 * The union of the literal strings in the list. `as const` keeps each entry's own type; without it
 * this would be plain `string`, and a misspelt name passed to `track` would compile. Adding an
 * entry to the list is enough to allow a new event, and removing one makes the typed calls that
 * still use it fail to compile.
 */
export type AnalyticsEvent = (typeof ANALYTICS_EVENTS)[number];

/** The operations whose failures `trackError` reports. */
export const ERROR_ACTIONS = [
  'app_share',
  'drive_restore',
  'register_share',
  'report_share',
  'report_share_whatsapp',
  'backup_create',
  'backup_restore',
  'drive_info',
  'drive_change',
  'drive_backup',
  'drive_disconnect',
  'drive_connect',
  'drive_connect_cold_start',
  'drive_prompt',
  'drive_auto_backup',
  'drive_revoke',
  'drive_storage',
  'drive_change_account',
  'ai_summary',
  'contact_pick',
  // desktop workspace
  'business_switch',
  'business_add',
  'business_rename',
  'business_delete',
  'staff_delete',
  'payment_delete',
  'cashbook_delete',
  'staff_add',
  'staff_update',
  'payment_add',
  'attendance_mark',
  'attendance_clear',
  'attendance_mark_all',
  'cashbook_add',
  'language_change',
  'theme_change',
  'reminder_toggle',
  'reminder_time',
  'owner_phone',
  // phone screens
  'phone_prompt_dismiss',
  'backup_reminder_snooze',
] as const;

/**
 * Built like `AnalyticsEvent` but kept apart from it: `trackError` sends one of these as the
 * `action` property of `error_occurred`, not as an event name. So `trackError('app_share', error)`
 * compiles while `track('app_share')` does not; the event for a successful share is 'app_shared'.
 */
export type ErrorAction = (typeof ERROR_ACTIONS)[number];

/**
 * Flat values only, so a nested object or a list does not compile as a property. Null is a value
 * in its own right, while undefined is admitted only by `Properties`, which lets a caller write a
 * key whose value may be missing without building the object conditionally.
 */
export type PropertyValue = string | number | boolean | null;

/** Event or person properties; an undefined value is left out of what is sent. */
export type Properties = Readonly<Record<string, PropertyValue | undefined>>;
