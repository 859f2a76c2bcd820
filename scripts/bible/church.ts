// Installing and removing a church's own Bible file.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { CHURCH_FILE, checkBible, serialiseBible } from './bible-file';

/**
 * Checks the file and installs it in the app's form (byte-order mark, one line); throws, changing
 * nothing, when it cannot be read or is not a Bible file the app can read.
 */
export function installChurchBible(file: string, target = CHURCH_FILE): void {
  let bytes: Buffer;
  try {
    bytes = readFileSync(file);
  } catch (error) {
    throw new Error(`cannot read ${file}: ${(error as Error).message}`);
  }
  const books = checkBible(bytes);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, serialiseBible(books));
}

/** Removes the church's file, so that builds ship the generated one again; false if none was there. */
export function removeChurchBible(target = CHURCH_FILE): boolean {
  if (!existsSync(target)) return false;
  rmSync(target);
  return true;
}
