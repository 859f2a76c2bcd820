import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { NativePlugin } from '../native-shell.double';

type Options = Record<string, unknown>;

interface Connection {
  file: Database;
  open: boolean;
}

// The two shells word the same refusals differently.
const WORDS = {
  android: {
    noConnection: (name: string) => `No available connection for database ${name}`,
    notOpen: (name: string) => `database ${name} not opened`,
  },
  ios: {
    noConnection: (name: string) => `Connection to ${name} not available`,
    notOpen: (name: string) => `Database ${name} not opened`,
  },
};

/**
 * The SQLite plugin's native side as its Android and iOS code behave for what the app uses, on a
 * real SQLite engine: one connection per database name (a second is refused), statements refused
 * on a database that is not open, connections kept when the web view starts afresh, answers in
 * the plugin's shapes (`values`; `changes.changes`, `changes.lastId`; iOS's column row first).
 */
export class SQLitePluginNativeSide {
  /** What failures to give, by method name, once each. */
  readonly failures = new Map<string, string>();
  // The device's database files: they outlive every connection.
  private readonly files = new Map<string, Database>();
  // The plugin's connections by `RW_name` / `RO_name`: native state, kept across web view reloads.
  private readonly connections = new Map<string, Connection>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    readonly platform: 'android' | 'ios',
  ) {}

  /** The names of the connections the native side holds, and whether each is open. */
  held(): Record<string, boolean> {
    return Object.fromEntries([...this.connections].map(([key, { open }]) => [key, open]));
  }

  readonly methods: NativePlugin = {
    createConnection: (options) =>
      this.call('CreateConnection', 'createConnection', () => {
        const name = databaseName(options);
        const key = connectionKey(name, options);
        if (this.connections.has(key)) throw new Error(`Connection ${name} already exists`);
        const fileName = `${name}SQLite.db`;
        let file = this.files.get(fileName);
        if (!file) {
          file = new this.sqlite3.oo1.DB(':memory:');
          this.files.set(fileName, file);
        }
        this.connections.set(key, { file, open: false });
      }),
    open: (options) =>
      this.call('Open', 'open', () => {
        this.connection(options).open = true;
      }),
    close: (options) =>
      this.call('Close', 'close', () => {
        const connection = this.connection(options);
        if (!connection.open) throw new Error(WORDS[this.platform].notOpen(databaseName(options)));
        connection.open = false;
      }),
    isDBOpen: (options) =>
      this.call('isDBOpen', 'isDBOpen', () => ({ result: this.connection(options).open })),
    closeConnection: (options) =>
      this.call('CloseConnection', 'closeConnection', () => {
        const key = connectionKey(databaseName(options), options);
        this.connection(options);
        this.connections.delete(key);
      }),
    checkConnectionsConsistency: (options) =>
      this.call('CheckConnectionsConsistency', 'checkConnectionsConsistency', () => ({
        result: this.checkConsistency(options),
      })),
    query: (options) =>
      this.call('Query', 'query', () => {
        const db = this.openFile(options);
        const rows = db.exec({
          sql: String(options['statement']),
          bind: bindings(options),
          rowMode: 'object',
          returnValue: 'resultRows',
        }) as Options[];
        // iOS answers the column names first, in a row of their own that the plugin's
        // JavaScript side takes off.
        if (this.platform === 'ios' && rows.length) {
          return { values: [{ ios_columns: Object.keys(rows[0]) }, ...rows] };
        }
        return { values: rows };
      }),
    run: (options) =>
      this.call('Run', 'run', () => {
        if (options['readonly']) throw new Error('not allowed in read-only mode');
        const db = this.openFile({ ...options, readonly: false });
        // Both shells count changes by SQLite's running total, before and after.
        const before = totalChanges(db);
        db.exec({ sql: String(options['statement']), bind: bindings(options) });
        const lastId = Number(this.sqlite3.capi.sqlite3_last_insert_rowid(db));
        return { changes: { changes: totalChanges(db) - before, lastId } };
      }),
    // Both shells run the set in one transaction when asked to, and roll it back on a failure.
    executeSet: (options) =>
      this.call('ExecuteSet', 'executeSet', () => {
        const db = this.openFile({ ...options, readonly: false });
        const set = options['set'] as { statement: string; values?: (string | number)[] }[];
        const before = totalChanges(db);
        const runAll = () => {
          for (const { statement, values } of set) {
            db.exec({ sql: statement, bind: values?.length ? values : undefined });
          }
        };
        if (options['transaction'] === false) runAll();
        else db.transaction(runAll);
        return { changes: { changes: totalChanges(db) - before } };
      }),
  };

  // Each method answers its failures with its own word first, as the plugin's call layer does.
  private call(word: string, method: string, work: () => unknown): unknown {
    try {
      const failure = this.failures.get(method);
      if (failure) {
        this.failures.delete(method);
        throw new Error(failure);
      }
      return work();
    } catch (error) {
      throw new Error(`${word}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private connection(options: Options): Connection {
    const name = databaseName(options);
    const connection = this.connections.get(connectionKey(name, options));
    if (!connection) throw new Error(WORDS[this.platform].noConnection(name));
    return connection;
  }

  private openFile(options: Options): Database {
    const connection = this.connection(options);
    if (!connection.open) throw new Error(WORDS[this.platform].notOpen(databaseName(options)));
    return connection.file;
  }

  // The JavaScript side's connections against the native ones: what the web view does not know
  // is forgotten; with nothing known, or a mismatch, every connection is closed.
  private checkConsistency(options: Options): boolean {
    const names = options['dbNames'] as string[];
    const modes = options['openModes'] as string[];
    const known = new Set(names.map((name, i) => `${modes[i]}_${name}`));
    if (known.size === 0 || this.connections.size < known.size) {
      this.connections.clear();
      return false;
    }
    for (const key of [...this.connections.keys()]) {
      if (!known.has(key)) this.connections.delete(key);
    }
    if ([...known].every((key) => this.connections.has(key))) return true;
    this.connections.clear();
    return false;
  }
}

function databaseName(options: Options): string {
  const name = String(options['database']);
  return !name.includes('/') && name.endsWith('.db') ? name.slice(0, -3) : name;
}

function connectionKey(name: string, options: Options): string {
  return `${options['readonly'] ? 'RO' : 'RW'}_${name}`;
}

function bindings(options: Options): (string | number)[] | undefined {
  const values = (options['values'] ?? []) as (string | number)[];
  return values.length ? values : undefined;
}

function totalChanges(db: Database): number {
  return Number(db.selectValue('SELECT total_changes()'));
}
