export type { SalaryBreakdown } from './types';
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
export { bump, useDataVersion, type DataVersionState } from './dataVersion';
export {
  createMonthDataLoader,
  daysOf,
  loadMonth,
  monthRange,
  monthRecordOf,
  staffListSignature,
  type MonthData,
  type MonthRecord,
} from './monthData';
export { rupees } from '../format';
