export type {
  AutoEnableSource,
  OwnerPhoneSource,
  SettingsKey,
  SettingsState,
  SettingsValues,
} from './settings';
export {
  DEFAULT_REMINDER_TIME,
  INITIAL_SETTINGS,
  SETTINGS_KEYS,
  parseSettings,
  seedDatabase,
  splitReminderTime,
  useSettingsStore,
} from './settings';
export type { BusinessState } from './business';
export { activeOf, useBusinessStore } from './business';
export { useLanguage, type LanguageView } from './language';
export type { StaffInput, StaffState, StaffUpdate } from './staff';
export { staffUpdateRow, useStaffStore, weekOffColumns } from './staff';
export type { AttendanceState, DayMarks, MarkExtra, MonthSummary } from './attendance';
export { useAttendanceStore } from './attendance';
export type { PaymentInput, PaymentState } from './payment';
export { usePaymentStore } from './payment';
export type { CashbookInput, CashbookState, CashbookTotals } from './cashbook';
export { cashbookTotals, categoriesOf, useCashbookStore } from './cashbook';
export { EXPENSE_CATEGORIES, INCOME_CATEGORIES } from '../db';
export { setAppCheckEnabled } from './appCheck';
export { readChecklistCounts, type ChecklistCounts } from './checklist';
export type { ReviewTrigger } from './review';
export { maybeAskForReview } from './review';
