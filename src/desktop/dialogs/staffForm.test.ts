import { describe, expect, it } from 'vitest';
import type { StaffMember } from '../../db';
import { checkForm, hasErrors, salaryValues, startForm, toggleWeekday, type StaffForm } from './staffForm';

const TEXTS = { required: 'REQ', phone10: 'TEN', duplicatePhone: 'DUP' };
const form = (over: Partial<StaffForm> = {}): StaffForm => ({ ...startForm(), name: 'Asha', amount: '15000', ...over });

describe('staff form', () => {
  it.each([
    ['the placeholder form of a number', '98765 43210', false, undefined],
    ['a number with the country code', '+91 98765 43210', false, 'TEN'],
    ['no phone', '', true, undefined],
    ['a number another member has', '9876543210', true, 'DUP'],
  ])('phone: %s', (_case, phone, taken, error) => {
    const asked: string[] = [];
    const errors = checkForm(form({ phone }), TEXTS, (digits) => (asked.push(digits), taken));
    expect(errors.phone).toBe(error);
    if (phone === '98765 43210') expect(asked).toEqual(['9876543210']);
  });

  it.each([
    ['amount', { amount: '1e3' }],
    ['amount', { amount: '0x10' }],
    ['amount', { amount: 'Infinity' }],
    ['amount', { amount: '99999999999999999' }],
    ['amount', { amount: '0.1' }],
    ['amount', { amount: '12.345' }],
    ['overtimeRate', { overtimeRate: '-20' }],
    ['overtimeRate', { overtimeRate: '1e2' }],
    ['lateFine', { lateFine: '-5' }],
    ['lateFine', { lateFine: '1000000000' }],
    ['shiftHours', { salaryType: 'hourly', shiftHours: '25' }],
    ['shiftHours', { salaryType: 'hourly', shiftHours: '-3' }],
  ] as const)('refuses the %s of %j with its own error', (field, over) => {
    expect(checkForm(form(over), TEXTS, () => false)).toEqual({ [field]: 'REQ' });
  });

  it('takes the largest amount, and shift hours hidden for other pay types are not checked', () => {
    expect(checkForm(form({ amount: '999999999.99', overtimeRate: '0', lateFine: '12.50' }), TEXTS, () => false)).toEqual({});
    expect(checkForm(form({ salaryType: 'monthly', shiftHours: '25' }), TEXTS, () => false)).toEqual({});
    expect(salaryValues(form({ salaryType: 'monthly', shiftHours: '25' })).shiftHours).toBe(8);
  });

  it('reports a blank name and a missing or zero amount together', () => {
    expect(checkForm(form({ name: '   ', amount: '0' }), TEXTS, () => false)).toEqual({ name: 'REQ', amount: 'REQ' });
    expect(checkForm(form({ amount: '' }), TEXTS, () => false)).toEqual({ amount: 'REQ' });
    expect(hasErrors(checkForm(form(), TEXTS, () => false))).toBe(false);
  });

  it.each([
    ['empty fields', { overtimeRate: '', lateFine: '', shiftHours: '' }, { overtimeRate: 0, lateFine: 0, shiftHours: 8 }],
    ['negative rate and fine, zero shift', { overtimeRate: '-20', lateFine: '-5', shiftHours: '0' }, { overtimeRate: 0, lateFine: 0, shiftHours: 8 }],
    ['negative shift', { shiftHours: '-3' }, { shiftHours: 8 }],
    ['values as typed', { overtimeRate: '75', lateFine: '20', shiftHours: '9.5' }, { overtimeRate: 75, lateFine: 20, shiftHours: 9.5 }],
  ])('salary values: %s', (_case, over, expected) => {
    expect(salaryValues(form(over))).toMatchObject({ salaryAmount: 15000, ...expected });
  });

  it('keeps weekly off days in the order they were switched on', () => {
    let days: number[] = [];
    for (const day of [6, 0, 3, 3]) days = toggleWeekday(days, day);
    expect(days).toEqual([6, 0]);
  });

  it('starts an edit from the member, with empty rate and fine for 0', () => {
    const member = {
      name: 'Ravi', phone: null, salaryType: 'hourly', salaryAmount: 120, shiftHours: 9, overtimeRate: 0, lateFine: 30,
      weekOffDays: '6,,0', joiningDate: '',
    } as unknown as StaffMember;
    expect(startForm(member)).toEqual({
      name: 'Ravi', phone: '', salaryType: 'hourly', amount: '120', shiftHours: '9', overtimeRate: '', lateFine: '30',
      weekOffDays: [6, 0], joiningDate: '',
    });
  });

  it.each([
    ['', 3, [3]],
    [null, 0, [0]],
    ['4,1', 4, [4, 1]],
    ['', -1, []],
  ] as const)('opens weekOffDays %j with weekOff %i on the days %j', (weekOffDays, weekOff, days) => {
    const member = { name: 'Old', salaryType: 'monthly', salaryAmount: 9000, weekOffDays, weekOff } as unknown as StaffMember;
    expect(startForm(member).weekOffDays).toEqual(days);
  });
});
