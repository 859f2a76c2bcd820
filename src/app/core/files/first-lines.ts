import { ContentFiles } from './content-files';
import { FIRST_LINES_PATH, type FirstLinesData } from '../../shared/first-lines';

const read = new WeakMap<ContentFiles, Promise<FirstLinesData | undefined>>();

/**
 * Every song's first line, from the one file made at build time; read once for the app. A list
 * without it shows its numbers alone, as before: undefined when it cannot be read.
 */
export function readFirstLinesFile(files: ContentFiles): Promise<FirstLinesData | undefined> {
  let lines = read.get(files);
  if (!lines) {
    lines = files.readText(`../../${FIRST_LINES_PATH}`).then(
      (text) => JSON.parse(text) as FirstLinesData,
      () => {
        // Not kept: the next list tries again (the web copy may have been offline).
        read.delete(files);
        return undefined;
      },
    );
    read.set(files, lines);
  }
  return lines;
}
