export type { MonthRecord, SalaryBreakdown } from './types';
export {
  calculateSalary,
  DAYS_PER_WEEK,
  DEFAULT_SHIFT_HOURS,
  lateCounts,
  OVERTIME_MULTIPLIER,
  shiftLength,
  type SalaryPayment,
  type SalaryRecord,
  type SalaryStaff,
} from './calculate';
export { weekOffDayList, weekOffs } from './weekOffs';
