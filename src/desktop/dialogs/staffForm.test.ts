/*
 * Runs the staff dialog's form functions on typed texts, without rendering anything. Most tests
 * override a few fields of one valid form, then compare the errors from `checkForm` and the
 * numbers from `salaryValues`. The shared case tables pair a typed text with its expected reading,
 * so both functions are held to the same answer. The last tests cover the weekday toggle and the
 * form that an existing member opens with.
 */
import { describe, expect, it } from 'vitest';
import type { StaffMember } from '../../db';
import { AMOUNT_CASES, HOURS_CASES, NAME_CASES, PHONE_CASES } from '../../format/typedCases';
import { checkForm, hasErrors, salaryValues, startForm, toggleWeekday, type StaffForm } from './staffForm';

/**
 * Every text is different, so a failed assertion shows which rule answered.
 */
const TEXTS = {
  required: 'REQ',
  notNumber: 'NUM',
  decimals: 'DEC',
  amountMax: 'MAX',
  aboveZero: 'ZERO',
  hoursMax: 'HOURS',
  phone10: 'TEN',
  duplicatePhone: 'DUP',
};
// The error each refusal of a reader shows.
const ERROR_OF: Record<string, string> = { empty: 'REQ', not_number: 'NUM', decimals: 'DEC', too_large: 'MAX', zero: 'ZERO' };
/**
 * Passes `checkForm` as it stands: `startForm` leaves the phone empty and the joining date at
 * today, and the name and amount fill the two required gaps. An error in a test therefore comes
 * from its overrides.
 */
const form = (over: Partial<StaffForm> = {}): StaffForm => ({ ...startForm(), name: 'Asha', amount: '15000', ...over });

describe('staff form', () => {
  it.each([
    ['the placeholder form of a number', '98765 43210', false, undefined],
    ['a number with the country code', '+91 98765 43210', false, 'TEN'],
    ['no phone', '', true, undefined],
    ['a number another member has', '9876543210', true, 'DUP'],
  ])('phone: %s', (_case, phone, taken, error) => {
    const asked: string[] = [];
    // The comma expression records the digits asked about, then answers with `taken`.
    const errors = checkForm(form({ phone }), TEXTS, (digits) => (asked.push(digits), taken));
    expect(errors.phone).toBe(error);
    // The lookup gets the digits without the typed space, since it has to match a number in one
    // fixed form.
    if (phone === '98765 43210') expect(asked).toEqual(['9876543210']);
  });

  it.each([
    ['amount', { amount: '1e3' }, 'NUM'],
    ['amount', { amount: '0x10' }, 'NUM'],
    ['amount', { amount: 'Infinity' }, 'NUM'],
    ['amount', { amount: '99999999999999999' }, 'MAX'],
    ['amount', { amount: '12.345' }, 'DEC'],
    ['overtimeRate', { overtimeRate: '-20' }, 'NUM'],
    ['overtimeRate', { overtimeRate: '1e2' }, 'NUM'],
    ['lateFine', { lateFine: '-5' }, 'NUM'],
    ['lateFine', { lateFine: '1000000000' }, 'MAX'],
    ['shiftHours', { salaryType: 'hourly', shiftHours: '25' }, 'HOURS'],
    ['shiftHours', { salaryType: 'hourly', shiftHours: '-3' }, 'NUM'],
  ] as const)('refuses the %s of %j with the error naming its rule', (field, over, error) => {
    // Comparing the whole object also shows that no other field raised an error. The `shiftHours`
    // rows set hourly pay because `checkForm` skips that field for other pay types.
    expect(checkForm(form(over), TEXTS, () => false)).toEqual({ [field]: error });
  });

  describe.each(AMOUNT_CASES)('an amount typed as %j', (typed, reading) => {
    // A case's reading is either the number read or the name of the refusal.
    const accepted = typeof reading === 'number';
    it('is the salary amount only above 0, else refused with its reason', () => {
      const error = checkForm(form({ amount: typed }), TEXTS, () => false).amount;
      // A typed zero is a valid number but no valid salary, so it lands in the else branch and
      // expects ZERO.
      if (accepted && reading > 0) {
        expect(error).toBeUndefined();
        expect(salaryValues(form({ amount: typed })).salaryAmount).toBe(reading);
      } else {
        expect(error).toBe(accepted ? 'ZERO' : ERROR_OF[reading]);
      }
    });
    it('is an overtime rate and a late fine from 0, or left empty', () => {
      const errors = checkForm(form({ overtimeRate: typed, lateFine: typed }), TEXTS, () => false);
      // Rate and fine share one rule: zero passes here, and an empty text is no error, though the
      // same text gives REQ as the salary amount.
      const expected = accepted || reading === 'empty' ? undefined : ERROR_OF[reading];
      expect([errors.overtimeRate, errors.lateFine]).toEqual([expected, expected]);
      if (accepted) expect(salaryValues(form({ overtimeRate: typed, lateFine: typed }))).toMatchObject({ overtimeRate: reading, lateFine: reading });
    });
  });

  it.each(HOURS_CASES)('hourly shift hours typed as %j', (typed, reading) => {
    const error = checkForm(form({ salaryType: 'hourly', shiftHours: typed }), TEXTS, () => false).shiftHours;
    // Empty and zero hours raise no error, because `salaryValues` replaces both with 8.
    const refused = { empty: undefined, not_number: 'NUM', decimals: 'DEC', too_large: 'HOURS', zero: undefined };
    expect(error).toBe(typeof reading === 'number' ? undefined : refused[reading]);
    if (typeof reading === 'number') expect(salaryValues(form({ salaryType: 'hourly', shiftHours: typed })).shiftHours).toBe(reading > 0 ? reading : 8);
  });

  it.each(PHONE_CASES)('a phone typed as %j: exactly ten digits or none', (typed, digits) => {
    const asked: string[] = [];
    const error = checkForm(form({ phone: typed }), TEXTS, (d) => (asked.push(d), false)).phone;
    // `digits` is null for a text the phone reader refuses; its length is then undefined, so TEN
    // is expected. An empty result means no phone and passes.
    expect(error).toBe(digits === '' || digits?.length === 10 ? undefined : 'TEN');
    // A number of the wrong length must never reach the duplicate lookup.
    expect(asked).toEqual(digits?.length === 10 ? [digits] : []);
  });

  it.each(NAME_CASES)('a name typed as %j', (typed, kept) => {
    // `kept` is the name after cleaning; one that cleans down to nothing counts as missing.
    expect(checkForm(form({ name: typed }), TEXTS, () => false).name).toBe(kept === '' ? 'REQ' : undefined);
  });

  it('takes the largest amount and the smallest, and shift hours hidden for other pay types are not checked', () => {
    expect(checkForm(form({ amount: '0.1' }), TEXTS, () => false)).toEqual({});
    // 999999999.99 is still accepted, while 1000000000 is refused in the table above.
    expect(checkForm(form({ amount: '999999999.99', overtimeRate: '0', lateFine: '12.50' }), TEXTS, () => false)).toEqual({});
    expect(checkForm(form({ salaryType: 'monthly', shiftHours: '25' }), TEXTS, () => false)).toEqual({});
    // `salaryValues` reads the hidden text whatever the pay type. The refused 25 becomes 0 on the
    // way, and 0 becomes the default 8.
    expect(salaryValues(form({ salaryType: 'monthly', shiftHours: '25' })).shiftHours).toBe(8);
  });

  it('reports a blank name and a missing or zero amount together', () => {
    expect(checkForm(form({ name: '   ', amount: '0' }), TEXTS, () => false)).toEqual({ name: 'REQ', amount: 'ZERO' });
    expect(checkForm(form({ amount: '' }), TEXTS, () => false)).toEqual({ amount: 'REQ' });
    expect(hasErrors(checkForm(form(), TEXTS, () => false))).toBe(false);
  });

  it.each([
    ['empty fields', { overtimeRate: '', lateFine: '', shiftHours: '' }, { overtimeRate: 0, lateFine: 0, shiftHours: 8 }],
    ['negative rate and fine, zero shift', { overtimeRate: '-20', lateFine: '-5', shiftHours: '0' }, { overtimeRate: 0, lateFine: 0, shiftHours: 8 }],
    ['negative shift', { shiftHours: '-3' }, { shiftHours: 8 }],
    ['values as typed', { overtimeRate: '75', lateFine: '20', shiftHours: '9.5' }, { overtimeRate: 75, lateFine: 20, shiftHours: 9.5 }],
  ])('salary values: %s', (_case, over, expected) => {
    // These values hold even for texts `checkForm` would refuse: "-20" reads as null and falls
    // back to 0, so no negative rate is saved.
    expect(salaryValues(form(over))).toMatchObject({ salaryAmount: 15000, ...expected });
  });

  it('keeps weekly off days in the order they were switched on', () => {
    let days: number[] = [];
    // The second 3 switches off the day the first one added, leaving 6 and 0 in the order they
    // were pressed.
    for (const day of [6, 0, 3, 3]) days = toggleWeekday(days, day);
    expect(days).toEqual([6, 0]);
  });

  it('starts an edit from the member, with empty rate and fine for 0', () => {
    // The gap in "6,,0" must add no day. The cast lets the test give only the fields that
    // `startForm` reads.
    const member = {
      name: 'Ravi', phone: null, salaryType: 'hourly', salaryAmount: 120, shiftHours: 9, overtimeRate: 0, lateFine: 30,
      weekOffDays: '6,,0', joiningDate: '',
    } as unknown as StaffMember;
    expect(startForm(member)).toEqual({
      name: 'Ravi', phone: '', salaryType: 'hourly', amount: '120', shiftHours: '9', overtimeRate: '', lateFine: '30',
      weekOffDays: [6, 0], joiningDate: '',
    });
  });

  // The single `weekOff` day counts only when the list is empty or null. With "4,1" the list wins,
  // and -1 stands for no day off.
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
