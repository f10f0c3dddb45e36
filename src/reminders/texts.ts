/*
 * Words one day's reminder by how many names are pending, looking the strings up at call time so
 * that they follow the current language.
 */
import { t } from '../i18n';

export interface ReminderTexts {
  title: string;
  body: string;
}

/** Title and body of one day's reminder, in the current language. */
export function reminderTexts(names: readonly string[], dayIndex: number): ReminderTexts {
  if (names.length === 0) {
    return { title: t('settings.reminder_notif_title'), body: t('settings.reminder_notif_body') };
  }
  // Three names give the first name and a count of 2.
  const title =
    names.length === 1
      ? t('reminder.title_one', { name: names[0] })
      : t('reminder.title_many', { name: names[0], count: names.length - 1 });
  return { title, body: t(dayIndex === 1 ? 'reminder.body_day2' : 'reminder.body') };
}
