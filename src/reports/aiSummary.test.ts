/*
 * Tests the month summary in two halves. The first fills a test database with staff, marks and
 * payments, then compares the gathered figures with sums worked out by hand. The second starts a
 * local HTTP server that records each request and answers with whatever `reply` holds, so the real
 * fetch and parsing run. The server, the configured endpoint, `reply` and `received` are shared by
 * the fetch tests, which is why a test sets its reply before calling and the records are emptied
 * afterwards.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetConfig, setConfig } from '../config';
import { db, newId, nowIso, type StaffMember } from '../db';
import { openTestDatabase } from '../db/testing';

/**
 * vi.mock is moved above the imports, so the spies its factory returns have to be created by
 * vi.hoisted to exist by then.
 */
const analytics = vi.hoisted(() => ({ track: vi.fn(), trackError: vi.fn() }));
vi.mock('../analytics', () => analytics);

import { fetchAiSummary, gatherMonthSummary, isAiConfigured, type MonthSummaryData } from './aiSummary';

/**
 * Builds a daily-paid member at 1000 a day with Sunday off; `fields` is spread last, so a test's
 * own values win.
 */
function member(fields: Partial<StaffMember> & { name: string }): StaffMember {
  return {
    id: newId(), businessId: 'b1', phone: null, photoUri: null, salaryType: 'daily', salaryAmount: 1000, weekOff: 0, weekOffDays: '0',
    overtimeRate: 0, shiftHours: 8, lateFine: 0, joiningDate: '2024-01-01', status: 'active', createdAt: nowIso(), ...fields,
  };
}
const day = (d: number) => `2025-03-${String(d).padStart(2, '0')}`;

describe('gatherMonthSummary', () => {
  beforeEach(async () => {
    await openTestDatabase();
    await db.insert('businesses', { id: 'b1', name: 'Shop', createdAt: nowIso() });
    // Only Date is faked; real timers keep running for the asynchronous database work.
    vi.useFakeTimers({ toFake: ['Date'] });
    // January 2026 puts the whole of March 2025 in the past, so its unmarked working days count as
    // absences.
    vi.setSystemTime(new Date(2026, 0, 10));
    // Vitest runs a function returned from beforeEach as the teardown of that test.
    return () => vi.useRealTimers();
  });

  it('sums the active staff in list order; an advance lowers the total due; 23.5 of 26 days is 90', async () => {
    // March 2025 has 31 days and 5 Sundays: 26 working days.
    const asha = member({ name: 'Asha' });
    const ravi = member({ name: 'Ravi', salaryAmount: 500 });
    const gone = member({ name: 'Gone', status: 'inactive' });
    await db.insert('staff', [asha, ravi, gone]);
    const workdays = Array.from({ length: 31 }, (_, i) => i + 1).filter((d) => new Date(2025, 2, d).getDay() !== 0);
    // Of the 26 working days, indexes 0 to 22 are present, 23 is a half day, and 24 and 25 are
    // absent. That makes 23.5 paid days, or 23500 at 1000 a day.
    const marks = workdays.map((d, i) => ({ id: newId(), staffId: asha.id, date: day(d), status: i < 23 ? 'present' : i === 23 ? 'half_day' : 'absent', createdAt: nowIso() }));
    await db.insert('attendance', marks as never);
    // The 900 paid to the inactive member must stay out of totalPaid, which is Ravi's 2000 alone.
    await db.insert('payments', [
      { id: newId(), staffId: ravi.id, amount: 2000, type: 'advance', mode: 'cash', date: day(3), createdAt: nowIso() },
      { id: newId(), staffId: gone.id, amount: 900, type: 'salary', mode: 'cash', date: day(4), createdAt: nowIso() },
    ] as never);

    // The list order differs from the insertion order, which shows that the result follows the
    // list. Attendance is 23.5 of 52 working days for the two active members, 45.19, rounded to
    // 45.
    const data = await gatherMonthSummary('Sharma Traders', [ravi, gone, asha], 2025, 2);
    // Ravi: every working day unmarked counts absent, so he earned nothing and his advance is owed back.
    expect(data).toEqual({
      business: 'Sharma Traders',
      month: 'March 2025',
      totalWageCost: 23500,
      totalPaid: 2000,
      totalDue: 21500,
      attendancePercent: 45,
      staff: [
        { name: 'Ravi', present: 0, absent: 26, halfDay: 0, earned: 0, paid: 2000, due: -2000 },
        { name: 'Asha', present: 23, absent: 2, halfDay: 1, earned: 23500, paid: 0, due: 23500 },
      ],
    });
    // Asha alone has 23.5 of 26 days, 90.38 percent, rounded to 90.
    const alone = await gatherMonthSummary('S', [asha], 2025, 2);
    expect(alone.attendancePercent).toBe(90);
    // This member joins on the last day of the month and has no marks, so nothing is attended and
    // the percentage is 0.
    const advance = await gatherMonthSummary('S', [member({ name: 'New', joiningDate: '2025-03-31', status: 'active' })], 2025, 2);
    expect(advance.attendancePercent).toBe(0);
  });

  // With nobody active there are no working days to divide by; the percentage must be 0, not NaN.
  it('with no active staff answers empty figures', async () => {
    expect(await gatherMonthSummary('S', [member({ name: 'Gone', status: 'inactive' })], 2025, 2)).toEqual({
      business: 'S', month: 'March 2025', totalWageCost: 0, totalPaid: 0, totalDue: 0, attendancePercent: 0, staff: [],
    });
  });
});

describe('fetchAiSummary', () => {
  let server: http.Server;
  let reply: { status: number; body: string } = { status: 200, body: '{}' };
  const received: { method?: string; headers: http.IncomingHttpHeaders; body: string }[] = [];

  beforeAll(async () => {
    server = http.createServer((request, response) => {
      let body = '';
      request.setEncoding('utf8');
      request.on('data', (chunk: string) => (body += chunk));
      request.on('end', () => {
        received.push({ method: request.method, headers: request.headers, body });
        response.writeHead(reply.status, { 'Content-Type': 'application/json' }).end(reply.body);
      });
    });
    // Port 0 lets the system pick a free port, so the address can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    setConfig({ AI_PROXY_URL: `http://127.0.0.1:${(server.address() as AddressInfo).port}/summary` });
  });
  afterAll(async () => {
    resetConfig();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });
  // The tests take the first received request and check that track was not called, so neither
  // record may carry over.
  afterEach(() => {
    received.length = 0;
    vi.clearAllMocks();
  });

  // Built out of order on purpose: the request keeps its own order.
  const data = {
    staff: [{ due: -5, paid: 10, earned: 5, halfDay: 1, absent: 0, present: 2, name: 'Asha "A" <b>' }],
    attendancePercent: 90, totalDue: -5, totalPaid: 10, totalWageCost: 5, month: 'March 2025', business: 'Shop', extra: 'left out',
  } as MonthSummaryData;

  it('posts the figures in their order with one header of its own, and answers the summary', async () => {
    reply = { status: 200, body: JSON.stringify({ summary: 'A good month.\nPay Asha.' }) };
    expect(isAiConfigured()).toBe(true);
    await expect(fetchAiSummary(data, 'od')).resolves.toBe('A good month.\nPay Asha.');
    const [request] = received;
    expect(request.method).toBe('POST');
    // Comparing the exact string fixes the field order, the escaped quotes in the name and the
    // absence of `extra`.
    expect(request.body).toBe(
      '{"data":{"business":"Shop","month":"March 2025","totalWageCost":5,"totalPaid":10,"totalDue":-5,"attendancePercent":90,' +
        '"staff":[{"name":"Asha \\"A\\" <b>","present":2,"absent":0,"halfDay":1,"earned":5,"paid":10,"due":-5}]},"language":"od"}',
    );
    // What the fetch implementation itself adds aside, the page sets Content-Type and nothing else.
    const own = Object.keys(request.headers).filter(
      (name) => !['host', 'connection', 'content-length', 'user-agent', 'accept', 'accept-language', 'accept-encoding', 'sec-fetch-mode'].includes(name),
    );
    expect(own).toEqual(['content-type']);
    expect(request.headers['content-type']).toBe('application/json');
    expect(analytics.track).toHaveBeenCalledWith('ai_summary_generated', { language: 'od' });
  });

  // The first and the 500 rows carry a usable summary, so only the `error` field or the status can
  // make them fail. The last row expects the JSON parser's own message, matched by pattern.
  it.each([
    ['a 200 with an error', 200, '{"summary":"x","error":"quota"}', 'REQUEST_FAILED'],
    ['an empty summary', 200, '{"summary":""}', 'REQUEST_FAILED'],
    ['no summary', 200, '{}', 'REQUEST_FAILED'],
    ['a summary that is not text', 200, '{"summary":5}', 'REQUEST_FAILED'],
    ['a reply that is not an object', 200, 'null', 'REQUEST_FAILED'],
    ['a status of 500', 500, '{"summary":"x"}', 'REQUEST_FAILED'],
    ['a reply that is not JSON', 200, '<html>', /JSON/],
  ])('fails on %s', async (_case, status, body, failure) => {
    reply = { status, body };
    await expect(fetchAiSummary(data, 'en')).rejects.toThrow(failure);
    expect(analytics.track).not.toHaveBeenCalled();
  });

  it('is off without an endpoint', () => {
    setConfig({ AI_PROXY_URL: '' });
    expect(isAiConfigured()).toBe(false);
    // The endpoint is put back because beforeAll sets it only once for the whole block.
    setConfig({ AI_PROXY_URL: `http://127.0.0.1:${(server.address() as AddressInfo).port}/summary` });
  });
});
