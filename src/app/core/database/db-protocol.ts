/** Messages between the page and the SQLite worker of the web build. */
export type DbRequest =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'run'; name: string; sql: string; params: unknown[] }
  | {
      id: number;
      op: 'transaction';
      name: string;
      statements: { sql: string; params: unknown[] }[];
    };

export type DbReply =
  | { id: number; ok: true; rows: Record<string, unknown>[]; changes: number }
  | { id: number; ok: false; error: string };
