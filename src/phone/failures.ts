import { trackError, type ErrorAction } from '../analytics';
import { showSnackbar } from '../components';
import { t } from '../i18n';

/** A phone screen's answer to a failure of what the owner started: the snackbar and one report. */
export function reportPhoneFailure(action: ErrorAction, error: unknown, text: string = t('common.error')): void {
  showSnackbar(text, { error: true });
  trackError(action, error);
}
