import { create } from 'zustand';

export const TOAST_MS = 3500;

export interface ToastItem {
  id: number;
  text: string;
  /** Draws the red variant. */
  error: boolean;
}

export interface ToastState {
  /** Toasts on screen, oldest first. */
  list: ToastItem[];
  push(toast: Omit<ToastItem, 'id'>): void;
  drop(id: number): void;
}

export const useToasts = create<ToastState>((set, get) => ({
  list: [],
  push(toast) {
    const id = Date.now() + Math.random();
    set({ list: [...get().list, { id, text: toast.text, error: toast.error }] });
    setTimeout(() => get().drop(id), TOAST_MS);
  },
  drop(id) {
    const list = get().list;
    if (list.some((item) => item.id === id)) set({ list: list.filter((item) => item.id !== id) });
  },
}));

export interface ToastOptions {
  /** True for a failure. */
  error?: boolean;
}

/** Shows `text` at the bottom of the window for 3.5 seconds. */
export function toast(text: string, options: ToastOptions = {}): void {
  useToasts.getState().push({ text, error: options.error === true });
}
