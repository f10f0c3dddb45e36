/*
 * Drives caches built by `createMonthCache` with a fake load and a settable day, so that the reads
 * which reach the load can be compared with what the cache hands out. Changes are announced
 * through the real data version, whose log decides which members go stale. Assertions with `toBe`
 * matter as much as the figures: unchanged data must remain the same object, because views rely on
 * that to skip drawing. Months are 0-11 here, so 11 is December.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StaffMember } from '../../db';
import { bump, changedSince, useDataVersion } from './dataVersion';
import { createMonthCache } from './monthCache';
import type { MonthData } from './monthData';

/**
 * Gives a value to each field that `sameRules` compares. Every call makes a new object, so two
 * members with the same id match by their fields, not by identity.
 */
const member = (id: string, over: Partial<StaffMember> = {}) =>
  ({ id, status: 'active', salaryType: 'monthly', salaryAmount: 1000, joiningDate: '2026-01-01', weekOffDays: '', weekOff: -1, shiftHours: 8, overtimeRate: 0, lateFine: 0, ...over }) as StaffMember;

/** A load that reports which members it read, with an earned figure of one per read so far. */
function fakeLoad() {
  const reads: string[][] = [];
  const counts = new Map<string, number>();
  const load = vi.fn(async (list: readonly StaffMember[], year: number, month: number) => {
    reads.push(list.map((m) => m.id));
    const data: MonthData = { year, month, att: {}, pay: {}, salary: {} };
    for (const m of list) {
      // The count rises with each read, so a reread member's figures differ from the held ones and
      // `revision` goes up; the number also shows which read a figure came from.
      counts.set(m.id, (counts.get(m.id) ?? 0) + 1);
      data.att[m.id] = {};
      data.pay[m.id] = [];
      data.salary[m.id] = { earnedSalary: counts.get(m.id), salaryAmount: m.salaryAmount } as never;
    }
    return data;
  });
  return { load, reads };
}

describe('the shared month cache', () => {
  // The log of raises outlives this reset. The next `bump` gives version 1, finds a last entry of
  // 1 or more left by an earlier test, and empties the log.
  beforeEach(() => useDataVersion.setState({ v: 0 }));

  it('reads a month once, and after a change only the members the change names', async () => {
    const { load, reads } = fakeLoad();
    const cache = createMonthCache(load, () => '2026-12-26');
    const staff = [member('a'), member('b'), member('c')];
    expect(cache.peek(staff, 2026, 11)).toBeNull();
    const first = await cache.load(staff, 2026, 11);
    expect(await cache.load(staff, 2026, 11)).toBe(first);
    expect(cache.peek(staff, 2026, 11)).toBe(first);
    bump({ staffIds: ['b'] });
    const second = await cache.load(staff, 2026, 11);
    expect(reads).toEqual([['a', 'b', 'c'], ['b']]);
    expect(second.salary.a).toBe(first.salary.a);
    expect(second.salary.b.earnedSalary).toBe(2);
    // Cashbook-only changes name nobody; a raise without a change named reads everything.
    bump({ staffIds: [] });
    // The entry's `seen` moves on, but no member goes stale and `revision` stays, so `build`
    // returns the object it already gave out.
    expect(await cache.load(staff, 2026, 11)).toBe(second);
    bump();
    expect(cache.peek(staff, 2026, 11)).toBeNull();
    await cache.load(staff, 2026, 11);
    expect(reads.at(-1)).toEqual(['a', 'b', 'c']);
  });

  it('reads a new member, or one whose pay rules changed, alone; another month on its own', async () => {
    const { load, reads } = fakeLoad();
    const cache = createMonthCache(load, () => '2026-12-26');
    await cache.load([member('a'), member('b')], 2026, 11);
    // `a` is a new object with equal rules and is not read; `b` differs in `shiftHours`, and `c`
    // was never held.
    const data = await cache.load([member('a'), member('b', { shiftHours: 6 }), member('c')], 2026, 11);
    expect(reads).toEqual([['a', 'b'], ['b', 'c']]);
    expect(Object.keys(data.salary)).toEqual(['a', 'b', 'c']);
    await cache.load([member('a')], 2026, 10);
    expect(reads.at(-1)).toEqual(['a']);
    // Only the members asked for are in the month handed out.
    expect(Object.keys((await cache.load([member('c')], 2026, 11)).att)).toEqual(['c']);
  });

  it('keeps for the next load a change made while a load runs, and reads all again on a new day', async () => {
    let day = '2026-12-26';
    const { load, reads } = fakeLoad();
    const cache = createMonthCache(load, () => day);
    const staff = [member('a'), member('b')];
    await cache.load(staff, 2026, 11);
    bump({ staffIds: ['a'] });
    const running = cache.load(staff, 2026, 11);
    // The running load caught up at version 1, and this raise makes it 2. Its result is still
    // kept, but the next load finds `seen` at 1, asks `changedSince(1)` and reads `a` again.
    bump({ staffIds: ['a'] });
    await running;
    await cache.load(staff, 2026, 11);
    expect(reads).toEqual([['a', 'b'], ['a'], ['a']]);
    // The version has not moved; the new date alone makes `catchUp` mark every member stale, since
    // unmarked past days count as absent.
    day = '2026-12-27';
    await cache.load(staff, 2026, 11);
    expect(reads.at(-1)).toEqual(['a', 'b']);
  });

  it('lets a load started while another reads the same members wait for that read, unless a change came between', async () => {
    const { load, reads } = fakeLoad();
    const cache = createMonthCache(load, () => '2026-12-26');
    const staff = [member('a'), member('b')];
    // The first call registers its reading before it first awaits, so the second finds `b` under
    // way in the same generation and joins it.
    const [first, joined] = await Promise.all([cache.load(staff, 2026, 11), cache.load([member('b')], 2026, 11)]);
    expect(reads).toEqual([['a', 'b']]);
    expect(joined.salary.b).toBe(first.salary.b);
    bump({ staffIds: ['a'] });
    const before = cache.load(staff, 2026, 11);
    // Raises `a` from generation 1 to 2 when the next load catches up, so the reading of
    // generation 1 no longer matches and its result is dropped.
    bump({ staffIds: ['a'] });
    const after = await cache.load(staff, 2026, 11);
    await before;
    // The read started before the second change is not joined: it may miss that change.
    expect(reads).toEqual([['a', 'b'], ['a'], ['a']]);
    expect(after.salary.a.earnedSalary).toBe(3);
    expect(after.salary.b).toBe(first.salary.b);
  });

  it('answers a failed load with the error and keeps what it held', async () => {
    const { load } = fakeLoad();
    const cache = createMonthCache(load, () => '2026-12-26');
    const staff = [member('a')];
    const held = await cache.load(staff, 2026, 11);
    bump({ staffIds: ['a'] });
    // Rejects one call without running the fake, so the count of `a` stays at 1 and the retry
    // gives 2. The held figures remain stale, which makes that retry read again.
    load.mockRejectedValueOnce(new Error('disk I/O error'));
    await expect(cache.load(staff, 2026, 11)).rejects.toThrow('disk I/O error');
    expect(cache.peek(staff, 2026, 11)).toBe(held);
    expect((await cache.load(staff, 2026, 11)).salary.a.earnedSalary).toBe(2);
  });

  it('reads for itself the members of a joined read that failed', async () => {
    const { load, reads } = fakeLoad();
    const cache = createMonthCache(load, () => '2026-12-26');
    const staff = [member('a'), member('b')];
    load.mockRejectedValueOnce(new Error('disk I/O error'));
    const early = cache.load(staff, 2026, 11);
    // Joins the read of `early`. Once that fails, this load starts over and, with the failed
    // reading removed, reads both members itself.
    const page = cache.load(staff, 2026, 11);
    await expect(early).rejects.toThrow('disk I/O error');
    expect(Object.keys((await page).salary)).toEqual(['a', 'b']);
    // The failed read, then the page's own.
    expect(load).toHaveBeenCalledTimes(2);
    expect(reads).toEqual([['a', 'b']]);
  });

  it('keeps and tells of each slice as the load works it out, and gives the part read so far', async () => {
    const gates: (() => void)[] = [];
    const load = vi.fn(async (list: readonly StaffMember[], year: number, month: number, onSlice?: (members: readonly StaffMember[], data: MonthData) => void) => {
      const data: MonthData = { year, month, att: {}, pay: {}, salary: {} };
      for (const m of list) {
        // Each member waits at its own gate, so the test decides when a slice is finished. The
        // same growing `data` object goes to every `onSlice` call.
        await new Promise<void>((resolve) => gates.push(resolve));
        data.att[m.id] = {};
        data.pay[m.id] = [];
        data.salary[m.id] = { earnedSalary: 7 } as never;
        onSlice?.([m], data);
      }
      return data;
    });
    const cache = createMonthCache(load, () => '2026-12-26');
    const told: string[] = [];
    cache.subscribe((year, month) => told.push(`${year}-${month}`));
    const staff = [member('a'), member('b'), member('c')];
    const whole = cache.load(staff, 2026, 11);
    /** Lets the load work out one more slice, and waits until the cache told of it. */
    const next = async () => {
      // Taken before the gate opens, as the listener may be told at any time after that.
      const before = told.length;
      await vi.waitFor(() => expect(gates.length).toBe(1));
      gates.shift()!();
      await vi.waitFor(() => expect(told.length).toBe(before + 1));
    };
    expect(cache.peekSome(staff, 2026, 11)).toBeNull();
    await next();
    await next();
    expect(told).toEqual(['2026-11', '2026-11']);
    expect(Object.keys(cache.peekSome(staff, 2026, 11)!.salary)).toEqual(['a', 'b']);
    // Nothing whole yet, and nothing of a member whose pay rules have changed since.
    expect(cache.peek(staff, 2026, 11)).toBeNull();
    // The held figures of `a` were worked out for an amount of 1000, so a member with 5 does not
    // match them.
    expect(cache.peekSome([member('a', { salaryAmount: 5 })], 2026, 11)).toBeNull();
    await next();
    const data = await whole;
    expect(Object.keys(data.salary)).toEqual(['a', 'b', 'c']);
    // The final `keepFresh` after the load skips members already kept by slices and tells no
    // listener, so three slices give three calls.
    expect(told).toHaveLength(3);
    expect(cache.peek(staff, 2026, 11)).toBe(data);
    // After a change that may have touched anyone, no part is shown either.
    bump();
    expect(cache.peekSome(staff, 2026, 11)).toBeNull();
  });

  it('remembers which members recent raises named', () => {
    bump({ staffIds: ['a'] });
    bump({ staffIds: ['b', 'c'] });
    // Versions 1 and 2 are both in the log, matching the distance 2 - 0, so their names are
    // joined. From version 2 nothing has happened yet, which gives an empty set, not null.
    expect([...changedSince(0)!].sort()).toEqual(['a', 'b', 'c']);
    expect(changedSince(2)).toEqual(new Set());
    bump();
    // The raises after version 1 are 2, which names `b` and `c`, and 3, which names nobody; one
    // unnamed raise makes the whole answer null.
    expect(changedSince(1)).toBeNull();
  });
});
