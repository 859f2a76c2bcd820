import { Book, parseBible } from '../../shared/bible-lookup';
import { ContentFiles } from './content-files';

export const BIBLE_PATH = '../../assets/bible/en_bbe.json';

/** Reads and parses the whole Bible file anew; undefined when it is missing or not readable. */
export function readBible(files: ContentFiles): Promise<Book[] | undefined> {
  return files.readText(BIBLE_PATH).then(parseBible, () => undefined);
}
