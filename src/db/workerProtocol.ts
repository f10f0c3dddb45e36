/*
 * Messages for a database worker: requests and replies both carry an id, and a reply's ok flag
 * decides between value and error.
 */
import type { SqlValue } from './engine';

export type WorkerRequest =
  | { id: number; op: 'open'; filename: string }
  | { id: number; op: 'run'; handle: number; sql: string; params: readonly SqlValue[] }
  | { id: number; op: 'runMany'; handle: number; sql: string; paramSets: readonly (readonly SqlValue[])[] }
  | { id: number; op: 'close'; handle: number };

/**
 * Omit is applied to each union member separately, so fields such as sql survive.
 */
type Distribute<T> = T extends unknown ? Omit<T, 'id'> : never;
export type WorkerCall = Distribute<WorkerRequest>;

export type WorkerReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string; inUse?: boolean };
