export { isCurrentMonth, nextMonth, previousMonth, type YearMonth } from '../../format';
