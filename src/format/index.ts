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
  FIRST_YEAR,
  LAST_YEAR,
  isRefusedDay,
  readDay,
  toDayKey,
  toDayText,
  toLocalDate,
  today,
} from './days';
export { formatDate, formatDateShort, formatEnglish } from './dateText';
export { ENGLISH_MONTH_NAMES, ENGLISH_MONTH_SHORT_NAMES, ODIA_MONTH_NAMES, getMonthName, getMonthYear } from './monthNames';
export { NO_FIGURE, formatCurrency, formatCurrencyShort, groupIndian, rupees, toFixedDecimals } from './money';
export { formatBytes, formatNumber } from './values';
export { cleanName, isolated } from './names';
export { latinDigits } from './digits';
export {
  MAX_AMOUNT,
  MAX_AMOUNT_TEXT,
  MAX_DAY_HOURS,
  MAX_DECIMALS,
  readAmount,
  readAmountText,
  readDayHours,
  readHoursText,
  readPositiveAmount,
  type AmountRule,
  type NumberReading,
  type NumberRefusal,
} from './numbers';
export {
  COUNTRY_CODE,
  MOBILE_DIGITS,
  formatPhone,
  hasMobileDigits,
  internationalDigits,
  isMobileNumber,
  lastTenDigits,
  phoneDigits,
  readOwnerPhone,
  readPhone,
} from './phone';
export { isCurrentMonth, monthBounds, monthOfDay, nextMonth, previousMonth, type YearMonth } from './yearMonth';
export {
  DEFAULT_REMINDER_TIME,
  formatReminderTime,
  readReminderTime,
  REMINDER_TIMES,
  reminderHourMinute,
  reminderTimeLabel,
  reminderTimeOptions,
} from './timeOfDay';
