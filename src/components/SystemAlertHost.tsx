/*
 * Draws the alert held in the shared store and empties the store once it is answered or dismissed.
 * The store has room for one alert, so a second request replaces the first.
 */
import { t } from '../i18n';
import { useColors } from '../theme';
import { useDialogStyles } from './ConfirmDialog';
import { useKitStyles } from './kitStyles';
import { Modal } from './Modal';
import { useSystemAlertStore, type AlertButton } from './systemAlert';

/** Draws the alert asked for with `showSystemAlert`, until one of its buttons is pressed. */
export function SystemAlertHost() {
  const current = useSystemAlertStore((state) => state.current);
  const s = useDialogStyles();
  const kit = useKitStyles();
  const colors = useColors();
  if (!current) return null;
  // An alert asked for without buttons still gets one to close it.
  const buttons: readonly AlertButton[] = current.buttons.length > 0 ? current.buttons : [{ text: t('common.ok') }];
  // The store is emptied before the action runs: an action that shows another alert would
  // otherwise have it erased at once. Dismissing an alert that has no cancel button passes
  // undefined, which closes it and runs nothing.
  const press = (button: AlertButton | undefined) => {
    useSystemAlertStore.setState({ current: null });
    button?.onPress?.();
  };
  return (
    <Modal label={current.title} onDismiss={() => press(buttons.find((b) => b.style === 'cancel'))}>
      <h2 style={s.title}>{current.title}</h2>
      <p style={s.message}>{current.message}</p>
      <div style={s.actions}>
        {buttons.map((button, i) => (
          <button
            key={i}
            type="button"
            style={{ ...kit.textButton, ...(button.style === 'destructive' ? { color: colors.error } : null) }}
            onClick={() => press(button)}
          >
            {button.text}
          </button>
        ))}
      </div>
    </Modal>
  );
}
