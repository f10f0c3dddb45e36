// Our product-analytics client. It queues events and sends them as JSON batches:
//
//   POST {host}/batch/   Content-Type: application/json
//   { "api_key": "<key>", "batch": [ { "event", "properties", "distinct_id", "timestamp" }, … ] }
//
// `timestamp` is ISO-8601 UTC. Identifying is the event "$identify" under the new distinct id,
// with properties { "$anon_distinct_id": <previous id>, "$set": <person properties> }; setting and
// removing person properties is the event "$set" with { "$set": {…} } or { "$unset": [names] }.
// A batch leaves when `flushAt` events are queued, otherwise every `flushIntervalMs`. A batch that
// fails on the network or with a server error goes back to the front of the queue for the next
// round; other refusals are dropped.

import type { Properties, PropertyValue } from './events';

export interface AnalyticsClientOptions {
  apiKey: string;
  host: string;
  flushAt?: number;
  flushIntervalMs?: number;
  /** Defaults to the global fetch. */
  fetch?: typeof fetch;
  /** Where the anonymous and identified ids are kept between runs; none by default in Node. */
  storage?: Pick<Storage, 'getItem' | 'setItem'> | null;
}

export interface WireEvent {
  event: string;
  properties: Record<string, unknown>;
  distinct_id: string;
  timestamp: string;
}

export interface AnalyticsClient {
  capture(event: string, properties?: Properties): void;
  identify(distinctId: string, personProperties?: Properties): void;
  register(properties: Properties): void;
  setPersonProperties(properties: Properties): void;
  unsetPersonProperties(names: readonly string[]): void;
  /** Sends everything queued now; resolves when those requests have ended. */
  flush(): Promise<void>;
  /** Stops the send timer. */
  shutdown(): void;
  readonly distinctId: string;
}

const IDS_KEY = 'zavelo.analytics.ids';
const MAX_QUEUE = 1000;
const MAX_BATCH = 100;

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}-${Math.random().toString(36).slice(2)}`;
}

function defaultStorage(): AnalyticsClientOptions['storage'] {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function clean(properties: Properties | undefined): Record<string, PropertyValue> {
  const out: Record<string, PropertyValue> = {};
  if (!properties) return out;
  for (const [name, value] of Object.entries(properties)) {
    if (value !== undefined) out[name] = value;
  }
  return out;
}

export function createAnalyticsClient(options: AnalyticsClientOptions): AnalyticsClient {
  const apiKey = options.apiKey.trim();
  const host = options.host.trim().replace(/\/+$/, '');
  if (!apiKey) throw new Error('Analytics key missing');
  if (!/^https?:\/\//i.test(host)) throw new Error('Analytics host must be an http(s) address');
  const endpoint = `${host}/batch/`;
  const flushAt = Math.max(1, options.flushAt ?? 10);
  const flushIntervalMs = Math.max(1, options.flushIntervalMs ?? 30_000);
  const send = options.fetch ?? globalThis.fetch?.bind(globalThis);
  if (typeof send !== 'function') throw new Error('No fetch available');
  const storage = options.storage === undefined ? defaultStorage() : options.storage;

  let ids = { anonId: randomId(), distinctId: '' };
  try {
    const stored = storage?.getItem(IDS_KEY);
    const parsed: unknown = stored ? JSON.parse(stored) : null;
    if (parsed && typeof parsed === 'object') {
      const { anonId, distinctId } = parsed as Record<string, unknown>;
      if (typeof anonId === 'string' && anonId) ids = { anonId, distinctId: typeof distinctId === 'string' ? distinctId : '' };
    }
  } catch {
    // unreadable ids: start afresh
  }
  const saveIds = () => {
    try {
      storage?.setItem(IDS_KEY, JSON.stringify(ids));
    } catch {
      // storage full or blocked: ids last for this run only
    }
  };
  saveIds();

  const superProperties: Record<string, PropertyValue> = {};
  let queue: WireEvent[] = [];
  const distinctId = () => ids.distinctId || ids.anonId;

  async function post(batch: WireEvent[]): Promise<void> {
    let retry: boolean;
    try {
      // Through a promise, so that a fetch that throws at once fails this round like one that
      // rejects: the batch goes back to the queue only after the round has taken what it sends.
      const response = await Promise.resolve().then(() => send(endpoint, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ api_key: apiKey, batch }),
      }));
      retry = response.status >= 500 || response.status === 429;
    } catch {
      retry = true;
    }
    if (retry) queue = [...batch, ...queue].slice(-MAX_QUEUE);
  }

  function take(limit: number): WireEvent[] {
    const batch = queue.slice(0, limit);
    queue = queue.slice(batch.length);
    return batch;
  }

  function flush(): Promise<void> {
    const sends: Promise<void>[] = [];
    while (queue.length > 0) sends.push(post(take(MAX_BATCH)));
    return Promise.all(sends).then(() => undefined);
  }

  function enqueue(event: string, properties: Record<string, unknown>, id = distinctId()) {
    queue.push({
      event,
      properties: { ...superProperties, ...properties, distinct_id: id },
      distinct_id: id,
      timestamp: new Date().toISOString(),
    });
    if (queue.length > MAX_QUEUE) queue = queue.slice(-MAX_QUEUE);
    while (queue.length >= flushAt) void post(take(flushAt));
  }

  const timer = setInterval(() => {
    if (queue.length > 0) void flush();
  }, flushIntervalMs) as unknown as { unref?: () => void };
  // In Node (tests, scripts) a waiting send timer must not keep the process alive.
  timer.unref?.();

  return {
    get distinctId() {
      return distinctId();
    },
    capture(event, properties) {
      enqueue(event, clean(properties));
    },
    identify(newId, personProperties) {
      const previous = distinctId();
      ids = { ...ids, distinctId: newId };
      saveIds();
      enqueue('$identify', { $anon_distinct_id: previous, $set: clean(personProperties) }, newId);
    },
    register(properties) {
      Object.assign(superProperties, clean(properties));
    },
    setPersonProperties(properties) {
      enqueue('$set', { $set: clean(properties) });
    },
    unsetPersonProperties(names) {
      enqueue('$set', { $unset: [...names] });
    },
    flush,
    shutdown() {
      clearInterval(timer as unknown as ReturnType<typeof setInterval>);
    },
  };
}
