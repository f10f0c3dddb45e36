import { create } from 'zustand';

export interface AlertButton {
  text: string;
  /** "cancel" dismisses; "destructive" draws the button in the error colour. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?(): void;
}

export interface AlertRequest {
  title: string;
  message: string;
  buttons: readonly AlertButton[];
}

export const useSystemAlertStore = create<{ current: AlertRequest | null }>(() => ({ current: null }));

/**
 * The platform's alert, drawn with the kit's dialog: one button informs; with a "cancel" button and
 * another it asks. A tap beside it counts as the cancel button.
 */
export function showSystemAlert(title: string, message: string, buttons: readonly AlertButton[] = []): void {
  useSystemAlertStore.setState({ current: { title, message, buttons } });
}
