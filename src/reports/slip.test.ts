import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetConfig, setConfig } from '../config';
import { newId, nowIso, type Payment, type StaffMember } from '../db';
import type { SalaryBreakdown } from '../salary';
import { NO_FIGURE, formatNumber, rupees } from '../format';
import { tableRows, textOf } from './documentCells.testHelper';

const bridge = vi.hoisted(() => ({ savePdf: vi.fn(), openExternal: vi.fn() }));
vi.mock('../utils/desktop', async (importOriginal) => ({ ...(await importOriginal<typeof import('../utils/desktop')>()), ...bridge }));
const analytics = vi.hoisted(() => ({ track: vi.fn(), trackError: vi.fn() }));
vi.mock('../analytics', () => analytics);

import { amountInWords } from './words';
import { buildSalarySlipHtml, generateAndShareReport, generateReport, shareReportWhatsApp, slipFileName } from './slip';

function member(fields: Partial<StaffMember> = {}): StaffMember {
  return {
    id: newId(), businessId: 'b1', name: 'Asha Devi', phone: '9876543210', photoUri: null, salaryType: 'monthly', salaryAmount: 15000,
    weekOff: 0, weekOffDays: '0', overtimeRate: 0, shiftHours: 8, lateFine: 50, joiningDate: '2024-03-05', status: 'active', createdAt: nowIso(), ...fields,
  };
}

const breakdown = (fields: Partial<SalaryBreakdown> = {}): SalaryBreakdown => ({
  totalDays: 31, workingDays: 27, presentDays: 20, absentDays: 3, halfDays: 2, paidLeaves: 1, unpaidLeaves: 0, holidays: 0, weekOffs: 4,
  overtimeHours: 0, paidHours: 0, lateDays: 0, lateFine: 0, earnedSalary: 12500, totalPaid: 12500, balanceDue: 0, ...fields,
});

const pay = (amount: number, type: Payment['type'], date: string, mode: Payment['mode'] = 'cash'): Payment => ({
  id: newId(), staffId: 's', amount, type, mode, date, note: null, createdAt: nowIso(),
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 1, 3, 9, 0));
});
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
  resetConfig();
});

describe('amountInWords', () => {
  it.each([
    [0, 'Zero'],
    [7, 'Seven'],
    [40, 'Forty'],
    [105, 'One Hundred Five'],
    [100_000, 'One Lakh'],
    [1_234_567, 'Twelve Lakh Thirty Four Thousand Five Hundred Sixty Seven'],
    [10_000_000, 'One Crore'],
    [1_000_000_000, 'One Hundred Crore'],
    [12_345_678_901, 'One Thousand Two Hundred Thirty Four Crore Fifty Six Lakh Seventy Eight Thousand Nine Hundred One'],
    [NaN, 'Zero'],
    [Infinity, 'Zero'],
    [-Infinity, 'Zero'],
    [-5, 'Five'],
    [99.5, 'One Hundred'],
    [0.4, 'Zero'],
  ])('%d → %s', (n, words) => {
    expect(amountInWords(n)).toBe(words);
  });
});

describe('slipFileName', () => {
  it.each([
    ['Asha Devi', 2025, 0, 'Salary-Slip-Asha-Devi-Jan-2025.pdf'],
    ['  Ravi   K. <Jr>  ', 2025, 5, 'Salary-Slip-Ravi-K.-Jr-Jun-2025.pdf'],
    ['* *', 2025, 0, 'Salary-Slip-Staff-Jan-2025.pdf'],
    ['   ', 2025, 11, 'Salary-Slip-Staff-Dec-2025.pdf'],
  ])('%j → %s', (name, year, month, expected) => {
    expect(slipFileName({ name }, year, month)).toBe(expected);
  });
});

describe('the salary slip', () => {
  it('holds its blocks in order with the figures of the month', () => {
    setConfig({ PACKAGE: 'com.example.zavelo' });
    const payments = [pay(500, 'penalty', '2025-01-20'), pay(2000, 'advance', '2025-01-10', 'upi'), pay(10000, 'salary', '2025-01-05', 'bank')];
    const b = breakdown({ lateDays: 3, lateFine: 150, overtimeHours: 2.5, earnedSalary: 12345.5, totalPaid: 12000, balanceDue: 345.5 });
    const html = buildSalarySlipHtml('Sharma Traders', member(), b, payments, 2025, 0);
    const text = textOf(html.slice(html.indexOf('<body>')));
    const blocks = [
      'Sharma Traders', 'Salary Slip — January 2025', 'Generated: 03 Feb 2025', 'Pay Period: January 2025',
      'EMPLOYEE DETAILS'.toLowerCase(), 'Name', 'Asha Devi', 'Phone', '9876543210', 'Salary Type', 'Monthly Salary', 'Rate', '₹15,000',
      'Joining Date', '05 Mar 2024', 'Status', 'ACTIVE', 'Attendance Summary'.toLowerCase(), 'Earnings'.toLowerCase(), 'Payments Made'.toLowerCase(),
      'Balance Due', '₹346', 'Amount Earned: Twelve Thousand Three Hundred Forty Six Rupees Only', 'Payment History'.toLowerCase(),
      'This is a computer-generated salary slip from Zavelo. No signature required.', 'Make free salary slips for your staff — Get Zavelo on Google Play',
    ];
    let at = 0;
    for (const block of blocks) {
      const found = text.toLowerCase().indexOf(block.toLowerCase(), at);
      expect(found, block).toBeGreaterThanOrEqual(at);
      at = found + block.length;
    }
    expect(tableRows(html, 'attendance')).toEqual([
      ['Category', 'Days'], ['Total Days in Month', '31'], ['Present', '<span class="badge green">20</span>'],
      ['Absent', '<span class="badge red">3</span>'], ['Half Day', '<span class="badge yellow">2</span>'], ['Paid Leave', '<span class="badge blue">1</span>'],
      ['Week Offs', '4'], ['Holidays', '0'], ['Overtime Hours', '2.5'], ['Late', '<span class="badge yellow">3</span>'],
    ]);
    expect(tableRows(html, 'earnings')).toEqual([['Earned Salary', '₹12,346']]);
    expect(tableRows(html, 'paid').map((r) => r.map(textOf))).toEqual([
      ['Salary Paid', '₹10,000'], ['Advance', '₹2,000'], ['Penalty', '-₹500'], ['Late Fine (3 days)', '-₹150'], ['Total Paid', '₹12,000'],
    ]);
    expect(tableRows(html, 'history').map((r) => r.map(textOf))).toEqual([
      ['Date', 'Type', 'Mode', 'Amount'], ['20 Jan', 'PENALTY', 'CASH', '-₹500'], ['10 Jan', 'ADVANCE', 'UPI', '₹2,000'], ['05 Jan', 'SALARY', 'BANK', '₹10,000'],
    ]);
    expect(html).toContain('<span class="badge red">PENALTY</span>');
    expect(html).toContain('href="https://play.google.com/store/apps/details?id=com.example.zavelo&amp;referrer=utm_source%3Dsalary_slip%26utm_medium%3Dapp"');
    expect(html).toContain('<meta charset="UTF-8">');
  });

  it.each([
    ['a zero balance', breakdown({ balanceDue: 0, earnedSalary: 0 }), 'Balance Due', '₹0', 'Zero Rupees Only'],
    ['an overpaid month', breakdown({ balanceDue: -1500.4 }), 'Overpaid', '₹1,500', 'Twelve Thousand Five Hundred Rupees Only'],
  ])('shows %s', (_case, b, label, amount, words) => {
    const html = buildSalarySlipHtml('Shop', member(), b, [], 2025, 0);
    expect(html).toContain(`<div class="net"><span class="label">${label}</span><span class="amount">${amount}</span></div>`);
    expect(html).toContain(`Amount Earned: ${words}`);
    expect(html).not.toContain('Payment History');
    expect(tableRows(html, 'paid')).toEqual([['Total Paid', '₹12,500']]);
  });

  it('shows an infinite rate, hours and amounts (an older restore) the way the pages\' formatters do', () => {
    const infinite = breakdown({ overtimeHours: Infinity, paidHours: Infinity, lateDays: 2, lateFine: Infinity, earnedSalary: Infinity, totalPaid: 100, balanceDue: -Infinity });
    const html = buildSalarySlipHtml('Shop', member({ salaryType: 'hourly', salaryAmount: Infinity }), infinite, [pay(Infinity, 'penalty', '2025-01-04')], 2025, 0);
    const page = { amount: rupees(Infinity), hours: formatNumber(Infinity) };
    expect(page).toEqual({ amount: NO_FIGURE, hours: NO_FIGURE });
    expect(html).toContain(`<div class="label">Rate</div><div class="value">${page.amount}</div>`);
    expect(tableRows(html, 'attendance')).toEqual(expect.arrayContaining([['Hours Worked', page.hours], ['Overtime Hours', page.hours]]));
    expect(tableRows(html, 'earnings')).toEqual([['Earned Salary', page.amount]]);
    expect(tableRows(html, 'paid').map((r) => r.map(textOf))).toEqual([['Penalty', page.amount], ['Late Fine (2 days)', page.amount], ['Total Paid', '₹100']]);
    expect(tableRows(html, 'history')[1].map(textOf).at(-1)).toBe(page.amount);
    expect(html).toContain(`<span class="label">Overpaid</span><span class="amount">${page.amount}</span>`);
    expect(html).not.toMatch(/∞|Infinity|NaN|-—/);
  });

  it('shows hours for hourly staff, "—" without a phone, and the status in capitals whatever it is', () => {
    const html = buildSalarySlipHtml('Shop', member({ salaryType: 'hourly', phone: null, status: 'inactive' }), breakdown({ paidHours: 41.5 }), [], 2025, 0);
    expect(tableRows(html, 'attendance')).toContainEqual(['Hours Worked', '41.5']);
    expect(html).toContain('<div class="label">Phone</div><div class="value">—</div>');
    expect(html).toContain('<span class="badge green">INACTIVE</span>');
    expect(html).toContain('Hourly Rate');
  });

  it('prints hostile names, stored words and number columns as text', () => {
    const hostile = '<img src=x onerror=alert(1)> & "co"';
    const staff = member({ name: hostile, phone: '<b>98</b>', status: '<i>x</i>' as 'active', salaryType: '<u>y</u>' as 'daily', salaryAmount: 'lots' as unknown as number, joiningDate: '<s>' });
    const odd = { ...pay(5, 'bonus', '<q>'), mode: '<em>' as 'cash', type: '<del>' as 'bonus', amount: 'z' as unknown as number };
    const html = buildSalarySlipHtml(hostile, staff, breakdown({ earnedSalary: NaN, totalPaid: 'x' as unknown as number, balanceDue: Infinity }), [odd], 2025, 0);
    const body = html.slice(html.indexOf('<body>'));
    expect(body.match(/<(?!\/?(body|div|span|h1|b|table|thead|tbody|tr|th|td|br|a)[ >])[a-z]/gi)).toBeNull();
    expect(body).toContain('&lt;img src=x onerror=alert(1)&gt; &amp; &quot;co&quot;');
    expect(body).toContain('<div class="value">&lt;u&gt;y&lt;/u&gt;</div>');
    expect(body).toContain('<span class="badge green">&lt;I&gt;X&lt;/I&gt;</span>');
    expect(body).toContain('<div class="value">&lt;s&gt;</div>');
    expect(tableRows(html, 'history')[1].map(textOf)).toEqual(['<q>', '<DEL>', '<EM>', '—']);
    expect(tableRows(html, 'earnings')).toEqual([['Earned Salary', '—']]);
    expect(html).toContain('Amount Earned: —');
    expect(html).toContain('<span class="label">Balance Due</span><span class="amount">—</span>');
    expect(html).not.toMatch(/∞|Infinity|NaN/);
  });
});

describe('saving and handing over', () => {
  const asha = member();

  it('saves the slip portrait under its file name and reports the share', async () => {
    bridge.savePdf.mockResolvedValue({ canceled: false, path: '/x.pdf' });
    await generateAndShareReport('Shop', asha, breakdown(), [], 2025, 0);
    const [html, name, options] = bridge.savePdf.mock.calls[0];
    expect(html).toContain('<h1>Shop</h1>');
    expect([name, options]).toEqual(['Salary-Slip-Asha-Devi-Jan-2025.pdf', { landscape: false }]);
    expect(analytics.track.mock.calls).toEqual([['report_generated', { salary_type: 'monthly' }], ['report_shared', { method: 'save_pdf' }]]);
  });

  it('a cancelled save sends no share and opens no chat', async () => {
    bridge.savePdf.mockResolvedValue({ canceled: true });
    await generateAndShareReport('Shop', asha, breakdown(), [], 2025, 0);
    const ref = await generateReport('Shop', asha, breakdown(), [], 2025, 0);
    await shareReportWhatsApp(ref, asha, 2025, 0);
    expect(bridge.openExternal).not.toHaveBeenCalled();
    expect(analytics.track.mock.calls.map((c) => c[0])).toEqual(['report_generated', 'report_generated']);
  });

  it('hands a saved slip to WhatsApp with the caption', async () => {
    bridge.savePdf.mockResolvedValue({ canceled: false, path: '/x.pdf' });
    const ref = await generateReport('Shop', asha, breakdown({ earnedSalary: 1 }), [], 2025, 0);
    expect(ref).toBe('web-slip:Salary-Slip-Asha-Devi-Jan-2025.pdf');
    // The later slip of the same member and month replaces the earlier.
    await generateReport('Shop', asha, breakdown({ earnedSalary: 777 }), [], 2025, 0);
    await shareReportWhatsApp(ref, asha, 2025, 0);
    const [html, name, options] = bridge.savePdf.mock.calls[0];
    expect(html).toContain('₹777');
    expect([name, options]).toEqual(['Salary-Slip-Asha-Devi-Jan-2025.pdf', { landscape: false }]);
    expect(bridge.openExternal).toHaveBeenCalledWith(
      'https://wa.me/919876543210?text=Salary%20Slip%20for%20Asha%20Devi%20-%20January%202025%20(PDF%20attached)',
    );
    expect(bridge.savePdf.mock.invocationCallOrder[0]).toBeLessThan(bridge.openExternal.mock.invocationCallOrder[0]);
    expect(analytics.track).toHaveBeenLastCalledWith('report_shared', { method: 'whatsapp' });
  });

  it('fails with "Salary slip not found" for an unknown slip or another member\'s', async () => {
    const twin = member();
    const ref = await generateReport('Shop', twin, breakdown(), [], 2025, 1);
    const namesake = member();
    await expect(shareReportWhatsApp('web-slip:nothing.pdf', asha, 2025, 1)).rejects.toThrow('Salary slip not found');
    await expect(shareReportWhatsApp(ref, namesake, 2025, 1)).rejects.toThrow('Salary slip not found');
    expect(bridge.savePdf).not.toHaveBeenCalled();
  });

  it('lets a failed save fail the call', async () => {
    bridge.savePdf.mockRejectedValue(new Error('write failed'));
    await expect(generateAndShareReport('Shop', asha, breakdown(), [], 2025, 0)).rejects.toThrow('write failed');
    const ref = await generateReport('Shop', asha, breakdown(), [], 2025, 0);
    await expect(shareReportWhatsApp(ref, asha, 2025, 0)).rejects.toThrow('write failed');
    expect(bridge.openExternal).not.toHaveBeenCalled();
  });
});
