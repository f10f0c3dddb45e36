/*
 * Checks the retry loop of the storage lock without real storage or real waiting. Each case gives
 * the loop an attempt that throws a lock error or an ordinary one, and a timing object whose sleep
 * records the pause and advances the time. Attempts and pauses are therefore exact and can be
 * asserted beside the final value or error.
 */
import { describe, expect, it } from 'vitest';
import { isDatabaseInUse, retryWhileLocked, type RetryTiming } from './storageLock';

const held = () => Object.assign(new Error('Access Handles cannot be created if there is another open Access Handle'), {
  name: 'NoModificationAllowedError',
});

/** A clock that moves only when the retry loop sleeps. */
function fakeTiming(totalMs: number): RetryTiming & { slept: number[] } {
  let time = 0;
  const slept: number[] = [];
  return {
    totalMs,
    pauseMs: () => 200,
    now: () => time,
    sleep: async (ms) => {
      slept.push(ms);
      time += ms;
    },
    slept,
  };
}

describe('waiting for the storage lock', () => {
  it('retries while another window holds the storage, telling each later attempt it is a retry', async () => {
    const timing = fakeTiming(4000);
    const retries: boolean[] = [];
    const value = await retryWhileLocked(async (retry) => {
      retries.push(retry);
      if (retries.length < 4) throw held();
      return 'open';
    }, timing);
    expect(value).toBe('open');
    expect(retries).toEqual([false, true, true, true]);
    expect(timing.slept).toEqual([200, 200, 200]);
  });

  it('gives up after the wait with an error that names the other window, and passes other failures on at once', async () => {
    const timing = fakeTiming(1000);
    let attempts = 0;
    const locked = await retryWhileLocked(async () => {
      attempts++;
      throw held();
    }, timing).catch((e: unknown) => e);
    expect(isDatabaseInUse(locked)).toBe(true);
    expect((locked as Error).message).toMatch(/another window/);
    // Five pauses of 200 move the time from 0 to 1000. The deadline is tested only after a
    // failure, so the attempt at 1000 still runs and is the sixth.
    expect(attempts).toBe(6);

    const other = fakeTiming(1000);
    const broken = await retryWhileLocked(async () => {
      throw new Error('Missing required OPFS APIs.');
    }, other).catch((e: unknown) => e);
    expect(isDatabaseInUse(broken)).toBe(false);
    expect(other.slept).toEqual([]);
  });
});
