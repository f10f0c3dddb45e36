// Our crash-report client: each report is one JSON POST to the endpoint,
//   { "type": "error", "name", "message", "stack", "url", "timestamp", "tags" }
//   { "type": "trace", "name", "duration_ms", "timestamp", "tags" }
// Errors are always reported (at most MAX_REPORTS per page life); a trace only when sampled.

export interface CrashReporterOptions {
  endpoint: string;
  /** Share of traces that are sent, 0 to 1. */
  tracesSampleRate: number;
  tags?: Record<string, string>;
  /**
   * When left out, the global fetch as it stands at creation is used, so replacing
   * `globalThis.fetch` afterwards does not reach an existing reporter.
   */
  fetch?: typeof fetch;
  random?: () => number;
}

export interface CrashReporter {
  install(): void;
  uninstall(): void;
  captureException(error: unknown): void;
  startTrace(name: string): () => void;
}

/**
 * One budget shared by errors and traces and counted per reporter: after 50 posts of either kind
 * the rest are dropped.
 */
const MAX_REPORTS = 50;

/**
 * Goes by shape, not `instanceof`, because anything can be thrown: `{ message: 'x' }` gives name
 * 'Error' and message 'x', and a thrown 404 gives message '404'.
 */
function describe(error: unknown): { name: string; message: string; stack: string } {
  if (typeof error === 'object' && error !== null) {
    const { name, message, stack } = error as Record<string, unknown>;
    return {
      name: typeof name === 'string' ? name : 'Error',
      message: typeof message === 'string' ? message : String(error),
      stack: typeof stack === 'string' ? stack : '',
    };
  }
  return { name: 'Error', message: String(error), stack: '' };
}

export function createCrashReporter(options: CrashReporterOptions): CrashReporter {
  const endpoint = options.endpoint.trim();
  if (!/^https?:\/\//i.test(endpoint)) throw new Error('Crash-report endpoint must be an http(s) address');
  const send = options.fetch ?? globalThis.fetch?.bind(globalThis);
  if (typeof send !== 'function') throw new Error('No fetch available');
  const random = options.random ?? Math.random;
  const tags = { ...options.tags };
  let sent = 0;

  const post = (report: Record<string, unknown>) => {
    if (sent >= MAX_REPORTS) return;
    // Counted before the send, so failed posts use up the budget too and a dead endpoint is not
    // tried without end.
    sent += 1;
    try {
      // The `.catch` takes a failed request, the `try` a synchronous throw from `send` or
      // `JSON.stringify`. Without the `.catch`, an installed reporter would see its own failed
      // post as an unhandled rejection and post again, until the budget ran out.
      void send(endpoint, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ ...report, timestamp: new Date().toISOString(), tags }),
      }).catch(() => {});
    } catch {
      // a report that cannot leave is dropped
    }
  };

  const captureException = (error: unknown) => {
    const url = typeof location === 'undefined' ? '' : location.href;
    post({ type: 'error', ...describe(error), url });
  };
  // `event.error` can be null, as for errors in cross-origin scripts; the message text is then all
  // there is to report.
  const onError = (event: ErrorEvent) => captureException(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => captureException(event.reason);

  return {
    install() {
      if (typeof window === 'undefined') return;
      window.addEventListener('error', onError);
      window.addEventListener('unhandledrejection', onRejection);
    },
    uninstall() {
      if (typeof window === 'undefined') return;
      // Removal works only with the same function objects that were added, which is why the
      // handlers are constants of the reporter.
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    },
    captureException,
    startTrace(name) {
      // The draw is made once, at the start: with a rate of 0.2 a draw of 0.15 is timed and sent,
      // one of 0.2 is not. The negated comparison also turns a NaN rate into no trace.
      if (!(random() < options.tracesSampleRate)) return () => {};
      const started = performance.now();
      let ended = false;
      return () => {
        if (ended) return;
        ended = true;
        post({ type: 'trace', name, duration_ms: Math.round(performance.now() - started) });
      };
    },
  };
}
