/*
 * Renders the store's current message as a bar fixed near the bottom of the window. Timing and
 * replacement happen in the store; the component only reads the text and lifts the bar by the
 * keyboard's height.
 */
import { useSnackbarStore } from './snackbar';
import { useKeyboardHeight } from './useKeyboardHeight';
import { makeSheet } from './kitStyles';

const useStyles = makeSheet((c) => ({
  bar: {
    position: 'fixed' as const,
    left: 16,
    right: 16,
    zIndex: 60,
    padding: '14px 16px',
    borderRadius: 8,
    background: c.text,
    color: c.background,
    fontSize: 14,
    boxShadow: '0 4px 12px rgba(0, 0, 0, 0.3)',
  },
}));

/** Draws the snackbar's message while there is one. */
export function Snackbar() {
  const message = useSnackbarStore((state) => state.message);
  const s = useStyles();
  const keyboard = useKeyboardHeight();
  // Stands after the hooks, because React needs the same hooks to run on every render.
  if (!message) return null;
  return (
    <div role="status" data-testid="snackbar" style={{ ...s.bar, bottom: 16 + keyboard }}>
      {message}
    </div>
  );
}
