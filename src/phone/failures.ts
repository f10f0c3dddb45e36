import { trackError, type ErrorAction } from '../analytics';
import { showSnackbar } from '../components';
import { t } from '../i18n';

/** A phone screen's answer to a failure of what the owner started: the snackbar and one report. */
export function reportPhoneFailure(action: ErrorAction, error: unknown, text: string = t('common.error')): void {
  showSnackbar(text, { error: true });
  trackError(action, error);
}

/** Runs `work`; a failure is reported and answered with `false`. */
export async function runReported(action: ErrorAction, work: () => Promise<unknown>): Promise<boolean> {
  try {
    await work();
    return true;
  } catch (error) {
    reportPhoneFailure(action, error);
    return false;
  }
}
