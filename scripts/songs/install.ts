// A church's own song files: checked, then kept in content/songs/ for the build to ship instead
// of the samples.
import { existsSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { checkSongs, type Problem } from './checker';
import { copySongs, IMPORTED_DIR } from './songfiles';

export interface ImportResult {
  installed: boolean;
  problems: Problem[];
}

/** Installs the folder's songs if they pass the check; otherwise changes nothing. */
export function importSongs(from: string, root = '.'): ImportResult {
  const problems = checkSongs(from);
  if (problems.length > 0) return { installed: false, problems };
  const target = join(root, IMPORTED_DIR);
  // Copied aside first, so that a failure half-way leaves the installed set as it was.
  const staging = `${target}.new`;
  rmSync(staging, { recursive: true, force: true });
  copySongs(from, staging);
  rmSync(target, { recursive: true, force: true });
  renameSync(staging, target);
  return { installed: true, problems: [] };
}

/** Removes an imported set, so that the build goes back to the samples; false if there was none. */
export function useSamples(root = '.'): boolean {
  const target = join(root, IMPORTED_DIR);
  const had = existsSync(target);
  rmSync(target, { recursive: true, force: true });
  return had;
}

export function hasImportedSongs(root = '.'): boolean {
  return existsSync(join(root, IMPORTED_DIR));
}
