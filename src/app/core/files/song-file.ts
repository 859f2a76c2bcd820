import { ContentFiles } from './content-files';

/**
 * Reads one song file. The route text is percent-encoded into the file name, so it can name a
 * file of its own folder only (every real number is unchanged by this).
 */
export function readSong(
  files: ContentFiles,
  collection: 'hymn' | 'canticle',
  number: string,
): Promise<string> {
  const folder = collection === 'hymn' ? 'hymn/' : 'can/c';
  return files.readText(`../../assets/${folder}${encodeURIComponent(number)}.txt`, {
    'Content-Type': 'text/plain; charset=utf-8',
  });
}
