/*
 * Pins how the staff page words a pay rate and a balance, and which members it shows in which
 * order. The search cases run on single members, the filter and sorting cases on a small list
 * stored out of order.
 */
import { describe, expect, it } from 'vitest';
import { balanceView, matchesSearch, payLabel, shownStaff } from './staffView';

const member = (name: string, phone: string | null, status: 'active' | 'inactive' = 'active') => ({ name, phone, status });

describe('payLabel', () => {
  // The hourly case also pins rounding to whole rupees: 80.5 reads as 81.
  it.each([
    ['monthly', 15000, '₹15,000/month'],
    ['daily', 500, '₹500/day'],
    ['weekly', 3500, '₹3,500/week'],
    ['hourly', 80.5, '₹81/hour'],
  ] as const)('%s %d reads %s', (salaryType, salaryAmount, expected) => {
    expect(payLabel({ salaryType, salaryAmount })).toBe(expected);
  });
});

describe('staff search', () => {
  const ravi = member('Ravi Kumar', '9876543210');
  const sita = member('Sita 4321', null);
  const anil = member('Anil', '9123456789');

  it('finds four digits in a row in phones and names', () => {
    // Ravi matches through 98765-4321-0 in the phone, Sita through the name although the phone is
    // null.
    expect([ravi, sita, anil].filter((m) => matchesSearch(m, '4321')).map((m) => m.name)).toEqual(['Ravi Kumar', 'Sita 4321']);
  });

  it('matches letters against names in any case, never against a phone', () => {
    expect(matchesSearch(ravi, 'KUM')).toBe(true);
    expect(matchesSearch(ravi, 'xyz')).toBe(false);
    // A search without digits leaves an empty digit text, which every phone would contain, so
    // phones are skipped altogether.
    expect(matchesSearch(member('Babu', 'abc'), 'abc')).toBe(false);
  });

  it('compares only the digits of a search with phones', () => {
    expect(matchesSearch(ravi, '98765 43210')).toBe(true);
    // The digits become 9198765, which a phone stored without the country code does not contain.
    expect(matchesSearch(ravi, '+91-98765')).toBe(false);
    expect(matchesSearch(ravi, '(98765)')).toBe(true);
  });

  it('lets everyone through a search of blanks', () => {
    expect(matchesSearch(sita, '   ')).toBe(true);
  });
});

describe('shownStaff', () => {
  const list = [member('Zoya', null), member('amit', null, 'inactive'), member('Bela', null), member('Chetan', null, 'inactive')];

  it('sorts by name whatever the stored order, after the filter', () => {
    expect(shownStaff(list, 'active', '').map((m) => m.name)).toEqual(['Bela', 'Zoya']);
    // A plain character-code sort would put "Chetan" before the lower-case "amit".
    expect(shownStaff(list, 'inactive', '').map((m) => m.name)).toEqual(['amit', 'Chetan']);
    expect(shownStaff(list, 'all', '').map((m) => m.name)).toEqual(['amit', 'Bela', 'Chetan', 'Zoya']);
  });

  it('leaves an active filter empty when everyone has left', () => {
    expect(shownStaff([member('A', null, 'inactive')], 'active', '')).toEqual([]);
  });
});

describe('balanceView', () => {
  // Zero counts as settled, and an advance is shown as a positive amount after its prefix.
  it.each([
    [1500, '₹1,500', 'zv-neg'],
    [0, '₹0', 'zv-pos'],
    [-2000, 'Adv. ₹2,000', 'zv-pos'],
  ])('%d reads %s in %s', (balance, text, className) => {
    expect(balanceView(balance)).toEqual({ text, className });
  });
});
