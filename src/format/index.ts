export {
  type CalendarDay,
  dayText,
  daysInMonthCount,
  getDayOfWeek,
  getDaysInMonth,
  isBeforeDate,
  isFuture,
  isToday,
  localDate,
  parseDayText,
  toDayKey,
  toDayText,
  toLocalDate,
  today,
} from './days';
export { formatDate, formatDateShort } from './dateText';
export { ENGLISH_MONTH_NAMES, ENGLISH_MONTH_SHORT_NAMES, ODIA_MONTH_NAMES, getMonthName, getMonthYear } from './monthNames';
export { formatCurrency, formatCurrencyShort, groupIndian, rupees, toFixedDecimals } from './money';
export { formatBytes, formatPhone } from './values';
export { DEFAULT_REMINDER_TIME, readReminderTime, reminderHourMinute } from './timeOfDay';
