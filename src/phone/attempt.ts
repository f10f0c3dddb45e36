import { trackError, type ErrorAction } from '../analytics';

/**
 * Runs a store call the owner started. A failure is logged, sent once as `error_occurred` under
 * `action` and answered with false, so the screen can say so, end its busy state and keep what
 * was typed.
 */
export async function attempt(action: ErrorAction, work: () => Promise<unknown>, logLine?: string): Promise<boolean> {
  try {
    await work();
    return true;
  } catch (error) {
    if (logLine) console.error(logLine, error);
    trackError(action, error);
    return false;
  }
}
