// The contract every SQLite engine of the program implements (the page's worker and Node's).

export type SqlValue = string | number | null | Uint8Array;

export interface StatementResult {
  columns: string[];
  rows: SqlValue[][];
  changes: number;
}

export interface SqlEngine {
  /** Runs one statement and returns its rows (none for a statement without results). */
  run(sql: string, params?: readonly SqlValue[]): Promise<StatementResult>;
  /** Runs one statement once per parameter set; it is prepared once. */
  runMany(sql: string, paramSets: readonly (readonly SqlValue[])[]): Promise<{ changes: number }>;
  close(): Promise<void>;
}

export type OpenEngine = (filename: string) => Promise<SqlEngine>;
