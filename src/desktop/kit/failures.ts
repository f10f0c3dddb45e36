import { trackError, type ErrorAction } from '../../analytics';
import { t } from '../../i18n';
import { toast } from './toasts';

const reported = new WeakSet<object>();

/**
 * The workspace's answer to a failed operation of the owner's: one short error toast and one
 * `error_occurred` report. A failure is answered once, however many callers it passes through.
 */
export function reportFailure(action: ErrorAction, error: unknown, text: string = t('common.error')): void {
  if (isReported(error)) return;
  if (typeof error === 'object' && error !== null) reported.add(error);
  toast(text, { error: true });
  trackError(action, error);
}

/** True once `reportFailure` has answered this error object. */
export function isReported(error: unknown): boolean {
  return typeof error === 'object' && error !== null && reported.has(error);
}

/** Runs `work`; a failure is reported and answered with `undefined`, never passed on. */
export async function runReported<T>(action: ErrorAction, work: () => Promise<T>, text?: string): Promise<T | undefined> {
  try {
    return await work();
  } catch (error) {
    reportFailure(action, error, text);
    return undefined;
  }
}
