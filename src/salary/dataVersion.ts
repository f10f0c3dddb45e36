import { create } from 'zustand';

export interface DataVersionState {
  /** Raised by one after every change that open month views must reload for. */
  v: number;
  bump(): void;
}

export const useDataVersion = create<DataVersionState>((set) => ({
  v: 0,
  bump: () => set((state) => ({ v: state.v + 1 })),
}));

/** Raises the data version by one. */
export function bump(): void {
  useDataVersion.getState().bump();
}
