// The month data that the workspace's pages share. Each month is loaded once; a page shown again
// with no change of data gets what is held without reading anything, and a change reloads only the
// members that the data version names (or whose pay rules changed), not the whole month.
import type { StaffMember } from '../../db';
import { today as localToday } from '../../format';
import type { SalaryStaff } from '../calculate';
import { changedSince, useDataVersion } from './dataVersion';
import { loadMonth, type MonthData } from './monthData';
import { sameFields, samePayments, sameRecords } from '../sameMonth';

type Load = typeof loadMonth;

/** What of a member the month's figures depend on. */
const RULE_FIELDS: readonly (keyof SalaryStaff | 'status')[] = [
  'status',
  'salaryType',
  'salaryAmount',
  'joiningDate',
  'weekOffDays',
  'weekOff',
  'shiftHours',
  'overtimeRate',
  'lateFine',
];

const sameRules = (a: StaffMember, b: StaffMember) => a === b || RULE_FIELDS.every((field) => a[field] === b[field]);

interface Held {
  member: StaffMember;
  att: MonthData['att'][string];
  pay: MonthData['pay'][string];
  salary: MonthData['salary'][string];
  stale: boolean;
}

/** A read of members under way, which a load started meanwhile waits for instead of reading them again. */
interface Reading {
  member: StaffMember;
  gen: number;
  done: Promise<void>;
}

interface MonthEntry {
  year: number;
  month: number;
  held: Map<string, Held>;
  /**
   * Per member read or being read: raised each time a change may have touched it; a read's result
   * counts only for the generation it started in.
   */
  gen: Map<string, number>;
  reading: Map<string, Reading>;
  /** The data version whose changes have been taken into account. */
  seen: number;
  /** The local date the figures were worked out for (unmarked past days count as absent). */
  day: string;
  /** Raised whenever a member's figures are replaced. */
  revision: number;
  built?: { revision: number; list: readonly StaffMember[]; ids: string; data: MonthData };
}

const MONTHS_KEPT = 4;

export interface MonthCache {
  /**
   * What is held for the list, without reading anything; null while a member has never been loaded,
   * or when what is held may all be out of date.
   */
  peek(staffList: readonly StaffMember[], year: number, month: number): MonthData | null;
  /**
   * What has been read afresh of the list so far, while a load is still under way: the members
   * whose figures are up to date, none of the others; null when there is none.
   */
  peekSome(staffList: readonly StaffMember[], year: number, month: number): MonthData | null;
  /** Loads the members that are missing or stale, then gives the month for the list. */
  load(staffList: readonly StaffMember[], year: number, month: number): Promise<MonthData>;
  /** Hears of each part of a month kept while a load goes on. */
  subscribe(listener: (year: number, month: number) => void): () => void;
  /** Forgets everything (tests). */
  clear(): void;
}

export function createMonthCache(load: Load = loadMonth, today: () => string = localToday): MonthCache {
  const months = new Map<string, MonthEntry>();
  const listeners = new Set<(year: number, month: number) => void>();

  const entryOf = (year: number, month: number): MonthEntry => {
    const key = `${year}-${month}`;
    let entry = months.get(key);
    if (entry) {
      months.delete(key);
    } else {
      entry = { year, month, held: new Map(), gen: new Map(), reading: new Map(), seen: useDataVersion.getState().v, day: today(), revision: 0 };
    }
    months.set(key, entry);
    while (months.size > MONTHS_KEPT) months.delete(months.keys().next().value!);
    return entry;
  };

  /** Marks stale what changed since the entry last looked: named members, or all of them. */
  const catchUp = (entry: MonthEntry) => {
    const v = useDataVersion.getState().v;
    const day = today();
    if (v !== entry.seen || day !== entry.day) {
      const changed = day === entry.day ? changedSince(entry.seen) : null;
      for (const [id, gen] of entry.gen) {
        if (changed !== null && !changed.has(id)) continue;
        entry.gen.set(id, gen + 1);
        const held = entry.held.get(id);
        if (held) held.stale = true;
      }
      entry.seen = v;
      entry.day = day;
    }
  };

  const build = (entry: MonthEntry, staffList: readonly StaffMember[]): MonthData | null => {
    const { built } = entry;
    if (built && built.revision === entry.revision && built.list === staffList) return built.data;
    const data: MonthData = { year: entry.year, month: entry.month, att: {}, pay: {}, salary: {} };
    const ids: string[] = [];
    for (const member of staffList) {
      const held = entry.held.get(member.id);
      if (!held) return null;
      data.att[member.id] = held.att;
      data.pay[member.id] = held.pay;
      data.salary[member.id] = held.salary;
      ids.push(member.id);
    }
    const idText = ids.join('|');
    // The same members with the same figures: the object already handed out stays, so views skip drawing.
    if (built && built.revision === entry.revision && built.ids === idText) {
      entry.built = { ...built, list: staffList };
      return built.data;
    }
    entry.built = { revision: entry.revision, list: staffList, ids: idText, data };
    return data;
  };

  /** Whether nothing held of the entry may be shown until it has been read again. */
  const allOutOfDate = (entry: MonthEntry) => {
    const v = useDataVersion.getState().v;
    return entry.day !== today() || (v !== entry.seen && changedSince(entry.seen) === null);
  };

  /** Keeps the fresh figures of the members not kept yet; whether any figure changed. */
  const keepFresh = (entry: MonthEntry, members: readonly StaffMember[], started: ReadonlyMap<string, number>, fresh: MonthData, kept: Set<string>) => {
    let changed = false;
    for (const member of members) {
      if (kept.has(member.id)) continue;
      kept.add(member.id);
      // A change made while this read ran is left for the next load.
      if (entry.gen.get(member.id) !== started.get(member.id)) continue;
      const held = entry.held.get(member.id);
      const att = fresh.att[member.id];
      const pay = fresh.pay[member.id];
      const salary = fresh.salary[member.id];
      const same = held && sameRecords(held.att, att) && samePayments(held.pay, pay) && sameFields(held.salary, salary);
      if (!same) changed = true;
      entry.held.set(member.id, {
        member,
        att: held && sameRecords(held.att, att) ? held.att : att,
        pay: held && samePayments(held.pay, pay) ? held.pay : pay,
        salary: held && sameFields(held.salary, salary) ? held.salary : salary,
        stale: false,
      });
    }
    if (changed) entry.revision++;
    return changed;
  };

  /**
   * Reads the members and keeps what they hold, slice by slice as the load works them out, unless
   * a change since the read started may have touched them.
   */
  const read = async (entry: MonthEntry, wanted: readonly StaffMember[], started: ReadonlyMap<string, number>) => {
    const kept = new Set<string>();
    const keep = (members: readonly StaffMember[], fresh: MonthData) => {
      if (keepFresh(entry, members, started, fresh, kept)) for (const listener of listeners) listener(entry.year, entry.month);
    };
    const fresh = await load(wanted, entry.year, entry.month, keep);
    keepFresh(entry, wanted, started, fresh, kept);
  };

  return {
    peek(staffList, year, month) {
      const entry = months.get(`${year}-${month}`);
      // After a change that may have touched anyone (a restore, a business switch) or on a new day,
      // nothing held is shown until it has been read again.
      if (!entry || allOutOfDate(entry)) return null;
      return build(entry, staffList);
    },

    peekSome(staffList, year, month) {
      const entry = months.get(`${year}-${month}`);
      if (!entry || allOutOfDate(entry)) return null;
      const data: MonthData = { year, month, att: {}, pay: {}, salary: {} };
      let some = false;
      for (const member of staffList) {
        const held = entry.held.get(member.id);
        if (!held || held.stale || !sameRules(held.member, member)) continue;
        data.att[member.id] = held.att;
        data.pay[member.id] = held.pay;
        data.salary[member.id] = held.salary;
        some = true;
      }
      return some ? data : null;
    },

    load: loadList,

    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    clear() {
      months.clear();
    },
  };

  async function loadList(staffList: readonly StaffMember[], year: number, month: number): Promise<MonthData> {
    const entry = entryOf(year, month);
    catchUp(entry);
    const wanted: StaffMember[] = [];
    const started = new Map<string, number>();
    const joined = new Set<Promise<void>>();
    for (const member of staffList) {
      if (started.has(member.id)) continue;
      const held = entry.held.get(member.id);
      if (held && !held.stale && sameRules(held.member, member)) continue;
      const gen = entry.gen.get(member.id) ?? 0;
      const reading = entry.reading.get(member.id);
      if (reading && reading.gen === gen && sameRules(reading.member, member)) {
        joined.add(reading.done);
        continue;
      }
      wanted.push(member);
      started.set(member.id, gen);
    }
    let own: Promise<void> = Promise.resolve();
    if (wanted.length > 0) {
      for (const member of wanted) entry.gen.set(member.id, started.get(member.id)!);
      const done = read(entry, wanted, started);
      for (const member of wanted) entry.reading.set(member.id, { member, gen: started.get(member.id)!, done });
      const finished = () => {
        for (const member of wanted) if (entry.reading.get(member.id)?.done === done) entry.reading.delete(member.id);
      };
      done.then(finished, finished);
      own = done;
    }
    const [mine, ...others] = await Promise.allSettled([own, ...joined]);
    if (mine.status === 'rejected') throw mine.reason;
    // Someone else's read that failed is no answer for this load: it reads those members itself.
    if (others.some((outcome) => outcome.status === 'rejected')) return loadList(staffList, year, month);
    const data = build(entry, staffList);
    if (!data) throw new Error('A member of the month could not be loaded');
    return data;
  }
}

/** The workspace's one cache. */
export const monthCache = createMonthCache();
