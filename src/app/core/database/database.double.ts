import {
  DatabaseBridge,
  DatabaseError,
  DatabaseHandle,
  Statement,
  StatementResult,
  toDatabaseError,
} from './database-bridge';
import { HeldAnswers } from '../held-answers.double';

interface Script {
  failOpen?: string;
  answer?: (sql: string, params: readonly unknown[]) => StatementResult | Promise<StatementResult>;
}

/**
 * A scriptable stand-in for the bridge: records every opening and statement, answers with the
 * scripted rows, fails where told to, and can hold answers back until `flush`.
 */
export class DatabaseDouble extends DatabaseBridge {
  readonly opened: string[] = [];
  readonly statements: { sql: string; params: unknown[] }[] = [];
  script: Script = {};
  private readonly answers = new HeldAnswers();

  open(name: string): Promise<DatabaseHandle> {
    this.opened.push(name);
    return this.later(() => {
      if (this.script.failOpen) throw new DatabaseError(this.script.failOpen);
      return {
        run: (sql, params) => this.run(sql, params),
        transaction: (statements) => this.transaction(statements),
      };
    });
  }

  /** From now on, answers wait until `flush` is called. */
  hold(): void {
    this.answers.hold();
  }

  flush(): void {
    this.answers.flush();
  }

  /** Each statement is recorded and answered in turn; the first that fails fails the whole. */
  private async transaction(statements: readonly Statement[]): Promise<void> {
    for (const { sql, params } of statements) await this.run(sql, params);
  }

  private run(sql: string, params: readonly unknown[]): Promise<StatementResult> {
    this.statements.push({ sql, params: [...params] });
    return this.later(() => this.script.answer?.(sql, params) ?? { rows: [], changes: 0 });
  }

  private later<T>(work: () => T | Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      // Failures reach callers as the real bridges give them: with SQLite's message as their text.
      const answer = () =>
        Promise.resolve()
          .then(work)
          .then(resolve, (error: unknown) => reject(toDatabaseError(error)));
      this.answers.answer(answer);
    });
  }
}
