/*
 * Moves the fake clock by hand and checks that due callbacks run at their own due times, including
 * one that another callback started.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './FakeClock';

describe('FakeClock', () => {
  it('fires due timers in order, each at its own time, and never a cleared one', () => {
    const clock = new FakeClock(1000);
    const fired: [string, number][] = [];
    clock.setTimer(() => fired.push(['b', clock.now()]), 200);
    clock.setTimer(() => fired.push(['a', clock.now()]), 100);
    const cleared = clock.setTimer(() => fired.push(['x', clock.now()]), 150);
    // Runs at 1120 and starts a 50 ms timer there, so the inner one falls due at 1170, still
    // within the first advance to 1199.
    clock.setTimer(() => clock.setTimer(() => fired.push(['chained', clock.now()]), 50), 120);
    clock.clearTimer(cleared);
    clock.advance(199);
    expect(fired).toEqual([['a', 1100], ['chained', 1170]]);
    clock.advance(1);
    expect(fired.at(-1)).toEqual(['b', 1200]);
    expect(clock.pending).toBe(0);
    expect(clock.now()).toBe(1200);
  });
});
