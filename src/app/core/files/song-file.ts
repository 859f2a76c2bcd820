import type { WritableSignal } from '@angular/core';
import { firstLine } from '../../shared/first-line';
import { ContentFiles } from './content-files';
import { COLLECTIONS, Collection } from '../../shared/collections';

/**
 * Reads one song file. The route text is percent-encoded into the file name, so it can name a
 * file of its own folder only (every real number is unchanged by this).
 */
export function readSong(
  files: ContentFiles,
  collection: Collection,
  number: string,
): Promise<string> {
  const { folder, filePrefix } = COLLECTIONS[collection];
  return files.readText(`../../assets/${folder}/${filePrefix}${encodeURIComponent(number)}.txt`, {
    'Content-Type': 'text/plain; charset=utf-8',
  });
}

/** Adds the first lines of the hymns not yet in `lines`, each once its file is read. */
export function readFirstLines(
  files: ContentFiles,
  hymns: readonly unknown[],
  lines: WritableSignal<ReadonlyMap<string, string>>,
): void {
  for (const hymn of new Set(hymns.map(String))) {
    if (lines().has(hymn)) continue;
    readSong(files, 'hymn', hymn).then(
      (text) => lines.update((known) => new Map(known).set(hymn, firstLine(text))),
      () => undefined,
    );
  }
}
