/*
 * Puts a question in a `Modal` above a cancel and a confirm button. Cancel and a tap beside the
 * dialog both end in `onDismiss`, so a caller cannot tell them apart; confirm calls `onConfirm`
 * alone.
 */
import { t } from '../i18n';
import { useLanguage } from '../stores';
import { useColors } from '../theme';
import { makeSheet, useKitStyles } from './kitStyles';
import { Modal } from './Modal';

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  message: string;
  /**
   * Replaced by the translated default only when absent; an empty string is kept as given.
   */
  confirmLabel?: string;
  cancelLabel?: string;
  /**
   * Changes only the colour of the confirm text, not what a press does.
   */
  destructive?: boolean;
  onConfirm(): void;
  onDismiss(): void;
}

/**
 * Exported because the date picker lays out its own button row with `actions`.
 */
export const useDialogStyles = makeSheet((c) => ({
  title: { margin: '0 0 12px', fontSize: 22, fontWeight: 500, color: c.text },
  message: { margin: 0, fontSize: 15, lineHeight: 1.45, color: c.textSecondary },
  actions: { display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 20 },
}));

/** A question with cancel and confirm; it stays until the caller clears `visible`. */
export function ConfirmDialog({
  visible,
  title,
  message,
  confirmLabel,
  cancelLabel,
  destructive = false,
  onConfirm,
  onDismiss,
}: ConfirmDialogProps) {
  useLanguage();
  const s = useDialogStyles();
  const kit = useKitStyles();
  const colors = useColors();
  // Must stay below the hooks: React needs the same hooks to run at every render, hidden or not.
  if (!visible) return null;
  return (
    <Modal label={title} onDismiss={onDismiss}>
      <h2 style={s.title}>{title}</h2>
      <p style={s.message}>{message}</p>
      <div style={s.actions}>
        <button type="button" style={kit.textButton} onClick={onDismiss}>
          {cancelLabel ?? t('common.cancel')}
        </button>
        <button type="button" style={{ ...kit.textButton, ...(destructive ? { color: colors.error } : null) }} onClick={onConfirm}>
          {confirmLabel ?? t('common.confirm')}
        </button>
      </div>
    </Modal>
  );
}
