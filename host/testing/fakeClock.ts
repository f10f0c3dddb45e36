// A clock and timers for tests that move only when told.
import type { HostClock } from '../lib/clock';

export interface FakeClock extends HostClock {
  /** The wait of every timer started, in order. */
  readonly armed: number[];
  /** Timers started and neither fired nor stopped. */
  live(): number;
  /** Moves the clock forward by `ms`, firing every timer that comes due, in order. */
  advance(ms: number): void;
  /** Fires the earliest timer with the clock set `early` ms before the moment it was due. */
  fireEarliestEarly(early: number): void;
}

export function fakeClock(start: number): FakeClock {
  let clock = start;
  let nextId = 1;
  const timers = new Map<number, { at: number; callback: () => void }>();
  const armed: number[] = [];
  const earliest = () => [...timers.entries()].sort((a, b) => a[1].at - b[1].at || a[0] - b[0])[0];
  return {
    now: () => clock,
    setTimer: (callback, ms) => {
      const id = nextId++;
      timers.set(id, { at: clock + ms, callback });
      armed.push(ms);
      return id;
    },
    clearTimer: (handle) => void timers.delete(handle as number),
    armed,
    live: () => timers.size,
    advance(ms) {
      const end = clock + ms;
      for (;;) {
        const next = earliest();
        if (!next || next[1].at > end) break;
        timers.delete(next[0]);
        clock = next[1].at;
        next[1].callback();
      }
      clock = end;
    },
    fireEarliestEarly(early) {
      const next = earliest();
      timers.delete(next[0]);
      clock = next[1].at - early;
      next[1].callback();
    },
  };
}
