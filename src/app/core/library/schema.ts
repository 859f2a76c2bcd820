// Bringing a database of an earlier build up to the schema of this one.
import { DatabaseHandle } from '../database/database-bridge';
import { Migration, selectSchemaVersion } from './library.sql';
import { LIBRARY_LINES, upgradeFailedLine, upgradedLine } from '../../shared/log-lines';

/**
 * Runs every step above the file's version, each in its own transaction. A step that fails is
 * rolled back and logged, and no later step runs: the app goes on with the schema it had.
 * Answers the version the file is at; `found` hears the version it was at, before any step.
 */
export async function upgradeSchema(
  db: DatabaseHandle,
  steps: readonly Migration[],
  found?: (version: number) => void,
): Promise<number> {
  let version: number;
  try {
    version = await schemaVersion(db);
  } catch (error) {
    console.log(LIBRARY_LINES.versionReadFailed + error);
    return 0;
  }
  found?.(version);
  for (const step of steps) {
    if (step.version <= version) continue;
    try {
      await db.transaction(step.statements.map((sql) => ({ sql, params: [] })));
    } catch (error) {
      console.log(upgradeFailedLine(step.version) + error);
      return version;
    }
    version = step.version;
    console.log(upgradedLine(version));
  }
  return version;
}

/** The version the file's schema is at (0 for a file just made). */
export async function schemaVersion(db: DatabaseHandle): Promise<number> {
  return Number((await db.run(selectSchemaVersion, [])).rows[0]?.['user_version'] ?? 0);
}
