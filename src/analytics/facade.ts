import { config } from '../config';
import { lastTenDigits } from '../format';
import { clientKind } from '../utils/desktop/bridge';
import type { AnalyticsClient, AnalyticsClientOptions } from './client';
import type { AnalyticsEvent, ErrorAction, Properties } from './events';

export const BATCH_SIZE = 10;
export const SEND_INTERVAL_MS = 30_000;
const ERROR_MESSAGE_LIMIT = 120;

export interface AnalyticsInitOptions {
  apiKey?: string;
  host?: string;
  fetch?: AnalyticsClientOptions['fetch'];
  storage?: AnalyticsClientOptions['storage'];
}

type Call = (client: AnalyticsClient) => void;

let client: AnalyticsClient | null = null;
let starting: Promise<void> | null = null;
// Calls made while the client's code is still loading; replayed once it is there.
let pending: Call[] = [];

function run(call: Call): void {
  try {
    if (client) call(client);
    else if (starting) pending.push(call);
  } catch {
    // analytics never fails its caller
  }
}

/**
 * Starts the analytics client once. Nothing happens while the key is empty or a client exists;
 * the client's code is loaded only when analytics is on.
 */
export function initAnalytics(options: AnalyticsInitOptions = {}): Promise<void> {
  if (client) return Promise.resolve();
  if (starting) return starting;
  const apiKey = (options.apiKey ?? config.ANALYTICS_API_KEY).trim();
  if (!apiKey) return Promise.resolve();
  const host = options.host ?? config.ANALYTICS_HOST;
  starting = import('./client')
    .then(({ createAnalyticsClient }) => {
      const created = createAnalyticsClient({
        apiKey,
        host,
        flushAt: BATCH_SIZE,
        flushIntervalMs: SEND_INTERVAL_MS,
        fetch: options.fetch,
        storage: options.storage,
      });
      try {
        created.register({ client: clientKind });
      } catch {
        // the client still works without its super property
      }
      client = created;
      const calls = pending;
      pending = [];
      for (const call of calls) run(call);
    })
    .catch((error: unknown) => {
      pending = [];
      console.warn('Analytics init failed:', error);
    })
    .finally(() => {
      starting = null;
    });
  return starting;
}

export function track(event: AnalyticsEvent, properties?: Properties): void {
  run((c) => c.capture(event, properties));
}

/** Identifies the owner by the last 10 digits of `phone`; nothing when it has no digits. */
export function identifyOwner(phone: string | null | undefined, properties?: Properties): void {
  let digits: string;
  try {
    digits = lastTenDigits(phone);
  } catch {
    return;
  }
  if (!digits) return;
  run((c) => c.identify(digits, { phone: digits, ...properties }));
}

export function setUserProperties(properties: Properties): void {
  run((c) => c.setPersonProperties(properties));
}

export function unsetUserProperties(names: readonly string[]): void {
  run((c) => c.unsetPersonProperties(names));
}

function messageOf(error: unknown): string {
  try {
    if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string') {
      return (error as { message: string }).message;
    }
    return String(error);
  } catch {
    return 'unknown error';
  }
}

/** Sends `error_occurred` with the failed operation and the error's message (at most 120 units). */
export function trackError(action: ErrorAction, error: unknown): void {
  track('error_occurred', { action, message: messageOf(error).slice(0, ERROR_MESSAGE_LIMIT) });
}

/** Asks the client to send its queue now; does not wait for it. */
export function flushAnalytics(): void {
  run((c) => {
    void c.flush().catch(() => {});
  });
}

/** True while a client exists. */
export function isAnalyticsOn(): boolean {
  return client !== null;
}

/** Ends the client and forgets it (tests; a page never needs this). */
export function resetAnalytics(): void {
  try {
    client?.shutdown();
  } catch {
    // nothing to do
  }
  client = null;
  starting = null;
  pending = [];
}
