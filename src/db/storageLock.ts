// Opening the page's storage while another window of the program (or this program's own earlier
// page, kept by the browser's back/forward cache) still holds it.

/** The name of the error a start-up sees when the storage stays held by another window. */
export const DATABASE_IN_USE = 'DatabaseInUseError';

export class DatabaseInUseError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = DATABASE_IN_USE;
  }
}

export function isDatabaseInUse(error: unknown): boolean {
  return error instanceof Error && error.name === DATABASE_IN_USE;
}

/** The storage refuses an access handle because another one is still open on the same file. */
export function isStorageLockError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return (
    error.name === 'NoModificationAllowedError' ||
    /another open Access Handle|Access Handles cannot be created|NoModificationAllowed/i.test(error.message)
  );
}

export interface RetryTiming {
  /** How long a held lock is waited for in all. */
  totalMs: number;
  /** Pause between attempts; a random part keeps two windows started together from colliding again. */
  pauseMs: () => number;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
}

export const LOCK_WAIT: RetryTiming = {
  totalMs: 4000,
  pauseMs: () => 150 + Math.random() * 250,
};

/**
 * Runs `attempt` until it succeeds, retrying while the storage lock is held and time is left;
 * `attempt` learns whether an earlier try failed. A lock still held at the end becomes a
 * `DatabaseInUseError`; any other failure is passed on at once.
 */
export async function retryWhileLocked<T>(attempt: (retry: boolean) => Promise<T>, timing: RetryTiming = LOCK_WAIT): Promise<T> {
  const now = timing.now ?? Date.now;
  const sleep = timing.sleep ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  const deadline = now() + timing.totalMs;
  for (let retry = false; ; retry = true) {
    try {
      return await attempt(retry);
    } catch (error) {
      if (!isStorageLockError(error)) throw error;
      if (now() >= deadline) {
        throw new DatabaseInUseError('The records are in use by another window', { cause: error });
      }
      await sleep(timing.pauseMs());
    }
  }
}
