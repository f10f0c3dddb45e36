import { beforeEach, describe, expect, it, vi } from 'vitest';
import { trackError } from '../../analytics';
import { db, newId, type StaffMember } from '../../db';
import { openTestDatabase } from '../../db/testing';
import { t } from '../../i18n';
import { fetchAiSummary, gatherMonthSummary, isAiConfigured, shareMonthlyRegister } from '../../reports';
import type { SalaryBreakdown } from '../../salary';
import { addBusinessRow, addStaffRow, resetStores } from '../../stores/testing';
import { createLatestOnly, requestAiSummary, shareRegister } from './ai';
import { loadSalaryDues, netTotal, paidPercent, registerStaffOf, salaryDuesOf, type SalaryDueRow } from './dues';

vi.mock('../../analytics/facade', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../analytics/facade')>()),
  track: vi.fn(),
  trackError: vi.fn(),
  setUserProperties: vi.fn(),
}));
vi.mock('../../reports', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../reports')>()),
  isAiConfigured: vi.fn(() => true),
  fetchAiSummary: vi.fn(async () => 'All paid.'),
  gatherMonthSummary: vi.fn(),
  shareMonthlyRegister: vi.fn(async () => {}),
}));

const member = (id: string, status: 'active' | 'inactive' = 'active') => ({ id, name: id, status }) as StaffMember;
const row = (id: string, balanceDue: number, status: 'active' | 'inactive' = 'active', earnedSalary = 0, totalPaid = 0): SalaryDueRow => ({
  staff: member(id, status),
  breakdown: { balanceDue, earnedSalary, totalPaid } as SalaryBreakdown,
});

describe('paidPercent', () => {
  it.each([
    [1000, 250, 25],
    [1000, 1500, 100],
    [0, 300, 100],
    [0, 0, 0],
    [1000, -50, 0],
  ])('earned %d, paid %d → %d', (earned, paid, percent) => expect(paidPercent(earned, paid)).toBe(percent));
});

describe('salary dues', () => {
  it('lists non-zero balances largest first and nets advances off', () => {
    const dues = salaryDuesOf([row('a', 500), row('b', -200), row('c', 1200)]);
    expect(dues.rows.map((r) => r.breakdown.balanceDue)).toEqual([1200, 500, -200]);
    expect(netTotal(dues.rows)).toBe(1500);
  });

  it('counts an active member with 0 balance in the totals only, and skips an inactive one with 0', () => {
    const dues = salaryDuesOf([row('a', 0, 'active', 1000, 1000), row('b', 0, 'inactive', 0, 700), row('c', 300, 'inactive', 300, 0)]);
    expect(dues.rows.map((r) => r.staff.id)).toEqual(['c']);
    expect([dues.earned, dues.paid]).toEqual([1300, 1000]);
  });

  it('keeps list order for equal balances; the register takes active members and inactive ones with a row', () => {
    const list = [member('a'), member('b', 'inactive'), member('c', 'inactive'), member('d')];
    const dues = salaryDuesOf([row('a', 100), row('b', 100, 'inactive'), row('c', 0, 'inactive'), row('d', 0)]);
    expect(dues.rows.map((r) => r.staff.id)).toEqual(['a', 'b']);
    expect(registerStaffOf(list, dues.rows).map((m) => m.id)).toEqual(['a', 'b', 'd']);
  });

  beforeEach(async () => {
    await openTestDatabase();
    resetStores();
    vi.clearAllMocks();
  });

  it('loads the business staff and reads each member month from the database', async () => {
    expect(await loadSalaryDues('', 2026, 0)).toBeNull();
    const shop = await addBusinessRow();
    const paidAhead = await addStaffRow(shop, { name: 'Asha' });
    await addStaffRow(shop, { name: 'Old', status: 'inactive' });
    const year = new Date().getFullYear() + 1; // no day of it has come: only payments count
    const pay = (staffId: string, amount: number, date: string) =>
      db.insert('payments', { id: newId(), staffId, amount, type: 'advance', mode: 'cash', date, createdAt: '2026-01-01T00:00:00.000Z' });
    await pay(paidAhead, 200, `${year}-03-31`);
    await pay(paidAhead, 900, `${year}-04-01`);
    const dues = await loadSalaryDues(shop, year, 2);
    expect(dues?.rows.map((r) => [r.staff.name, r.breakdown.balanceDue])).toEqual([['Asha', -200]]);
    expect([dues?.earned, dues?.paid]).toEqual([0, 200]);
  });
});

describe('AI summary and register', () => {
  const summary = (staff: unknown[]) => ({ business: 'Shop', month: 'March 2026', staff }) as never;

  it.each([
    ['not configured', false, [], { error: t('ai.not_configured') }],
    ['no active member', true, [], { error: t('common.no_data') }],
    ['a summary', true, [{}], { text: 'All paid.' }],
  ] as const)('%s', async (_name, configured, staff, wanted) => {
    vi.mocked(isAiConfigured).mockReturnValue(configured);
    vi.mocked(gatherMonthSummary).mockResolvedValue(summary([...staff]));
    const outcome = await requestAiSummary('', [], 2026, 2, 'en');
    expect(outcome).toMatchObject({ year: 2026, month: 2, text: '', error: '', ...wanted });
    expect(vi.mocked(fetchAiSummary).mock.calls.length).toBe(staff.length);
  });

  it('reports a failed summary as ai_summary', async () => {
    vi.mocked(isAiConfigured).mockReturnValue(true);
    vi.mocked(gatherMonthSummary).mockResolvedValue(summary([{}]));
    vi.mocked(fetchAiSummary).mockRejectedValueOnce(new Error('offline'));
    expect((await requestAiSummary('Shop', [], 2026, 2, 'en')).error).toBe(t('ai.error'));
    expect(trackError).toHaveBeenCalledWith('ai_summary', expect.any(Error));
  });

  it('applies only the latest request', () => {
    const latest = createLatestOnly();
    const first = latest.start();
    const second = latest.start();
    const applied: string[] = [];
    second(() => applied.push('second'));
    first(() => applied.push('first'));
    expect(applied).toEqual(['second']);
  });

  it('answers a failed register with register.error and reports it', async () => {
    expect(await shareRegister('', [], 2026, 2)).toBeNull();
    expect(shareMonthlyRegister).toHaveBeenCalledWith('Zavelo', [], 2026, 2);
    vi.mocked(shareMonthlyRegister).mockRejectedValueOnce(new Error('disk'));
    expect(await shareRegister('Shop', [], 2026, 2)).toBe(t('register.error'));
    expect(trackError).toHaveBeenCalledWith('register_share', expect.any(Error));
  });
});
