// The key tree and placeholders every translation table follows, shared by the table checks.
import type { TranslationTable } from '../types';

// The key tree every table follows: each group with its keys in table order.
export const KEY_TREE: Record<string, string> = {
  onboarding: 'title subtitle select_language get_started phone_label phone_placeholder phone_help',
  phone_prompt: 'title subtitle placeholder save later',
  backup_reminder: 'title subtitle action',
  tabs: 'home salary_due cashbook settings',
  home: 'title search_placeholder no_staff add_first_staff today_attendance present absent present_today absent_today pending total_staff mark_all_present mark_holiday switch_business no_business no_active_staff no_active_staff_hint no_search_results',
  staff: 'add edit details pick_contact name phone salary_type salary_amount overtime_rate monthly daily weekly joining_date week_off week_off_hint none photo save delete delete_confirm status_active status_inactive mark_inactive mark_active pdf_report contact_permission_title contact_permission_msg duplicate_phone inactive_list inactive_badge joining_date_hint hourly pay_per_hour shift_hours shift_hours_hint late_fine late_fine_hint',
  attendance: 'title present absent half_day paid_leave unpaid_leave holiday week_off overtime note mark_attendance no_records late hours_worked',
  payment: 'title add amount type mode salary advance bonus penalty cash upi bank date note no_payments delete_confirm',
  salary: 'title due earned paid balance working_days present_days absent_days half_days paid_leaves overtime_hours edit_salary per_month per_day per_week per_hour late_fine_line paid_hours',
  business: 'name add switch section_title switch_description rename delete delete_confirm name_placeholder',
  cashbook: 'income expense balance no_entries add_entry_hint amount type category description_optional add_entry categories.wages categories.material categories.transport categories.food categories.rent categories.other categories.sales categories.payment_received categories.other_income delete_confirm date',
  settings: 'title language attendance_reminder reminder_time reminder_notif_title reminder_notif_body backup restore backup_success restore_success restore_confirm about version rate rate_desc owner_phone owner_phone_add share_app share_app_desc preferences theme theme_system theme_light theme_dark daily_reminder reminder_off your_data backup_restore backup_not_set backup_file privacy privacy_desc privacy_policy support version_footer',
  share: 'message',
  ai: 'summary_btn summary_title generating error not_configured disclaimer',
  common: 'save cancel delete confirm ok error success loading no_data rupee_symbol this_month open_settings digits_only digits_point whole_rupees two_decimals amount_max hours_max phone_digits',
  days: 'sunday monday tuesday wednesday thursday friday saturday sun mon tue wed thu fri sat',
  first_attendance: 'title subtitle reminder_on',
  drive: 'title on connected_as last_backup never connect backup_now backup_done restore disconnect restore_confirm restore_none restore_done promo_title promo_subtitle onboarding_restore error title_short auto_on settings_title account change_account change_note storage storage_used storage_used_unlimited storage_error disconnect_confirm storage_full storage_full_paused scope_title scope_missing scope_retry scope_lost',
  app_check: 'title body allow deny settings_section settings_title settings_desc settings_note',
  reminder: 'title_one title_many body body_day2',
  checklist: 'title progress attendance attendance_hint payment payment_hint salary salary_hint tomorrow tomorrow_on tomorrow_off turn_on',
  register: 'button error',
  desktop: 'dashboard register_title register_sub register_keys staff staff_count all today this_month today_hint not_marked_yet view_all recent_cashbook open_register first_staff_hint advance_short mark_day mark_everyone not_marked clear more prev_month next_month required phone_10 number_digits two_decimals amount_max above_zero hours_max saved staff_added payment_saved no_phone salary_for salary_sub advances_out pay total cashbook_sub entries cashbook_empty description entry_added spend_by_category current_business switch theme_system reminder_desc reminder_set notifications_blocked last_backup backup_desc restore_desc restore_failed drive_desc drive_waiting drive_restore_desc drive_restore_confirm drive_newer drive_replace drive_replace_confirm drive_skipped_empty drive_connected_toast from_phone_title from_phone_desc android_app android_app_desc website open update_ready update_restart update_available update_download update_downloading later desktop_edition brand_title brand_p1 brand_p2 brand_p3 brand_p4',
};

/**
 * The placeholder names each text must carry, whatever the language. A key absent here must carry
 * none: the table checks read a missing entry as an empty list, so a new `%{...}` in a text also
 * needs an entry here. Names are compared after sorting, so a language may put them in another
 * order, but one written twice in a text has to be listed twice. Twelve of the 28 keys belong to
 * the `desktop` group, which leaves 16 for a table without it; both totals are fixed in the table
 * checks and change with this list.
 */
export const PLACEHOLDERS: Readonly<Record<string, readonly string[]>> = {
  'staff.inactive_list': ['count'],
  'salary.late_fine_line': ['days'],
  'settings.version_footer': ['version'],
  'first_attendance.title': ['name'],
  'first_attendance.reminder_on': ['time'],
  'drive.connected_as': ['email'],
  'drive.last_backup': ['time'],
  'drive.storage_used': ['used', 'total'],
  'drive.storage_used_unlimited': ['used'],
  'reminder.title_one': ['name'],
  'reminder.title_many': ['name', 'count'],
  'checklist.progress': ['done', 'total'],
  'checklist.tomorrow_on': ['time'],
  'common.amount_max': ['max'],
  'common.hours_max': ['max'],
  'common.phone_digits': ['count'],
  'desktop.staff_count': ['count'],
  'desktop.staff_added': ['name'],
  'desktop.payment_saved': ['name'],
  'desktop.reminder_desc': ['time'],
  'desktop.reminder_set': ['time'],
  'desktop.last_backup': ['when'],
  'desktop.drive_newer': ['when'],
  'desktop.update_ready': ['version'],
  'desktop.update_available': ['version'],
  'desktop.update_downloading': ['version'],
  'desktop.amount_max': ['max'],
  'desktop.hours_max': ['max'],
};

/** The dotted keys of the tree, in English table order. */
export const TREE_KEYS: readonly string[] = [
  'app_name',
  ...Object.entries(KEY_TREE).flatMap(([group, keys]) => keys.split(' ').map((key) => `${group}.${key}`)),
];

/** Every text of a table under its dotted key, in table order; a leaf that is not a text is kept as it is. */
export function textsOf(table: TranslationTable): Map<string, unknown> {
  // A Map keeps the order of insertion, so its keys can be compared with `TREE_KEYS` as a sequence
  // and not just as a set.
  const out = new Map<string, unknown>();
  // Goes down the tree depth first, carrying the path so far with its closing dot. For `{
  // cashbook: { categories: { wages: 'Wages' } } }` the prefix grows from '' to `cashbook.` and
  // then `cashbook.categories.`, and the text is stored under `cashbook.categories.wages`.
  const visit = (entry: TranslationTable, prefix: string) => {
    // A group with no entries adds nothing to the result, so an empty group shows up only as
    // missing keys.
    for (const [key, value] of Object.entries(entry)) {
      // `typeof null` is 'object' too, so null is ruled out before the recursion, where
      // `Object.entries` would throw on it. It is stored as a leaf instead, like a number, and the
      // check that every value is a string can then name its key. An array counts as a group: its
      // items get the keys `0`, `1` and so on.
      if (typeof value === 'object' && value !== null) visit(value, `${prefix}${key}.`);
      else out.set(`${prefix}${key}`, value);
    }
  };
  // The empty prefix gives top-level texts such as `app_name` a key without a dot.
  visit(table, '');
  return out;
}

/** The placeholder names of a text, in the order they stand. */
export function placeholdersOf(text: string): string[] {
  // The capture group drops the `%{` and `}`, so '%{used} / %{total}' gives ['used', 'total']; a
  // repeated name is returned as often as it stands. Only lowercase letters and underscores count
  // as a name here, while the lookup also fills names with digits after the first letter. A text
  // with `%{day2}` would therefore yield nothing here and fail the table check, which finds the
  // braces left over. The `g` flag is required, as `matchAll` throws without it.
  return [...text.matchAll(/%\{([a-z_]+)\}/g)].map((m) => m[1]);
}
