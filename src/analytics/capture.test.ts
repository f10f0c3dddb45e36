/*
 * Runs the analytics module against a local HTTP server and checks the batches that arrive. The
 * server stores each request in received and then wakes the promises parked in waiters, so the
 * test waits for arrivals and not for a guessed time. Only interval timers are faked, which lets
 * the test jump over the 30-second send while the network and setTimeout run for real.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { resetConfig, setConfig } from '../config';
import { initAnalytics, resetAnalytics, track } from './index';

interface Received {
  path: string;
  contentType: string;
  body: { api_key: string; batch: { event: string; properties: Record<string, unknown>; distinct_id: string }[] };
}

let server: Server;
let received: Received[] = [];
let waiters: (() => void)[] = [];

function read(request: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let data = '';
    request.setEncoding('utf8');
    request.on('data', (chunk) => (data += chunk));
    request.on('end', () => resolve(data));
  });
}

/**
 * Counts again after each wake, because one request may not be enough: until(2) parks a second
 * time after the first arrival.
 */
async function until(count: number): Promise<void> {
  while (received.length < count) await new Promise<void>((resolve) => waiters.push(resolve));
}

beforeAll(async () => {
  server = createServer((request, response) => {
    void read(request).then((body) => {
      received.push({ path: request.url ?? '', contentType: String(request.headers['content-type']), body: JSON.parse(body) });
      response.writeHead(200, { 'Content-Type': 'application/json' }).end('{"status":1}');
      const ready = waiters;
      waiters = [];
      for (const wake of ready) wake();
    });
  });
  // Port 0 takes any free port; the test reads the actual one from server.address().
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

afterEach(() => {
  resetAnalytics();
  resetConfig();
  vi.useRealTimers();
  received = [];
});

describe('analytics delivery to a capture server', () => {
  it('sends a batch for every 10 events and the rest after 30 seconds', async () => {
    // Faked before initAnalytics, so that the send timer it starts is one the test can advance.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { port } = server.address() as AddressInfo;
    setConfig({ ANALYTICS_API_KEY: 'phc_' + 'b'.repeat(44), ANALYTICS_HOST: `http://127.0.0.1:${port}` });
    await initAnalytics({ storage: null });

    // 23 events fill two batches of 10 that leave at once; numbers 20 to 22 stay queued for the
    // timer.
    for (let i = 0; i < 23; i++) track('attendance_marked', { status: 'present', bulk: false, n: i });
    await until(2);
    expect(received.map((r) => r.body.batch.length)).toEqual([10, 10]);

    vi.advanceTimersByTime(29_999);
    // One millisecond short of the interval, this real pause gives a batch sent too early the time
    // to arrive and be noticed.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(received).toHaveLength(2);

    vi.advanceTimersByTime(1);
    await until(3);
    expect(received[2].body.batch.map((e) => e.properties.n)).toEqual([20, 21, 22]);

    for (const r of received) {
      expect(r.path).toBe('/batch/');
      expect(r.contentType).toBe('application/json');
      expect(r.body.api_key).toBe('phc_' + 'b'.repeat(44));
    }
    const all = received.flatMap((r) => r.body.batch);
    // The first two batches are sent without waiting for each other and may arrive in either
    // order, so the numbers are sorted; each of 0 to 22 must appear exactly once.
    expect(all.map((e) => e.properties.n as number).sort((a, b) => a - b)).toEqual([...Array(23).keys()]);
    expect(all.every((e) => e.event === 'attendance_marked' && e.properties.client === 'web')).toBe(true);
  });
});
