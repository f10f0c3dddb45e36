import type { CSSProperties, ReactNode } from 'react';
import { useKeyboardHeight } from './useKeyboardHeight';
import { makeSheet } from './kitStyles';

export interface ModalProps {
  /** Called by a tap outside the dialog. */
  onDismiss(): void;
  label: string;
  children: ReactNode;
}

const useStyles = makeSheet((c) => ({
  backdrop: {
    position: 'fixed',
    inset: 0,
    zIndex: 50,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    background: 'rgba(0, 0, 0, 0.5)',
    boxSizing: 'border-box',
  } satisfies CSSProperties,
  dialog: {
    width: '100%',
    maxWidth: 400,
    background: c.surface,
    color: c.text,
    borderRadius: 24,
    padding: 24,
    boxSizing: 'border-box',
    boxShadow: '0 8px 24px rgba(0, 0, 0, 0.25)',
  } satisfies CSSProperties,
}));

/** A dialog above the whole screen; a tap beside it dismisses it. Room is kept for the on-screen keyboard. */
export function Modal({ onDismiss, label, children }: ModalProps) {
  const s = useStyles();
  const keyboard = useKeyboardHeight();
  return (
    <div
      style={{ ...s.backdrop, paddingBottom: 24 + keyboard }}
      onClick={(event) => {
        if (event.target === event.currentTarget) onDismiss();
      }}
    >
      <div role="dialog" aria-modal="true" aria-label={label} style={s.dialog}>
        {children}
      </div>
    </div>
  );
}
