// Small song folders for the tests, in temporary directories.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { SONG_FOLDERS, songPaths } from './songfiles';

export function tempDir(): string {
  return mkdtempSync(join(tmpdir(), 'songs-'));
}

/** A complete, valid set of tiny song files; `mark` goes into every file's text. */
export function writeValidSet(dir: string, mark = 'sample'): string {
  for (const name of SONG_FOLDERS.flatMap(songPaths)) {
    writeSongFile(dir, name, `\uFEFF${mark} ${name}\nWords: A. Writer\n\nA line of text.`);
  }
  return dir;
}

export function writeSongFile(dir: string, name: string, content: string | Uint8Array) {
  mkdirSync(dirname(join(dir, name)), { recursive: true });
  writeFileSync(join(dir, name), content);
}
