/*
 * Checks that the analytics client keeps a batch whose fetch fails and sends it again at the next
 * interval. The fake fetch records the event names of each attempt, and the fail flag decides how
 * that attempt ends. Intervals are faked, so the test moves from round to round by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAnalyticsClient, type AnalyticsClient } from './client';

let client: AnalyticsClient | undefined;

afterEach(() => {
  client?.shutdown();
  client = undefined;
  vi.useRealTimers();
});

/**
 * setTimeout stays real here, so one turn of it lets the client's pending promise steps finish,
 * including putting a failed batch back.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the analytics client on a failing network', () => {
  it.each([
    ['throws at once', () => { throw new TypeError('network down'); }],
    ['rejects', () => Promise.reject(new TypeError('network down'))],
  ])('ends the round when fetch %s, and sends the kept batch at the next interval', async (_how, failing) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const batches: string[][] = [];
    let fail = true;
    const fetch = ((_url: unknown, init?: { body?: unknown }) => {
      batches.push((JSON.parse(String(init?.body)) as { batch: { event: string }[] }).batch.map((e) => e.event));
      return fail ? failing() : Promise.resolve(new Response('{}', { status: 200 }));
    }) as unknown as typeof globalThis.fetch;
    client = createAnalyticsClient({ apiKey: 'key', host: 'http://127.0.0.1:9', flushAt: 2, flushIntervalMs: 1000, fetch, storage: null });

    client.capture('a', {});
    client.capture('b', {});
    await settle();
    // The returned batch again holds flushAt events, yet it must wait for the timer and not be
    // retried at once.
    expect(batches).toEqual([['a', 'b']]);

    fail = false;
    vi.advanceTimersByTime(1000);
    await settle();
    expect(batches).toEqual([['a', 'b'], ['a', 'b']]);
    vi.advanceTimersByTime(1000);
    await settle();
    // The successful send emptied the queue, so a further interval sends nothing.
    expect(batches).toHaveLength(2);
  });
});
