import { Injectable, inject } from '@angular/core';
import { Notices } from '../notices/notices';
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

/** Said once in a run, where the browser keeps no database at all. */
export const NO_STORE = 'Favourites cannot be kept in this browser';

/**
 * The web build's bridge: every request goes to the SQLite worker and answers with its reply.
 * Where the browser has no origin-private file system the database lives in localStorage instead,
 * and where that fails too the user is told once that favourites cannot be kept.
 */
@Injectable()
export class WebDatabaseBridge extends DatabaseBridge {
  private readonly notices = inject(Notices);
  private worker?: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private fallback?: Promise<DatabaseBridge>;
  private told = false;

  open(name: string): Promise<DatabaseHandle> {
    if (typeof navigator.storage?.getDirectory !== 'function') return this.openFallback(name);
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

  private async openFallback(name: string): Promise<DatabaseHandle> {
    try {
      // Loaded only where it is needed: SQLite on the page's thread is a download of its own.
      this.fallback ??= import('./database.kvvfs').then((m) => new m.KvvfsDatabaseBridge());
      return await (await this.fallback).open(name);
    } catch (error) {
      if (!this.told) {
        this.told = true;
        this.notices.show(NO_STORE);
      }
      throw error;
    }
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
