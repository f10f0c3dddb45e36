// The phone screens of the route table; none is drawn in the desktop build.
export { HomeScreen } from './home/HomeScreen';
export { StaffCard, type StaffCardProps } from './home/StaffCard';
export { TodaySummaryCard, type TodaySummaryCardProps } from './home/TodaySummaryCard';
export { PhonePromptCard } from './cards/PhonePromptCard';
export { BackupReminderCard } from './cards/BackupReminderCard';
export { FirstAttendanceCard } from './cards/FirstAttendanceCard';
export { GettingStartedCard } from './cards/GettingStartedCard';
export { loadChecklist } from './cards/checklist';
export {
  BACKUP_REMINDER_FIRST_DAYS,
  BACKUP_REMINDER_SNOOZE_DAYS,
  BACKUP_REMINDER_STALE_DAYS,
  CHECKLIST_DISMISSED_KEY,
  CHECKLIST_ITEMS,
  CHECKLIST_WINDOW_DAYS,
  SEEN_SALARY_DUE_KEY,
  type ChecklistState,
} from './cards/rules';
export { emitScreenFocus, useScreenFocus } from './platform/focus';
