/*
 * Runs the analytics facade against the real client module with the network faked, and checks what
 * arrives in the posted batches. A typical test starts the facade with its own fake fetch, makes
 * calls, forces a flush and reads the recorded bodies. The facade keeps its client in module state
 * shared by the tests, so it is reset after each one; otherwise the next `initAnalytics` would
 * return at once and go on using the previous test's fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetConfig, setConfig } from '../config';
import {
  flushAnalytics,
  identifyOwner,
  initAnalytics,
  isAnalyticsOn,
  resetAnalytics,
  setUserProperties,
  track,
  trackError,
  unsetUserProperties,
} from './index';
import type { WireEvent } from './client';

const KEY = 'phc_' + 'a'.repeat(44);

function fakeFetch() {
  const batches: { url: string; body: { api_key: string; batch: WireEvent[] } }[] = [];
  const fetch = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    batches.push({ url: String(url), body: JSON.parse(String(init?.body)) });
    return new Response('{}', { status: 200 });
  });
  const events = () => batches.flatMap((b) => b.body.batch);
  // `fetch` and `mock` are the same function: one cast to the type the facade takes, the other
  // keeping the mock's methods.
  return { fetch: fetch as unknown as typeof globalThis.fetch, mock: fetch, batches, events };
}

async function sendNow(): Promise<void> {
  flushAnalytics();
  // The facade does not hand back the flush's promise, so a zero timeout lets the pending promise
  // callbacks run before the test looks at the batches.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  // The host ends in a slash on purpose: the expected address has a single one before `batch/`.
  setConfig({ ANALYTICS_API_KEY: KEY, ANALYTICS_HOST: 'https://ingest.example.com/' });
});

afterEach(() => {
  resetAnalytics();
  resetConfig();
  vi.restoreAllMocks();
});

describe('analytics facade, on', () => {
  it('drops what is sent before it starts, then sends with the super property client', async () => {
    const net = fakeFetch();
    // With neither a client nor a start under way, `run` drops the call instead of queueing it, so
    // 'app_open' is the only event expected below.
    track('screen_view', { screen: '/' });
    await initAnalytics({ fetch: net.fetch, storage: null });
    expect(isAnalyticsOn()).toBe(true);
    track('app_open', { language: 'en', onboarded: true, staff_count: 2, business_count: 1, skipped: undefined });
    await sendNow();
    expect(net.batches).toHaveLength(1);
    expect(net.batches[0].url).toBe('https://ingest.example.com/batch/');
    expect(net.batches[0].body.api_key).toBe(KEY);
    const [event] = net.events();
    expect(event.event).toBe('app_open');
    expect(event.properties).toMatchObject({ client: 'web', language: 'en', onboarded: true, staff_count: 2, business_count: 1 });
    // `toMatchObject` ignores extra keys, so the missing one needs a check of its own.
    expect('skipped' in event.properties).toBe(false);
    expect(new Date(event.timestamp).toISOString()).toBe(event.timestamp);
  });

  it('starts once: a second call changes nothing', async () => {
    const first = fakeFetch();
    const second = fakeFetch();
    // The first call sets `starting` before its import settles, so the second gets the same
    // promise and its options are ignored. The call on its own afterwards covers the other guard,
    // an existing client.
    await Promise.all([initAnalytics({ fetch: first.fetch, storage: null }), initAnalytics({ apiKey: 'other', fetch: second.fetch })]);
    await initAnalytics({ apiKey: 'other', fetch: second.fetch });
    track('staff_deleted');
    await sendNow();
    expect(second.mock).not.toHaveBeenCalled();
    expect(first.batches[0].body.api_key).toBe(KEY);
  });

  it('identifies the owner by the last 10 digits and merges the person properties', async () => {
    const net = fakeFetch();
    await initAnalytics({ fetch: net.fetch, storage: null });
    // This and the next call have no digits to identify by and return before reaching the client.
    // '+91 98765 43210' has twelve digits, of which the last ten are kept, so two events arrive in
    // all.
    identifyOwner('abc', { language: 'hi' });
    identifyOwner(undefined);
    identifyOwner('+91 98765 43210', { language: 'hi' });
    track('language_changed', { language: 'hi' });
    await sendNow();
    const [identify, changed] = net.events();
    expect(net.events()).toHaveLength(2);
    expect(identify.event).toBe('$identify');
    expect(identify.distinct_id).toBe('9876543210');
    expect(identify.properties.$set).toEqual({ phone: '9876543210', language: 'hi' });
    expect(typeof identify.properties.$anon_distinct_id).toBe('string');
    expect(changed.distinct_id).toBe('9876543210');
  });

  it('sets and removes person properties', async () => {
    const net = fakeFetch();
    await initAnalytics({ fetch: net.fetch, storage: null });
    setUserProperties({ staff_count: 4, business_count: 2 });
    unsetUserProperties(['has_a', 'has_b']);
    await sendNow();
    // Both calls travel as a `$set` event; removal differs only in carrying a list of names under
    // `$unset`.
    expect(net.events().map((e) => [e.event, e.properties.$set ?? e.properties.$unset])).toEqual([
      ['$set', { staff_count: 4, business_count: 2 }],
      ['$set', ['has_a', 'has_b']],
    ]);
  });

  // A string `message` is used even on a plain object, and other values go through `String`, so
  // 404 becomes '404'. The 300-character message is cut to its first 120.
  it.each([
    ['an error', new Error('Disk full'), 'Disk full'],
    ['a text', 'offline', 'offline'],
    ['a number', 404, '404'],
    ['a long message', new Error('x'.repeat(300)), 'x'.repeat(120)],
    ['an object with a message', { message: 'from the host' }, 'from the host'],
  ])('trackError with %s', async (_case, error, message) => {
    const net = fakeFetch();
    await initAnalytics({ fetch: net.fetch, storage: null });
    trackError('backup_create', error);
    await sendNow();
    expect(net.events()[0]).toMatchObject({ event: 'error_occurred', properties: { action: 'backup_create', message } });
  });

  it('never fails its caller when delivery fails', async () => {
    const fetch = vi.fn(async () => {
      throw new Error('offline');
    }) as unknown as typeof globalThis.fetch;
    await initAnalytics({ fetch, storage: null });
    expect(() => {
      // 25 events are more than two batches of 10, so the loop goes past the batch size before the
      // explicit flush.
      for (let i = 0; i < 25; i++) track('staff_added', { salary_type: 'monthly' });
      flushAnalytics();
    }).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it('puts a batch refused by a server error back for the next round', async () => {
    // Only the interval functions are faked, because `sendNow` waits on a real `setTimeout`. This
    // must come before `initAnalytics`, so that the client's timer is created on the fake clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const net = fakeFetch();
    // Replaces the recording function for one call, so the refused batch is not in `events()` and
    // the event found there at the end can come only from the second attempt.
    net.mock.mockResolvedValueOnce(new Response('', { status: 503 }));
    await initAnalytics({ fetch: net.fetch, storage: null });
    track('payment_added', { type: 'salary', mode: 'cash' });
    await sendNow();
    expect(net.mock).toHaveBeenCalledTimes(1);
    // One full `SEND_INTERVAL_MS`.
    vi.advanceTimersByTime(30_000);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(net.events().map((e) => e.event)).toEqual(['payment_added']);
    vi.useRealTimers();
  });

  it('stays off with a warning when the client cannot be made', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await initAnalytics({ host: '' });
    // The failure is caught inside `initAnalytics`, so the awaited promise resolves and the
    // warning is the only sign of it.
    expect(warn).toHaveBeenCalledWith('Analytics init failed:', expect.any(Error));
    expect(isAnalyticsOn()).toBe(false);
    expect(() => track('app_open')).not.toThrow();
  });

  it('keeps the ids between runs in its storage', async () => {
    const store = new Map<string, string>();
    const storage = { getItem: (k: string) => store.get(k) ?? null, setItem: (k: string, v: string) => void store.set(k, v) };
    const net = fakeFetch();
    await initAnalytics({ fetch: net.fetch, storage });
    identifyOwner('9876543210');
    // Forgets the client but leaves the map alone, as a page reload would. The owner is not
    // identified again, so the id on 'app_open' has to come from the storage.
    resetAnalytics();
    await initAnalytics({ fetch: net.fetch, storage });
    track('app_open');
    await sendNow();
    // The last event is read because the first run's `$identify` may have been recorded by the
    // same fake fetch.
    expect(net.events().at(-1)?.distinct_id).toBe('9876543210');
  });
});
