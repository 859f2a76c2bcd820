import { Injectable } from '@angular/core';
import {
  DatabaseBridge,
  DatabaseError,
  DatabaseHandle,
  Statement,
  StatementResult,
} from './database-bridge';
import type { DbReply, DbRequest } from './db-protocol';

interface Pending {
  resolve: (result: StatementResult) => void;
  reject: (error: DatabaseError) => void;
}
type Outgoing = DbRequest extends infer R ? (R extends DbRequest ? Omit<R, 'id'> : never) : never;

/** The web build's bridge: every request goes to the SQLite worker and answers with its reply. */
@Injectable()
export class WebDatabaseBridge extends DatabaseBridge {
  private worker?: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  open(name: string): Promise<DatabaseHandle> {
    return this.send({ op: 'open', name }).then(() => ({
      run: (sql: string, params: readonly unknown[]) =>
        this.send({ op: 'run', name, sql, params: [...params] }),
      transaction: (statements: readonly Statement[]) =>
        this.send({
          op: 'transaction',
          name,
          statements: statements.map(({ sql, params }) => ({ sql, params: [...params] })),
        }).then(() => undefined),
    }));
  }

  private send(request: Outgoing): Promise<StatementResult> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.start().postMessage({ ...request, id } as DbRequest);
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./db.worker', import.meta.url), { type: 'module' });
    worker.onmessage = ({ data }: MessageEvent<DbReply>) => {
      const pending = this.pending.get(data.id);
      this.pending.delete(data.id);
      if (data.ok) pending?.resolve({ rows: data.rows, changes: data.changes });
      else pending?.reject(new DatabaseError(data.error));
    };
    // A worker that cannot start fails every request waiting on it; the next request starts anew.
    worker.onerror = (event) => {
      event.preventDefault();
      const error = new DatabaseError(event.message || 'the database worker failed to start');
      for (const pending of this.pending.values()) pending.reject(error);
      this.pending.clear();
      this.worker = undefined;
    };
    this.worker = worker;
    return worker;
  }
}
