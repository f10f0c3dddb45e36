import { beforeEach, describe, expect, it, vi } from 'vitest';
import { track } from '../analytics';
import { COLUMNS, TABLE_NAMES, db } from '../db';
import { openTestDatabase } from '../db/testing';
import { MAX_AMOUNT, MAX_DAY_HOURS } from '../format';
import { seedDatabase, useAttendanceStore, useBusinessStore, useCashbookStore, usePaymentStore, useSettingsStore, useStaffStore } from '../stores';
import { resetStores } from '../stores/testing';
import { openTextFile, saveTextFile } from '../utils/desktop';
import { backupFileName, buildBackupData, createBackup, isRestoreRunning, restoreBackup, restoreBackupData } from './index';

vi.mock('../analytics/facade', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../analytics/facade')>()),
  track: vi.fn(),
}));
vi.mock('../utils/desktop', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../utils/desktop')>()),
  saveTextFile: vi.fn(),
  openTextFile: vi.fn(),
}));

const T0 = '2026-01-05T09:30:00.000Z';

/** Every table, every row in rowid order, every value with its storage class (quote()). */
async function dump(): Promise<Record<string, string[]>> {
  const out: Record<string, string[]> = {};
  for (const table of TABLE_NAMES) {
    const cols = Object.values(COLUMNS[table]).map((c) => `quote("${c}")`).join(` || '|' || `);
    out[table] = (await db.sql(`SELECT ${cols} AS r FROM ${table} ORDER BY rowid`)).map((row) => String(row.r));
  }
  return out;
}

/** Two businesses with staff, marks, payments, an advance, cashbook entries and settings. */
async function fillDatabase(): Promise<void> {
  await db.insert('businesses', [
    { id: 'b1', name: 'Sharma Traders', type: 'general', address: null, isActive: 1, createdAt: T0 },
    { id: 'b2', name: 'Farm', type: 'general', address: 'Village road 4', isActive: 0, createdAt: T0 },
  ]);
  await db.insert('staff', [
    { id: 's1', businessId: 'b1', name: 'Asha', phone: '9876543210', photoUri: null, salaryType: 'monthly', salaryAmount: 15000, weekOff: 0, weekOffDays: '0,6', overtimeRate: 0, shiftHours: 8, lateFine: 50.5, joiningDate: '2025-04-01', status: 'active', createdAt: T0 },
    { id: 's2', businessId: 'b2', name: 'Ravi "R" Kumar', phone: null, photoUri: null, salaryType: 'hourly', salaryAmount: 62.75, weekOff: -1, weekOffDays: '', overtimeRate: 90, shiftHours: 9.5, lateFine: 0, joiningDate: '2025-06-15', status: 'inactive', createdAt: T0 },
  ]);
  await db.insert('attendance', [
    { id: 'a1', staffId: 's1', date: '2026-01-02', status: 'present', note: null, overtimeHours: 1.5, hoursWorked: null, isLate: 1, createdAt: T0 },
    { id: 'a2', staffId: 's1', date: '2026-01-03', status: 'half_day', note: 'left early', overtimeHours: 0, hoursWorked: 4, isLate: 0, createdAt: T0 },
    { id: 'a3', staffId: 's2', date: '2026-01-02', status: 'absent', note: null, overtimeHours: 0, hoursWorked: null, isLate: 0, createdAt: T0 },
  ]);
  await db.insert('payments', [{ id: 'p1', staffId: 's1', amount: 2000, type: 'advance', mode: 'upi', date: '2026-01-04', note: null, createdAt: T0 }]);
  await db.insert('advances', [{ id: 'v1', staffId: 's2', totalAmount: 5000, remainingAmount: 3500.25, emiAmount: null, status: 'active', createdAt: T0 }]);
  await db.insert('cashbook', [
    { id: 'c1', businessId: 'b1', amount: 1200, type: 'income', category: 'sales', description: null, date: '2026-01-04', createdAt: T0 },
    { id: 'c2', businessId: 'b2', amount: 80, type: 'expense', category: 'food', description: 'tea ₹', date: '2026-01-04', createdAt: T0 },
  ]);
  await db.insert('settings', [
    { key: 'language', value: 'hi' },
    { key: 'theme_mode', value: 'dark' },
    { key: 'active_business_id', value: 'b1' },
    { key: 'last_backup_at', value: '2025-12-01T10:00:00.000Z' },
    { key: 'owner_phone', value: '' },
  ]);
}

/** A small valid document of the given version. */
function documentOf(version: unknown = 2): Record<string, unknown> {
  return {
    version,
    createdAt: T0,
    businesses: [{ id: 'nb', name: 'New Shop', type: 'general', address: null, isActive: 1, createdAt: T0 }],
    staff: [{ id: 'ns', businessId: 'nb', name: 'Meena', phone: null, photoUri: null, salaryType: 'daily', salaryAmount: 500, weekOff: -1, weekOffDays: '', overtimeRate: 0, shiftHours: 8, lateFine: 0, joiningDate: '2025-01-01', status: 'active', createdAt: T0 }],
    attendance: [{ id: 'na', staffId: 'ns', date: '2026-01-02', status: 'present', note: null, overtimeHours: 0, hoursWorked: null, isLate: 0, createdAt: T0 }],
    payments: [],
    advances: [{ id: 'nv', staffId: 'ns', totalAmount: 100, remainingAmount: 100, emiAmount: 10, status: 'active', createdAt: T0 }],
    cashbook: [{ id: 'nc', businessId: 'nb', amount: 10, type: 'expense', category: 'other', description: null, date: '2026-01-02', createdAt: T0 }],
    settings: [{ key: 'language', value: 'en' }],
  };
}

const markIndex = async () =>
  (await db.sql(`SELECT sql FROM sqlite_master WHERE name = 'attendance_staff_date_idx'`)).map((row) => String(row.sql));

const events = (name: string) => vi.mocked(track).mock.calls.filter(([event]) => event === name);
const savedText = () => String(vi.mocked(saveTextFile).mock.calls.at(-1)?.[0]);

beforeEach(async () => {
  await openTestDatabase();
  resetStores();
  vi.clearAllMocks();
  vi.mocked(saveTextFile).mockResolvedValue({ canceled: false, path: '/tmp/x.json' });
  vi.mocked(openTextFile).mockResolvedValue(null);
});

describe('the backup document', () => {
  it('holds every row of every table under the field names, in order, with nulls and flags as stored', async () => {
    await fillDatabase();
    const data = await buildBackupData();
    expect(Object.keys(data)).toEqual(['version', 'createdAt', 'businesses', 'staff', 'attendance', 'payments', 'advances', 'cashbook', 'settings']);
    expect(data.version).toBe(2);
    expect(data.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(Object.keys(data.staff[0])).toEqual(Object.keys(COLUMNS.staff));
    expect(data.attendance[0]).toEqual({ id: 'a1', staffId: 's1', date: '2026-01-02', status: 'present', note: null, overtimeHours: 1.5, hoursWorked: null, isLate: 1, createdAt: T0 });
    expect(data.businesses.map((b) => [b.id, b.isActive])).toEqual([['b1', 1], ['b2', 0]]);
    expect(JSON.stringify(data.staff[0])).toContain('"salaryAmount":15000,');
  });

  it('of an empty database has empty lists, never absent ones', async () => {
    await db.insert('businesses', { id: 'b', name: 'Only', createdAt: T0 });
    const data = await buildBackupData();
    expect([data.staff, data.attendance, data.payments, data.advances, data.cashbook, data.settings]).toEqual([[], [], [], [], [], []]);
    expect(data.businesses).toHaveLength(1);
  });

  it('is read in one transaction: writes asked for meanwhile wait for it', async () => {
    await fillDatabase();
    const building = buildBackupData();
    const writes = Promise.all([
      db.insert('staff', { id: 's9', businessId: 'b1', name: 'Late', joiningDate: '2026-01-01', createdAt: T0 }),
      db.insert('attendance', { id: 'a9', staffId: 's9', date: '2026-01-02', status: 'present', createdAt: T0 }),
    ]);
    const data = await building;
    await writes;
    expect([data.staff.length, data.attendance.length]).toEqual([2, 3]);
  });
});

describe('backup to a file', () => {
  it('saves two-space JSON under a local-time name, reports it, then stores the backup time', async () => {
    await fillDatabase();
    await useSettingsStore.getState().loadSettings();
    const order: string[] = [];
    vi.mocked(track).mockImplementation((event) => void order.push(String(event)));
    const mark = vi.spyOn(useSettingsStore.getState(), 'markBackupDone');
    mark.mockImplementation(async () => {
      order.push('markBackupDone');
      await db.upsert('settings', { key: 'last_backup_at', value: '2026-01-06T00:00:00.000Z' }, { target: ['key'], set: ['value'] });
    });
    await createBackup();
    const [text, name, extension, filter] = vi.mocked(saveTextFile).mock.calls[0];
    expect([extension, filter]).toEqual(['.json', 'Zavelo backup']);
    expect(name).toMatch(/^zavelo-backup-\d{4}-\d\d-\d\d-\d{4}\.json$/);
    expect(text.split('\n')[1]).toBe('  "version": 2,');
    expect(JSON.parse(text).staff).toHaveLength(2);
    expect(order).toEqual(['backup_created', 'markBackupDone']);
    expect(events('backup_created')[0][1]).toEqual({ staff_count: 2 });
  });

  it('names the file by the local clock', () => {
    expect(backupFileName(new Date(2026, 2, 7, 9, 5, 59))).toBe('zavelo-backup-2026-03-07-0905.json');
    expect(backupFileName(new Date(2026, 11, 31, 23, 59))).toBe('zavelo-backup-2026-12-31-2359.json');
  });

  it('does nothing more when the save dialog is cancelled', async () => {
    await fillDatabase();
    vi.mocked(saveTextFile).mockResolvedValue({ canceled: true });
    const before = await dump();
    await createBackup();
    expect(events('backup_created')).toHaveLength(0);
    expect(await dump()).toEqual(before);
    expect(useSettingsStore.getState().lastBackupAt).toBe('');
  });

  it('lets a failed write reach the caller', async () => {
    vi.mocked(saveTextFile).mockRejectedValue(new Error('disk full'));
    await expect(createBackup()).rejects.toThrow('disk full');
    expect(events('backup_created')).toHaveLength(0);
  });
});

describe('restore', () => {
  it('reproduces a saved file table by table in a fresh database, with the backup time before it', async () => {
    await fillDatabase();
    await useSettingsStore.getState().loadSettings();
    const original = await dump();
    await createBackup();
    expect(useSettingsStore.getState().lastBackupAt).not.toBe('2025-12-01T10:00:00.000Z');

    await openTestDatabase();
    await db.insert('settings', { key: 'other', value: 'gone' });
    vi.mocked(openTextFile).mockResolvedValue(savedText());
    expect(await restoreBackup()).toBe(true);
    const restored = await dump();
    expect(restored).toEqual(original);
    expect(await markIndex()).toEqual([expect.stringContaining('UNIQUE INDEX')]);
    expect(restored.settings).toContain("'last_backup_at'|'2025-12-01T10:00:00.000Z'");
    expect(events('backup_restored')[0][1]).toEqual({ source: 'file', backup_version: 2, staff_count: 2, business_count: 2 });
  });

  it('answers false when no file is picked, and lets a text that is not JSON fail with nothing changed', async () => {
    await fillDatabase();
    const before = await dump();
    expect(await restoreBackup()).toBe(false);
    vi.mocked(openTextFile).mockResolvedValue(JSON.stringify(documentOf()).slice(0, -20));
    await expect(restoreBackup()).rejects.toThrow(SyntaxError);
    expect(await dump()).toEqual(before);
    expect(events('backup_restored')).toHaveLength(0);
  });

  it.each([
    ['version 1', documentOf(1)],
    ['version 3', documentOf(3)],
    ['a version given as text', documentOf('2')],
  ])('restores a document of %s', async (_name, doc) => {
    await fillDatabase();
    await restoreBackupData(doc, 'drive');
    const now = await dump();
    expect([now.businesses.length, now.staff.length, now.attendance.length, now.advances.length, now.settings]).toEqual([1, 1, 1, 1, ["'language'|'en'"]]);
    expect(events('backup_restored')[0][1]).toMatchObject({ source: 'drive', backup_version: doc.version });
  });

  it('empties advances and cashbook when the document lacks them, and everything for empty lists', async () => {
    await fillDatabase();
    const { advances: _a, cashbook: _c, ...older } = documentOf();
    await restoreBackupData(older, 'file');
    expect([await db.count('advances'), await db.count('cashbook'), await db.count('staff')]).toEqual([0, 0, 1]);

    const empty = { version: 2, createdAt: T0, businesses: [], staff: [], attendance: [], payments: [], advances: [], cashbook: [], settings: [] };
    await restoreBackupData(empty, 'file');
    expect(Object.values(await dump()).flat()).toEqual([]);
  });

  it('writes known fields only: unknown ones are left, absent ones take their defaults, true and false are 1 and 0', async () => {
    await fillDatabase();
    const doc = documentOf();
    const staff = (doc.staff as Record<string, unknown>[])[0];
    delete staff.shiftHours;
    delete staff.weekOffDays;
    Object.assign(staff, { nickname: 'M', 'name" TEXT); DROP TABLE staff; --': 1, __proto__: 'x' });
    (doc.businesses as Record<string, unknown>[])[0].isActive = false;
    (doc.attendance as Record<string, unknown>[])[0].isLate = true;
    doc.futureList = [{ anything: [1, 2] }];
    await restoreBackupData(JSON.parse(JSON.stringify(doc)), 'file');
    const [row] = await db.select('staff');
    expect([row.shiftHours, row.weekOffDays, row.name]).toEqual([8, null, 'Meena']);
    expect([(await db.select('businesses'))[0].isActive, (await db.select('attendance'))[0].isLate]).toEqual([0, 1]);
  });

  it('raises the running flag for the length of the restore only', async () => {
    const seen: boolean[] = [];
    const restoring = restoreBackupData(documentOf(), 'file');
    seen.push(isRestoreRunning());
    await restoring;
    seen.push(isRestoreRunning());
    await restoreBackupData({ version: 0 }, 'file').catch(() => undefined);
    seen.push(isRestoreRunning());
    expect(seen).toEqual([true, false, false]);
  });
});

describe('a document that may not be restored', () => {
  const doc = documentOf;
  const withList = (table: string, list: unknown) => ({ ...doc(), [table]: list });
  const withRow = (table: string, change: (row: Record<string, unknown>) => unknown) => {
    const d = doc();
    const rows = d[table] as Record<string, unknown>[];
    rows[0] = change({ ...rows[0] }) as Record<string, unknown>;
    return d;
  };
  const without = (key: string) => {
    const d = doc();
    delete d[key];
    return d;
  };
  const staffRow = (doc().staff as Record<string, unknown>[])[0];

  it.each<[string, unknown, RegExp?]>([
    ['no object at all', null],
    ['a list as the document', [doc()]],
    ['a text as the document', '{"version":2}'],
    ['version 0', doc(0)],
    ['version false', doc(false)],
    ['version ""', doc('')],
    ['version null', doc(null)],
    ['no version', without('version')],
    ['no businesses', without('businesses')],
    ['no staff', without('staff')],
    ['no attendance', without('attendance')],
    ['no payments', without('payments')],
    ['no settings', without('settings')],
    ['a text for staff', withList('staff', 'Meena')],
    ['a huge text for attendance', withList('attendance', 'x'.repeat(8_000_000))],
    ['a record for staff', withList('staff', { 0: staffRow })],
    ['a text for cashbook', withList('cashbook', 'none')],
    ['a row that is a list', withRow('staff', (row) => Object.values(row)), /^Invalid backup file: staff row 1 is a list/],
    ['a row that is null', withRow('attendance', () => null), /^Invalid backup file: attendance row 1 is null/],
    ['a row that is a number', withRow('payments', () => 7), /^Invalid backup file: payments row 1 is 7/],
    ['a nested value', withRow('staff', (row) => ({ ...row, phone: { number: '98' } })), /^Invalid backup file: staff row 1, phone: /],
    ['a list as a value', withRow('attendance', (row) => ({ ...row, note: ['a'] })), /^Invalid backup file: attendance row 1, note: /],
    ['a __proto__ key holding the rows', JSON.parse(`{"__proto__": ${JSON.stringify(doc())}}`)],
    ['a __proto__ key in a row', JSON.parse(JSON.stringify(doc()).replace('"name":"Meena"', '"__proto__":{"name":"Meena"}')), /^Invalid backup file: staff row 1, /],
    ['an infinite number', JSON.parse(JSON.stringify(doc()).replace('"salaryAmount":500', '"salaryAmount":1e999')), /^Invalid backup file: staff row 1, salaryAmount: /],
    ['SQL as the key of a required field', withRow('staff', ({ name: _n, ...row }) => ({ ...row, 'name") VALUES (1); DROP TABLE staff; --': 'x' })), /NOT NULL/],
    ['a missing NOT NULL field', withRow('attendance', ({ status: _s, ...row }) => row), /NOT NULL/],
    ['a null in a NOT NULL field', withRow('businesses', (row) => ({ ...row, name: null })), /NOT NULL/],
    ['an empty row', withRow('cashbook', () => ({})), /.+/],
    ['a staff row naming no business', withRow('staff', (row) => ({ ...row, businessId: 'nobody' })), /FOREIGN KEY/],
    ['a mark of nobody', withRow('attendance', (row) => ({ ...row, staffId: 'nobody' })), /FOREIGN KEY/],
    ['two marks of one day', { ...doc(), attendance: [...(doc().attendance as object[]), { ...(doc().attendance as object[])[0], id: 'na2' }] }, /UNIQUE/],
    ['two rows with one id', { ...doc(), businesses: [...(doc().businesses as object[]), ...(doc().businesses as object[])] }, /UNIQUE/],
    ['a late row the schema refuses', { ...doc(), settings: [{ key: 'language', value: 'en' }, { key: 'language', value: 'hi' }] }, /UNIQUE/],
  ])('%s is refused and changes nothing', async (_name, bad, message = /^Invalid backup file$/) => {
    await fillDatabase();
    const before = await dump();
    await expect(restoreBackupData(bad, 'file')).rejects.toThrow(message);
    expect(await dump()).toEqual(before);
    expect(await markIndex()).toHaveLength(1);
    expect(events('backup_restored')).toHaveLength(0);
    expect(isRestoreRunning()).toBe(false);
  });
});

describe('typed checks of every row', () => {
  const VALUE = '"@value@"';
  /** documentOf with a payment, as JSON text whose `field` of row `position` (from 1) of `table` is `raw` JSON. */
  function textWith(table: string, field: string, raw: string, position = 1): string {
    const d = documentOf(3);
    d.payments = [{ id: 'np', staffId: 'ns', amount: 250.5, type: 'bonus', mode: 'bank', date: '2026-01-03', note: null, createdAt: T0 }];
    const rows = d[table] as Record<string, unknown>[];
    if (position === 2) rows.push({ ...rows[0], id: 'second', key: 'theme_mode', date: '2026-01-04' });
    rows[position - 1][field] = '@value@';
    return JSON.stringify(d).replace(VALUE, raw);
  }

  it.each<[string, string, string, number?]>([
    ['staff', 'salaryAmount', '"abc"'],
    ['staff', 'salaryAmount', '"1e309"'],
    ['staff', 'salaryAmount', '1e309'],
    ['staff', 'salaryAmount', '-1e309'],
    ['staff', 'overtimeRate', '"NaN"'],
    ['staff', 'lateFine', '"Infinity"'],
    ['staff', 'salaryAmount', '1000000000'],
    ['staff', 'lateFine', '-0.5'],
    ['staff', 'salaryAmount', 'true'],
    ['staff', 'shiftHours', '24.5'],
    ['staff', 'weekOff', '2.5'],
    ['staff', 'weekOff', '7'],
    ['staff', 'salaryType', '"yearly"'],
    ['staff', 'status', '"fired"'],
    ['staff', 'joiningDate', '"2026-02-30"'],
    ['staff', 'joiningDate', '""'],
    ['staff', 'name', '42'],
    ['staff', 'phone', '{"number":"98"}'],
    ['attendance', 'overtimeHours', '"1e309"'],
    ['attendance', 'overtimeHours', '1e309'],
    ['attendance', 'overtimeHours', '-2'],
    ['attendance', 'hoursWorked', '25'],
    ['attendance', 'status', '"late"'],
    ['attendance', 'status', '"Present"'],
    ['attendance', 'isLate', '2'],
    ['attendance', 'isLate', '0.5'],
    ['attendance', 'isLate', '"1"'],
    ['attendance', 'date', '"2026-13-01"'],
    ['attendance', 'date', '"2026-1-05"'],
    ['attendance', 'note', '["a","b"]'],
    ['attendance', 'status', '"done"', 2],
    ['payments', 'amount', '"500"'],
    ['payments', 'amount', '1e309'],
    ['payments', 'type', '"loan"'],
    ['payments', 'mode', '"cheque"'],
    ['payments', 'date', '"2025-02-29"'],
    ['advances', 'emiAmount', '"Infinity"'],
    ['advances', 'remainingAmount', '1e10'],
    ['cashbook', 'type', '"transfer"'],
    ['cashbook', 'amount', '999999999.999'],
    ['businesses', 'isActive', '"1"'],
    ['businesses', 'name', 'false'],
    ['settings', 'value', '1'],
    ['settings', 'value', '{}', 2],
  ])('%s.%s = %s refuses the file, names where, and changes no table', async (table, field, raw, position = 1) => {
    await fillDatabase();
    const before = await dump();
    vi.mocked(openTextFile).mockResolvedValue(textWith(table, field, raw, position));
    const where = new RegExp(`^Invalid backup file: ${table} row ${position}, ${field}: `);
    await expect(restoreBackup()).rejects.toThrow(where);
    expect(await dump()).toEqual(before);
    expect(events('backup_restored')).toHaveLength(0);
  });

  it('takes the edges of every rule: the largest amount, 0 and 24 hours, nulls where allowed, flags as true and false', async () => {
    const text = textWith('staff', 'salaryAmount', String(MAX_AMOUNT))
      .replace('"shiftHours":8', `"shiftHours":${MAX_DAY_HOURS}`)
      .replace('"overtimeHours":0', `"overtimeHours":${MAX_DAY_HOURS}`)
      .replace('"hoursWorked":null', '"hoursWorked":0')
      .replace('"isLate":0', '"isLate":true')
      .replace('"isActive":1', '"isActive":false')
      .replace('"emiAmount":10', '"emiAmount":null')
      .replace('"joiningDate":"2025-01-01"', '"joiningDate":"2024-02-29"');
    vi.mocked(openTextFile).mockResolvedValue(text);
    expect(await restoreBackup()).toBe(true);
    const [member] = await db.select('staff');
    const [mark] = await db.select('attendance');
    expect([member.salaryAmount, member.shiftHours, member.joiningDate]).toEqual([MAX_AMOUNT, 24, '2024-02-29']);
    expect([mark.overtimeHours, mark.hoursWorked, mark.isLate, (await db.select('businesses'))[0].isActive]).toEqual([24, 0, 1, 0]);
  });

  it.each([1, 2, 3])('restores a file of version %i, with or without a byte-order mark', async (version) => {
    for (const mark of ['', '\uFEFF']) {
      await openTestDatabase();
      await fillDatabase();
      vi.mocked(openTextFile).mockResolvedValue(mark + JSON.stringify(documentOf(version), null, 2));
      expect(await restoreBackup()).toBe(true);
      expect((await db.select('staff')).map((s) => s.id)).toEqual(['ns']);
    }
    expect(events('backup_restored').map(([, props]) => props?.backup_version)).toEqual([version, version]);
  });

  it('passes every file the program writes: a database filled through the stores comes back the same', async () => {
    await seedDatabase();
    await useSettingsStore.getState().loadSettings();
    await useBusinessStore.getState().addBusiness('Second Shop');
    const businessId = useSettingsStore.getState().activeBusinessId;
    const staff = useStaffStore.getState();
    const daily = await staff.addStaff(businessId, { name: 'Asha', phone: '9876543210', salaryType: 'daily', salaryAmount: MAX_AMOUNT, weekOffDays: [0, 6], joiningDate: '' });
    const hourly = await staff.addStaff(businessId, { name: 'Ravi', phone: '', salaryType: 'hourly', salaryAmount: 62.75, shiftHours: 24, overtimeRate: 0.5, lateFine: 10, weekOffDays: [], joiningDate: '2024-02-29' });
    const marks = useAttendanceStore.getState();
    await marks.markAttendance(daily, '2026-01-02', 'present', 'came late', 24, { isLate: true });
    await marks.markAttendance(hourly, '2026-01-02', 'half_day', undefined, undefined, { hoursWorked: 0 });
    await marks.markAllStatus([daily, hourly], '2026-01-03', 'holiday');
    await usePaymentStore.getState().addPayment({ staffId: daily, amount: 0.5, type: 'penalty', mode: 'upi', date: '', note: 'broken cup' });
    await useCashbookStore.getState().addEntry({ businessId, amount: MAX_AMOUNT, type: 'income', category: 'sales', date: '2026-01-04' });
    await db.insert('advances', { id: 'v1', staffId: hourly, totalAmount: 5000, remainingAmount: 0, createdAt: T0 });
    const original = await dump();
    await createBackup();

    await openTestDatabase();
    vi.mocked(openTextFile).mockResolvedValue(savedText());
    expect(await restoreBackup()).toBe(true);
    expect(await dump()).toEqual(original);
  });
});
