// Where the song files lie and what they are called: `hymn/<n>.txt` and `can/c<n>.txt`.
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { COLLECTIONS, type CollectionInfo } from '../../src/app/shared/collections';

/** One song file as read: its name and whole text. */
export interface SongFile {
  name: string;
  /** The whole text, a leading byte-order mark included. */
  text: string;
}

/** A collection's song files, as the app reads them (`src/app/shared/collections.ts`). */
export interface SongFolder {
  folder: string;
  /** What one song of the collection is called in messages. */
  song: string;
  count: number;
  fileName: (n: number) => string;
}

const songFolder = ({ folder, name, count, filePrefix }: CollectionInfo): SongFolder => ({
  folder,
  song: name,
  count,
  fileName: (n) => `${filePrefix}${n}.txt`,
});

export const HYMNS = songFolder(COLLECTIONS.hymn);
export const CANTICLES = songFolder(COLLECTIONS.canticle);
export const SONG_FOLDERS = [HYMNS, CANTICLES];

/** The app's song folders, and where a church's imported set is kept for the build. */
export const ASSETS_DIR = 'src/assets';
export const IMPORTED_DIR = 'content/songs';

/** Every file name of a collection, relative to the folder that holds the collections. */
export function songPaths(c: SongFolder): string[] {
  return Array.from({ length: c.count }, (_, i) => `${c.folder}/${c.fileName(i + 1)}`);
}

export interface SongSet {
  hymns: SongFile[];
  canticles: SongFile[];
}

/** The song files of a folder that exist, read as UTF-8 (a leading byte-order mark kept). */
export function readSongs(dir: string): SongSet {
  const read = (c: SongFolder) =>
    songPaths(c)
      .filter((name) => existsSync(join(dir, name)))
      .map((name) => ({ name, text: readFileSync(join(dir, name), 'utf8') }));
  return { hymns: read(HYMNS), canticles: read(CANTICLES) };
}

/** Empties the song folders under `dir`, leaving anything else there alone. */
export function clearSongs(dir: string) {
  for (const c of SONG_FOLDERS) {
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
  for (const name of SONG_FOLDERS.flatMap(songPaths))
    copyFileSync(join(from, name), join(to, name));
}
