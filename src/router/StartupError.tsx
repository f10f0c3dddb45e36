import { Icon } from '../components';
import { lightColors } from '../theme';

const MESSAGE_LIMIT = 120;

export function shortMessage(error: unknown): string {
  let text: string;
  try {
    text = error instanceof Error ? error.message : String(error ?? '');
  } catch {
    text = '';
  }
  text = text.trim() || 'Unknown error';
  return text.length > MESSAGE_LIMIT ? `${text.slice(0, MESSAGE_LIMIT - 1)}…` : text;
}

export interface StartupErrorProps {
  title: string;
  advice: string;
  error: unknown;
  onRetry: () => void;
  retryLabel?: string;
}

/**
 * Shown in place of the splash when the page cannot start, and in place of a screen that failed to
 * render. Texts are English: the owner's language may not have been read yet.
 */
export function StartupError({
  title,
  error,
  advice,
  onRetry,
  retryLabel = 'Retry',
}: StartupErrorProps) {
  return (
    <div className="zv-startup-error" role="alert" data-testid="startup-error">
      <div className="zv-startup-error-card">
        <Icon name="alert-circle-outline" size={40} color={lightColors.error} />
        <h1 style={{ color: lightColors.text }}>{title}</h1>
        <p style={{ color: lightColors.text }}>{advice}</p>
        <p className="zv-startup-error-detail" style={{ color: lightColors.textSecondary }}>
          {shortMessage(error)}
        </p>
        <button type="button" className="zv-startup-retry" onClick={onRetry} autoFocus>
          {retryLabel}
        </button>
      </div>
    </div>
  );
}

/** Loads the page again, which runs the start-up sequence afresh with a new database connection. */
export function reloadPage(): void {
  window.location.reload();
}
