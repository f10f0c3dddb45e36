import { create } from 'zustand';

/** What a raise of the data version changed in the month data: the named members' records, or anything. */
export interface DataChange {
  staffIds: readonly string[];
}

export interface DataVersionState {
  /** Raised by one after every change that open month views must reload for. */
  v: number;
  bump(change?: DataChange): void;
}

// The members each recent raise named (null: anything may have changed), so that a month view
// reloads only those.
const LOG_LENGTH = 64;
const log: { v: number; staffIds: readonly string[] | null }[] = [];

export const useDataVersion = create<DataVersionState>((set, get) => ({
  v: 0,
  bump: (change) => {
    const v = get().v + 1;
    // The counter was set back (tests): what the log holds no longer matches it.
    if (log.length > 0 && log[log.length - 1].v >= v) log.length = 0;
    log.push({ v, staffIds: change ? [...change.staffIds] : null });
    if (log.length > LOG_LENGTH) log.shift();
    set({ v });
  },
}));

/** Raises the data version by one; `change` names what changed, when it is known. */
export function bump(change?: DataChange): void {
  useDataVersion.getState().bump(change);
}

/**
 * The members whose month records changed after version `v`; null when anything may have changed
 * (a raise that named nothing, or one too long ago to be remembered).
 */
export function changedSince(v: number): Set<string> | null {
  const now = useDataVersion.getState().v;
  if (v === now) return new Set();
  if (v > now) return null;
  const raises = log.filter((entry) => entry.v > v);
  if (raises.length !== now - v) return null;
  const ids = new Set<string>();
  for (const entry of raises) {
    if (!entry.staffIds) return null;
    for (const id of entry.staffIds) ids.add(id);
  }
  return ids;
}
