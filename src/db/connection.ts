// The one connection of the page: statements run one at a time in the order they were
// asked for; a transaction holds the connection until it ends, so nobody else's statement
// can run inside it.
import type { SqlValue, StatementResult } from './engine';

export interface Runner {
  run(sql: string, params?: readonly SqlValue[]): Promise<StatementResult>;
  runMany(sql: string, paramSets: readonly (readonly SqlValue[])[]): Promise<{ changes: number }>;
}

export interface Connection extends Runner {
  /**
   * Runs `work` inside BEGIN EXCLUSIVE … COMMIT (ROLLBACK when it throws). Inside `work` only its
   * own `tx` may be used: a statement on the connection outside would wait for the transaction
   * to end, which waits for `work`. `tx.transaction` nests as a savepoint: when its work throws,
   * its writes are undone and the failure reaches its caller, who may go on with the outer one.
   */
  transaction<R>(work: (tx: Connection) => Promise<R>): Promise<R>;
}

interface Bracket {
  begin: string;
  commit: string;
  rollback: readonly string[];
}

function bracketAt(depth: number): Bracket {
  if (depth === 0) return { begin: 'BEGIN EXCLUSIVE', commit: 'COMMIT', rollback: ['ROLLBACK'] };
  const name = `zv_nested_${depth}`;
  return { begin: `SAVEPOINT ${name}`, commit: `RELEASE ${name}`, rollback: [`ROLLBACK TO ${name}`, `RELEASE ${name}`] };
}

/** A queue over `ready`; a transaction holds the queue and gets a queue of its own, one level deeper. */
function queueOver(ready: Promise<Runner>, depth: number): Connection {
  let tail: Promise<unknown> = Promise.resolve();

  function enqueue<T>(task: (runner: Runner) => Promise<T>): Promise<T> {
    const result = tail.then(async () => task(await ready));
    tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  return {
    run: (sql, params) => enqueue((runner) => runner.run(sql, params)),
    runMany: (sql, sets) => enqueue((runner) => runner.runMany(sql, sets)),
    transaction: (work) =>
      enqueue(async (runner) => {
        const bracket = bracketAt(depth);
        let open = true;
        const guard = () => {
          if (!open) throw new Error('The transaction has already ended');
        };
        const inside: Runner = {
          run: async (sql, params) => (guard(), runner.run(sql, params)),
          runMany: async (sql, sets) => (guard(), runner.runMany(sql, sets)),
        };
        await runner.run(bracket.begin);
        try {
          const value = await work(queueOver(Promise.resolve(inside), depth + 1));
          open = false;
          await runner.run(bracket.commit);
          return value;
        } catch (err) {
          open = false;
          try {
            for (const sql of bracket.rollback) await runner.run(sql);
          } catch {
            // Already rolled back by the engine (for instance after a failed COMMIT).
          }
          throw err;
        }
      }),
  };
}

export function createConnection(ready: Promise<Runner>): Connection {
  return queueOver(ready, 0);
}
