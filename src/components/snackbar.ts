import { create } from 'zustand';

export const SNACKBAR_MS = 3000;

export interface SnackbarState {
  /** The text on screen, empty when none. */
  message: string;
  error: boolean;
  show(message: string, options?: { error?: boolean }): void;
  hide(): void;
}

let timer: ReturnType<typeof setTimeout> | undefined;

/** The phone screens' one message line; a new message replaces the one showing. */
export const useSnackbarStore = create<SnackbarState>((set) => ({
  message: '',
  error: false,
  show(message, options) {
    clearTimeout(timer);
    set({ message, error: options?.error === true });
    timer = setTimeout(() => set({ message: '', error: false }), SNACKBAR_MS);
  },
  hide() {
    clearTimeout(timer);
    set({ message: '', error: false });
  },
}));

/** Shows `message` at the bottom of the phone screen for 3 seconds. */
export function showSnackbar(message: string, options?: { error?: boolean }): void {
  useSnackbarStore.getState().show(message, options);
}
