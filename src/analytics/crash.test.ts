/*
 * Checks crash reporting both through the module's shared functions and through reporters made
 * directly with createCrashReporter. A fake fetch parses and keeps each posted body, so the tests
 * look at what would go over the network. The shared reporter and the stubbed globals are reset
 * after each test, so that one test's state does not reach the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createCrashReporter } from './crashClient';
import { TRACE_SAMPLE_RATE, captureException, initCrashReporting, isCrashReportingOn, resetCrashReporting } from './index';

function fakeFetch() {
  const reports: Record<string, unknown>[] = [];
  const fetch = vi.fn(async (_url: string | URL | Request, init?: RequestInit) => {
    reports.push(JSON.parse(String(init?.body)));
    return new Response('', { status: 202 });
  });
  // One function under two names: fetch has the type the reporter expects, mock keeps Vitest's
  // call records.
  return { fetch: fetch as unknown as typeof globalThis.fetch, mock: fetch, reports };
}

afterEach(() => {
  resetCrashReporting();
  vi.unstubAllGlobals();
});

describe('crash reporting', () => {
  it('starts with an endpoint and reports caught failures there', async () => {
    const net = fakeFetch();
    await initCrashReporting({ endpoint: 'https://crash.example.com/api/1/store', fetch: net.fetch });
    expect(isCrashReportingOn()).toBe(true);
    captureException(new TypeError('x is undefined'));
    // Nothing is awaited after captureException, so the report has to reach fetch within that
    // call.
    expect(net.mock).toHaveBeenCalledWith('https://crash.example.com/api/1/store', expect.objectContaining({ method: 'POST' }));
    expect(net.reports[0]).toMatchObject({ type: 'error', name: 'TypeError', message: 'x is undefined', tags: { client: 'web' } });
  });

  it('samples traces at the configured rate', () => {
    expect(TRACE_SAMPLE_RATE).toBe(0.2);
    const net = fakeFetch();
    // Against a rate of 0.2, the draw 0.1 is sampled and 0.5 is not, so two traces give one
    // report.
    const draws = [0.1, 0.5];
    const reporter = createCrashReporter({ endpoint: 'https://crash.example.com', tracesSampleRate: 0.2, fetch: net.fetch, random: () => draws.shift()! });
    const sampled = reporter.startTrace('start_up');
    const skipped = reporter.startTrace('start_up');
    sampled();
    // Ending the same trace twice must not report it twice.
    sampled();
    skipped();
    expect(net.reports).toHaveLength(1);
    expect(net.reports[0]).toMatchObject({ type: 'trace', name: 'start_up' });
  });

  it('reports uncaught errors and rejections of the window until uninstalled, at most 50', () => {
    const listeners = new Map<string, (event: unknown) => void>();
    // The stub keeps listeners by event type, so the test can fire an event by calling its
    // listener and see the removal in the map's size.
    vi.stubGlobal('window', {
      addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
      removeEventListener: (type: string) => listeners.delete(type),
    });
    const net = fakeFetch();
    const reporter = createCrashReporter({ endpoint: 'https://crash.example.com', tracesSampleRate: 0.2, fetch: net.fetch });
    reporter.install();
    listeners.get('error')!({ error: new Error('boom'), message: 'boom' });
    // A rejection reason need not be an Error: the plain string becomes the report's message.
    listeners.get('unhandledrejection')!({ reason: 'nope' });
    expect(net.reports.map((r) => r.message)).toEqual(['boom', 'nope']);
    for (let i = 0; i < 100; i++) reporter.captureException(new Error(String(i)));
    // The two window reports count towards the limit, so only 48 of these 100 are sent.
    expect(net.reports).toHaveLength(50);
    reporter.uninstall();
    expect(listeners.size).toBe(0);
  });

  it('stays off with a warning when the endpoint is not a web address', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The call must resolve even though the address is bad: the error goes to console.warn and
    // reporting stays off.
    await initCrashReporting({ endpoint: 'not a url' });
    expect(isCrashReportingOn()).toBe(false);
    expect(warn).toHaveBeenCalledWith('Crash reporting init failed:', expect.any(Error));
    warn.mockRestore();
  });
});
