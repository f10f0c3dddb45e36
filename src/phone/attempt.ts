import type { ErrorAction } from '../analytics';
import { reportPhoneFailure } from './failures';

/**
 * Runs a store call the owner started. A failure is logged, shown in the snackbar, sent once as
 * `error_occurred` under `action` and answered with false, so the screen ends its busy state and
 * keeps what was typed.
 */
export async function attempt(action: ErrorAction, work: () => Promise<unknown>, logLine?: string): Promise<boolean> {
  try {
    await work();
    return true;
  } catch (error) {
    if (logLine) console.error(logLine, error);
    reportPhoneFailure(action, error);
    return false;
  }
}
