// The shown month: its data, the data version that tells open views to reload, the cache the
// workspace's pages share, and the marking that writes through the attendance store.
export { bump, useDataVersion, type DataChange, type DataVersionState } from './dataVersion';
export {
  createMonthDataLoader,
  daysOf,
  loadMonth,
  monthRange,
  monthRecordOf,
  staffListSignature,
  type MonthData,
} from './monthData';
export { monthCache } from './monthCache';
export { clearDay, markDay, markMany, type MarkOptions } from './marking';
export { memberMonthOf, memberPaymentsOf } from './memberMonth';
