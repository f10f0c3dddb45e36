export interface YearMonth {
  year: number;
  /** 0 to 11. */
  month: number;
}

export function previousMonth(year: number, month: number): YearMonth {
  return month <= 0 ? { year: year - 1, month: 11 } : { year, month: month - 1 };
}

export function nextMonth(year: number, month: number): YearMonth {
  return month >= 11 ? { year: year + 1, month: 0 } : { year, month: month + 1 };
}

export function isCurrentMonth(year: number, month: number, now: Date = new Date()): boolean {
  return year === now.getFullYear() && month === now.getMonth();
}
