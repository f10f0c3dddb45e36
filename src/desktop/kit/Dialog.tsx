import { useId, useRef, useState, type ReactNode } from 'react';
import type { ErrorAction } from '../../analytics';
import { t } from '../../i18n';
import { Button, IconButton } from './Button';
import { reportFailure } from './failures';
import { Icon, type GlyphName } from '../../components';
import { useEscape } from './useEscape';

export interface DialogProps {
  title: string;
  icon?: GlyphName;
  /** The narrow width. */
  small?: boolean;
  onClose: () => void;
  /** Buttons, aligned right under the body. */
  footer?: ReactNode;
  children?: ReactNode;
}

/** A modal dialog; the close button, Escape and a press on the backdrop itself call `onClose`. */
export function Dialog({ title, icon, small, onClose, footer, children }: DialogProps) {
  const titleId = useId();
  useEscape(onClose);
  return (
    <div
      className="zv-overlay"
      onMouseDown={(event) => {
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div className={small ? 'zv-dialog sm' : 'zv-dialog'} role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <div className="zv-dialog-head">
          {icon && <Icon name={icon} size={22} color="var(--primary)" />}
          <h2 id={titleId}>{title}</h2>
          <IconButton icon="close" label={t('common.cancel')} onClick={onClose} />
        </div>
        <div className="zv-dialog-body">{children}</div>
        {footer !== undefined && footer !== null && <div className="zv-dialog-foot">{footer}</div>}
      </div>
    </div>
  );
}

export interface ConfirmProps {
  title: string;
  message: string;
  confirmLabel?: string;
  danger?: boolean;
  /** The confirmed operation; when it fails the confirm stays open. */
  onConfirm: () => unknown;
  onClose: () => void;
  /** Names the operation in the `error_occurred` report of a failure. */
  errorAction: ErrorAction;
}

/**
 * A small question dialog. The confirm button waits for `onConfirm` and then closes; while it
 * runs a second press does nothing. A failure stays open with one error toast and one report,
 * unless the action has already reported it through `reportFailure`.
 */
export function Confirm({ title, message, confirmLabel, danger, onConfirm, onClose, errorAction }: ConfirmProps) {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const confirm = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await onConfirm();
    } catch (error) {
      reportFailure(errorAction, error);
      return;
    } finally {
      running.current = false;
      setBusy(false);
    }
    onClose();
  };

  return (
    <Dialog
      small
      title={title}
      onClose={onClose}
      footer={
        <>
          <Button onClick={onClose}>{t('common.cancel')}</Button>
          <Button kind="primary" disabled={busy} onClick={() => void confirm()}>
            {confirmLabel ?? t('common.confirm')}
          </Button>
        </>
      }
    >
      <p style={{ color: danger ? 'var(--error)' : 'var(--muted)' }}>{message}</p>
    </Dialog>
  );
}

export type ConfirmDeleteProps = Omit<ConfirmProps, 'title' | 'confirmLabel' | 'danger'> & { title?: string };

/** The question before a delete: a danger confirm whose button reads Delete. */
export function ConfirmDelete({ title, ...rest }: ConfirmDeleteProps) {
  return <Confirm danger title={title ?? t('common.delete')} confirmLabel={t('common.delete')} {...rest} />;
}
