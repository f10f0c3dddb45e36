import { config } from '../config';
import { clientKind } from '../utils/desktop/bridge';
import type { CrashReporter } from './crashClient';

export const TRACE_SAMPLE_RATE = 0.2;

let reporter: CrashReporter | null = null;
let starting: Promise<void> | null = null;

/**
 * Starts crash reporting when an endpoint is set (the build's CRASH_REPORT_ENDPOINT unless one is
 * given); otherwise nothing, and the reporter's code is not even loaded.
 */
export function initCrashReporting(options: { endpoint?: string; fetch?: typeof fetch } = {}): Promise<void> {
  if (reporter) return Promise.resolve();
  if (starting) return starting;
  const endpoint = (options.endpoint ?? config.CRASH_REPORT_ENDPOINT).trim();
  if (!endpoint) return Promise.resolve();
  starting = import('./crashClient')
    .then(({ createCrashReporter }) => {
      reporter = createCrashReporter({
        endpoint,
        tracesSampleRate: TRACE_SAMPLE_RATE,
        tags: { client: clientKind },
        fetch: options.fetch,
      });
      reporter.install();
    })
    .catch((error: unknown) => {
      console.warn('Crash reporting init failed:', error);
    })
    .finally(() => {
      starting = null;
    });
  return starting;
}

/** Reports a caught failure (an error boundary, for instance); nothing while reporting is off. */
export function captureException(error: unknown): void {
  try {
    reporter?.captureException(error);
  } catch {
    // reporting never fails its caller
  }
}

/** Starts a sampled trace; the returned function ends it. A no-op while reporting is off. */
export function startTrace(name: string): () => void {
  try {
    return reporter?.startTrace(name) ?? (() => {});
  } catch {
    return () => {};
  }
}

export function isCrashReportingOn(): boolean {
  return reporter !== null;
}

/** Removes the reporter's handlers and forgets it (tests). */
export function resetCrashReporting(): void {
  try {
    reporter?.uninstall();
  } catch {
    // nothing to do
  }
  reporter = null;
  starting = null;
}
