/*
 * Checks the path and header `readSong` passes to the file reader for each collection, with route
 * texts that try to leave the folder.
 */
import { describe, expect, it, vi } from 'vitest';
import { ContentFiles } from './content-files';
import { readSong } from './song-file';

describe('readSong', () => {
  // Separators are encoded, so the text stays one file name. A percent sign is encoded too: `%2F`
  // becomes `%252F` and is not read as a slash.
  it.each([
    ['hymn', '12', '../../assets/hymn/12.txt'],
    ['hymn', '007', '../../assets/hymn/007.txt'],
    ['hymn', '2.5', '../../assets/hymn/2.5.txt'],
    ['canticle', '12', '../../assets/can/c12.txt'],
    ['hymn', '../../index', '../../assets/hymn/..%2F..%2Findex.txt'],
    ['hymn', 'a\\b', '../../assets/hymn/a%5Cb.txt'],
    ['hymn', '?x#y', '../../assets/hymn/%3Fx%23y.txt'],
    ['canticle', '%2F', '../../assets/can/c%252F.txt'],
  ] as const)('reads the %s %s from %s, as UTF-8 text', async (collection, number, path) => {
    const files = { readText: vi.fn().mockResolvedValue('text') } satisfies ContentFiles;
    await expect(readSong(files, collection, number)).resolves.toBe('text');
    expect(files.readText).toHaveBeenCalledWith(path, {
      'Content-Type': 'text/plain; charset=utf-8',
    });
  });
});
