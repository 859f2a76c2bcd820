// Where the song files lie and what they are called: `hymn/<n>.txt` and `can/c<n>.txt`.
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { CANTICLE_COUNT, HYMN_COUNT } from '../../src/app/shared/collections';

/** One song file as read: its name and whole text. */
export interface SongFile {
  name: string;
  /** The whole text, a leading byte-order mark included. */
  text: string;
}

export interface Collection {
  folder: string;
  /** What one song of the collection is called in messages. */
  song: string;
  count: number;
  fileName: (n: number) => string;
}

export const HYMNS: Collection = {
  folder: 'hymn',
  song: 'hymn',
  count: HYMN_COUNT,
  fileName: (n) => `${n}.txt`,
};
export const CANTICLES: Collection = {
  folder: 'can',
  song: 'canticle',
  count: CANTICLE_COUNT,
  fileName: (n) => `c${n}.txt`,
};
export const COLLECTIONS = [HYMNS, CANTICLES];

/** The app's song folders, and where a church's imported set is kept for the build. */
export const ASSETS_DIR = 'src/assets';
export const IMPORTED_DIR = 'content/songs';

/** Every file name of a collection, relative to the folder that holds the collections. */
export function songPaths(c: Collection): string[] {
  return Array.from({ length: c.count }, (_, i) => `${c.folder}/${c.fileName(i + 1)}`);
}

export interface SongSet {
  hymns: SongFile[];
  canticles: SongFile[];
}

/** The song files of a folder that exist, read as UTF-8 (a leading byte-order mark kept). */
export function readSongs(dir: string): SongSet {
  const read = (c: Collection) =>
    songPaths(c)
      .filter((name) => existsSync(join(dir, name)))
      .map((name) => ({ name, text: readFileSync(join(dir, name), 'utf8') }));
  return { hymns: read(HYMNS), canticles: read(CANTICLES) };
}

/** Empties the song folders under `dir`, leaving anything else there alone. */
export function clearSongs(dir: string) {
  for (const c of COLLECTIONS) {
    rmSync(join(dir, c.folder), { recursive: true, force: true });
    mkdirSync(join(dir, c.folder), { recursive: true });
  }
}

export function writeSongs(dir: string, songs: SongSet) {
  clearSongs(dir);
  for (const file of [...songs.hymns, ...songs.canticles]) {
    writeFileSync(join(dir, file.name), file.text, 'utf8');
  }
}

/** Copies a checked set of song files, byte for byte, into `to` (its song folders emptied). */
export function copySongs(from: string, to: string) {
  clearSongs(to);
  for (const name of COLLECTIONS.flatMap(songPaths)) copyFileSync(join(from, name), join(to, name));
}
