/*
 * Drives the staff form the way a screen would: a starting state passes through the `with…`
 * functions, which return a new state, and submitStaffForm ends the path with either values or
 * marked errors. Tables of typed texts go down the same path, so field reading and submit checks
 * are tested together. Refused input is read as `values?.field ?? null`, where null means nothing
 * was saved. The last groups cover the way from a stored member into the form and back to the
 * columns that are saved.
 */
import { describe, expect, it } from 'vitest';
import type { StaffMember } from '../../db';
import { wholeRupeesOf } from '../../components/amount';
import { AMOUNT_CASES, HOURS_CASES, NAME_CASES, PHONE_CASES } from '../../format/typedCases';
import { initialShiftText, salaryRulesOf, salaryUpdate, shiftHoursFrom } from './salaryRules';
import {
  contactName,
  formWeekOffDays,
  newStaffForm,
  profileInitial,
  profileUpdate,
  submitStaffForm,
  withContact,
  withName,
  withRules,
  withTypedPhone,
  withWeekOffDay,
  type StaffFormState,
} from './staffForm';

/**
 * A form that passes every check: a name, a salary above 0 and an empty phone, which is allowed.
 * The fixed day keeps the joining date independent of the clock. `over` replaces whole top-level
 * fields, so an override of `rules` or `errors` has to be complete.
 */
const ready = (over: Partial<StaffFormState> = {}): StaffFormState => ({
  ...newStaffForm({ name: 'Asha', salaryAmount: 12000 }, '2026-03-10'),
  ...over,
});

describe('phone field', () => {
  it.each([
    ['98765432101', 'digits'],
    ['98765 43210', '9876543210'],
    ['+91 98765', '9198765'],
    ['+91 98765 43210', 'digits'],
    ['abc', 'digits'],
  ])('typing %s keeps it as typed and submits %s', (typed, submitted) => {
    const form = withTypedPhone(ready(), typed);
    expect(form.phone).toBe(typed);
    const result = submitStaffForm(form, () => false);
    // A failed submit has null values, so the phone's error shows through in place of the number.
    // '+91 98765' has seven digits and passes as '9198765', while '+91 98765 43210' has twelve and
    // is refused.
    expect(result.values?.phone ?? result.form.errors.phone).toBe(submitted);
  });

  it.each(PHONE_CASES)('a number typed as %j is saved as its digits when it has at most ten', (typed, digits) => {
    const result = submitStaffForm(withTypedPhone(ready(), typed), () => false);
    // Null digits mean the text could not be read as a number. The limit of ten is applied here
    // because a longer number is readable and still refused.
    const saved = digits !== null && digits.length <= 10;
    expect(result.values?.phone ?? null).toBe(saved ? digits : null);
    expect(result.form.errors.phone).toBe(saved ? false : 'digits');
  });

  it.each([
    ['+91 98765 43210', '9876543210'],
    ['09876543210', '9876543210'],
    ['12345', '12345'],
  ])('a picked %s keeps %s', (picked, kept) => {
    // Only the first number counts, so '111' must leave no trace. A picked number is cut to its
    // last ten digits, whereas the same twelve digits typed by hand are refused.
    const { form, hasPhone } = withContact(ready(), { phoneNumbers: [picked, '111'] });
    expect([form.phone, hasPhone]).toEqual([kept, true]);
  });

  it('clears the phone error on typing and on a picked number', () => {
    const marked = ready({ errors: { name: true, amount: false, phone: 'taken' } });
    // Each control clears just its own mark: the name error set before stays true.
    expect(withTypedPhone(marked, '9').errors).toEqual({ name: true, amount: false, phone: false });
    expect(withContact(marked, { phoneNumbers: ['9'] }).form.errors.phone).toBe(false);
  });
});

describe('picked contact', () => {
  // A full name of blanks counts as missing, and empty parts are dropped before joining, so
  // 'Kumar' gets no blank in front.
  it.each([
    [{ name: 'Ravi Kumar', firstName: 'R', lastName: 'K' }, 'Ravi Kumar'],
    [{ firstName: 'Ravi', lastName: 'Kumar' }, 'Ravi Kumar'],
    [{ name: '  ', firstName: '', lastName: 'Kumar' }, 'Kumar'],
    [{}, ''],
  ])('%o gives the name %j', (contact, name) => {
    expect(contactName(contact)).toBe(name);
  });

  it('without a name or number leaves both fields', () => {
    const before = ready({ phone: '5555' });
    const { form, hasPhone } = withContact(before, { phoneNumbers: [] });
    expect([form.name, form.phone, hasPhone]).toEqual(['Asha', '5555', false]);
  });
});

describe('submit checks', () => {
  it('marks a blank name and an amount of 0 at once and hands nothing on', () => {
    // The duplicate check answers true here, yet the phone stays unmarked because an empty phone
    // is never asked about. The amount fails because an absent salary defaults to 0.
    const { form, values } = submitStaffForm(newStaffForm({ name: '   ' }, '2026-03-10'), () => true);
    expect(values).toBeNull();
    expect(form.errors).toEqual({ name: true, amount: true, phone: false });
    expect(withName(form, 'A').errors.name).toBe(false);
    // The amount mark goes only once the new amount is above 0, while the name mark goes on any
    // typing, without a check.
    expect(withRules(form, { ...form.rules, salaryAmount: 0 }).errors.amount).toBe(true);
    expect(withRules(form, { ...form.rules, salaryAmount: 1 }).errors.amount).toBe(false);
  });

  it('marks all three when all three fail', () => {
    const { form } = submitStaffForm(newStaffForm({ name: '', phone: '9876543210' }), () => true);
    expect(form.errors).toEqual({ name: true, amount: true, phone: 'taken' });
  });

  it('accepts a 7-digit number and saves the days sorted', () => {
    let form = withTypedPhone(ready({ name: '  Asha ' }), '1234567');
    form = withWeekOffDay(withWeekOffDay(form, 6), 1);
    // The form keeps the order of choosing; submitting sorts a copy, so the chips' state is not
    // reordered.
    expect(form.weekOffDays).toEqual([6, 1]);
    const { values } = submitStaffForm(form, () => false);
    expect(values).toEqual({
      name: 'Asha', phone: '1234567', salaryType: 'monthly', salaryAmount: 12000, overtimeRate: 0, shiftHours: 8, lateFine: 0,
      weekOffDays: [1, 6], joiningDate: '2026-03-10',
    });
    // The first day of the list becomes the single `weekOff`, so the sort decides its value: 1
    // here, where the chosen order would have given 6.
    expect(profileUpdate(values!)).toMatchObject({ weekOffDays: '1,6', weekOff: 1 });
  });

  it('asks about a duplicate only for a non-empty phone', () => {
    const asked: string[] = [];
    // Records the phone it is asked about and answers that it is taken, so a submit that passes
    // shows that it was not asked.
    const taken = (phone: string) => (asked.push(phone), true);
    expect(submitStaffForm(ready(), taken).values).not.toBeNull();
    expect(asked).toEqual([]);
    expect(submitStaffForm(ready({ phone: '9876543210' }), taken).form.errors.phone).toBe('taken');
    expect(submitStaffForm(ready({ phone: '98765 43210' }), taken).form.errors.phone).toBe('taken');
    // The check receives the digits, not the typed text: the number with a blank arrives the same
    // as the one without.
    expect(asked).toEqual(['9876543210', '9876543210']);
    // Without a duplicate check the optional call gives undefined, which counts as not taken.
    expect(submitStaffForm(ready({ phone: '9876543210' })).values?.phone).toBe('9876543210');
  });
});

describe('typed values through the form', () => {
  it.each(NAME_CASES)('a name typed as %j', (typed, kept) => {
    const result = submitStaffForm(withName(ready(), typed), () => false);
    // A name that is empty after cleaning blocks the submit, so its expected value is null rather
    // than ''.
    expect(result.values?.name ?? null).toBe(kept || null);
    expect(result.form.errors.name).toBe(kept === '');
  });

  describe.each(AMOUNT_CASES)('an amount typed as %j', (typed, _decimal, whole) => {
    // Puts the amount reader's value into one rule of a form that is otherwise ready, so only that
    // field can stop the save.
    const typedInto = (field: 'salaryAmount' | 'overtimeRate' | 'lateFine') => {
      const form = ready();
      return submitStaffForm(withRules(form, { ...form.rules, [field]: wholeRupeesOf(typed).value }), () => false);
    };
    it('is the salary amount in whole rupees above 0, else nothing is saved', () => {
      const result = typedInto('salaryAmount');
      // Empty and 0 both fail here, as a salary has to be above 0; the next test accepts both as 0
      // for the two optional amounts.
      const saved = typeof whole === 'number' && whole > 0;
      expect(result.values?.salaryAmount ?? null).toBe(saved ? whole : null);
      expect(result.form.errors.amount).toBe(!saved);
    });
    it.each(['overtimeRate', 'lateFine'] as const)('is the %s in whole rupees, 0 when empty, else nothing is saved', (field) => {
      const expected = typeof whole === 'number' ? whole : whole === 'empty' ? 0 : null;
      expect(typedInto(field).values?.[field] ?? null).toBe(expected);
    });
  });

  it.each(HOURS_CASES)('shift hours typed as %j give the hours above 0, keep 6 for none, else save nothing', (typed, reading) => {
    // The previous value is 6 and not the default 8, so falling back to the previous hours can be
    // told apart from falling back to the default.
    const form = ready({ rules: { ...ready().rules, salaryType: 'hourly', shiftHours: 6 } });
    const shiftHours = shiftHoursFrom(typed, 6);
    const { values } = submitStaffForm(withRules(form, { ...form.rules, shiftHours }), () => false);
    const expected = typeof reading === 'number' ? (reading > 0 ? reading : 6) : reading === 'empty' ? 6 : null;
    expect(values?.shiftHours ?? null).toBe(expected);
  });
});

describe('weekly off chips', () => {
  it('adds at the end, removes a chosen day, and None clears', () => {
    let form = withWeekOffDay(withWeekOffDay(ready(), 3), 0);
    expect(form.weekOffDays).toEqual([3, 0]);
    form = withWeekOffDay(form, 3);
    expect(form.weekOffDays).toEqual([0]);
    // Null is the None chip; 0 cannot play that part because it is a real weekday.
    expect(withWeekOffDay(form, null).weekOffDays).toEqual([]);
  });

  // A list with days in it wins over the single day: '2,x,5' gives 2 and 5 and ignores the 1. With
  // an empty list the single day is used, and -1 means no day. The text '0' must give day 0, not
  // an empty list.
  it.each([
    [{ weekOffDays: '', weekOff: 3 }, [3]],
    [{ weekOffDays: '', weekOff: -1 }, []],
    [{ weekOffDays: '2,x,5', weekOff: 1 }, [2, 5]],
    [{ weekOffDays: '0', weekOff: -1 }, [0]],
  ])('%o opens the form with %j', (member, days) => {
    expect(formWeekOffDays(member)).toEqual(days);
  });
});

describe('profile', () => {
  const member = {
    id: 's1', businessId: 'b', name: 'Asha', phone: null, photoUri: null, salaryType: 'daily', salaryAmount: 500,
    overtimeRate: 0, shiftHours: 0, lateFine: 20, weekOff: 3, weekOffDays: '', joiningDate: '2025-05-01',
    status: 'active', createdAt: '',
  } as StaffMember;

  it('opens with the member, Wednesday from the older single day, and saves "3" with 3 and a cleared phone as none', () => {
    const form = newStaffForm(profileInitial(member));
    expect([form.phone, form.weekOffDays, form.rules.shiftHours, form.joiningDate]).toEqual(['', [3], 8, '2025-05-01']);
    const { values } = submitStaffForm(form);
    // Shows what a round trip changes even with no edits: shift hours of 0 are saved as 8, and the
    // single day 3 is now written to both columns. The phone goes from null to '' in the form and
    // back to null.
    expect(profileUpdate(values!)).toEqual({
      name: 'Asha', phone: null, salaryType: 'daily', salaryAmount: 500, overtimeRate: 0, shiftHours: 8, lateFine: 20,
      joiningDate: '2025-05-01', weekOffDays: '3', weekOff: 3,
    });
  });
});

describe('salary rules', () => {
  it('takes defaults for absent, empty or 0 values', () => {
    expect(salaryRulesOf({})).toEqual({ salaryType: 'monthly', salaryAmount: 0, overtimeRate: 0, shiftHours: 8, lateFine: 0 });
    expect(salaryRulesOf({ salaryType: 'hourly', salaryAmount: 90, shiftHours: 0, lateFine: 5 })).toEqual({
      salaryType: 'hourly', salaryAmount: 90, overtimeRate: 0, shiftHours: 8, lateFine: 5,
    });
  });

  // The range includes 24 and excludes 25; an empty field or 0 gives back the previous 6. A
  // refused text gives NaN, which toBe can match because it compares with Object.is.
  it.each([
    ['7.5', 7.5],
    ['7.5.', NaN],
    ['1..5', NaN],
    ['0', 6],
    ['25', NaN],
    ['', 6],
    ['12.', NaN],
    ['10.255', NaN],
    ['9h', NaN],
    ['24', 24],
  ])('shift hours typed %j give %d from 6', (typed, hours) => {
    expect(shiftHoursFrom(typed, 6)).toBe(hours);
  });

  it('starts the shift text at 8 for none', () => {
    expect([initialShiftText(0), initialShiftText(null), initialShiftText(7.5)]).toEqual(['8', '8', '7.5']);
  });

  it('saves all five fields, an emptied amount as 0', () => {
    // A salary of 0 goes through because salaryUpdate makes no checks, unlike submitStaffForm,
    // which would mark it.
    expect(salaryUpdate({ salaryType: 'weekly', salaryAmount: 0, overtimeRate: 0, shiftHours: 8, lateFine: 0 })).toEqual({
      salaryType: 'weekly', salaryAmount: 0, overtimeRate: 0, shiftHours: 8, lateFine: 0,
    });
  });
});
