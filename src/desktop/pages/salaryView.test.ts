/*
 * Pins which members the salary page lists, how their figures add up, and how the present days
 * read. One staff list and one set of figures feed the first two checks.
 */
import { describe, expect, it } from 'vitest';
import type { StaffMember } from '../../db';
import type { SalaryBreakdown } from '../../salary';
import { presentText, salaryRows, salaryTotals } from './salaryView';

const member = (id: string, status: 'active' | 'inactive') => ({ id, name: id, status }) as StaffMember;
/**
 * The balance is derived here, so 0 earned with 2000 paid gives -2000, an advance.
 */
const figures = (earnedSalary: number, totalPaid: number) =>
  ({ earnedSalary, totalPaid, balanceDue: earnedSalary - totalPaid, presentDays: 0, halfDays: 0 }) as SalaryBreakdown;

describe('salary rows', () => {
  const staff = [
    member('active-owed', 'active'),
    member('left-settled', 'inactive'),
    member('left-paid', 'inactive'),
    member('left-advance', 'inactive'),
    member('not-loaded', 'active'),
  ];
  // `not-loaded` has no entry on purpose: even an active member is left out without a breakdown.
  const data = {
    salary: {
      'active-owed': figures(10000, 4000),
      'left-settled': figures(0, 0),
      'left-paid': figures(500, 500),
      'left-advance': figures(0, 2000),
    },
  };

  it('lists active members, and inactive ones with a balance or a payment, in stored order', () => {
    expect(salaryRows(staff, data).map((row) => row.member.id)).toEqual(['active-owed', 'left-paid', 'left-advance']);
    expect(salaryRows(staff, null)).toEqual([]);
  });

  it('totals what is due without letting advances reduce it', () => {
    // Due counts only the 6000 owed to `active-owed`; netting the 2000 advance would give 4000,
    // which is earned minus paid.
    expect(salaryTotals(salaryRows(staff, data))).toEqual({ earned: 10500, paid: 6500, due: 6000, advances: 2000 });
  });
});

describe('present column', () => {
  it.each([
    [20, 0, '20'],
    [20, 2, '20 + ½×2'],
    [0, 1, '0 + ½×1'],
  ])('%d present and %d half days read %s', (presentDays, halfDays, expected) => {
    expect(presentText({ presentDays, halfDays })).toBe(expected);
  });
});
