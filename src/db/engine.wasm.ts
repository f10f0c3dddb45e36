// Runs statements on a connection of the official SQLite WebAssembly build. Shared by the
// page's database worker and by Node (tests and benchmarks).
import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import type { SqlValue, StatementResult } from './engine';

type Bindable = Parameters<PreparedStatement['bind']>[0];

export function runStatement(db: Database, sql: string, params: readonly SqlValue[] = []): StatementResult {
  const stmt = db.prepare(sql);
  try {
    // Binding to a statement that has no parameters throws, so an empty list is not bound.
    if (params.length > 0) stmt.bind(params as unknown as Bindable);
    const columns = stmt.columnCount > 0 ? stmt.getColumnNames() : [];
    const rows: SqlValue[][] = [];
    while (stmt.step()) rows.push(stmt.get([]) as SqlValue[]);
    // SQLite keeps the count of the last write, so a statement that returns columns reports 0
    // instead of an older number.
    return { columns, rows, changes: columns.length === 0 ? db.changes() : 0 };
  } finally {
    stmt.finalize();
  }
}

export function runStatementMany(db: Database, sql: string, paramSets: readonly (readonly SqlValue[])[]): { changes: number } {
  if (paramSets.length === 0) return { changes: 0 };
  const stmt = db.prepare(sql);
  // With `true` this is the running total of the connection; a total going from 10 to 13 means 3
  // changes over all sets.
  const before = Number(db.changes(true));
  try {
    // The reset makes the statement ready for the next set.
    for (const params of paramSets) stmt.bind(params as unknown as Bindable).stepReset();
    return { changes: Number(db.changes(true)) - before };
  } finally {
    stmt.finalize();
  }
}
