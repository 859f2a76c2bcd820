import type { Book } from '../../shared/bible-lookup';
import { bibleParts } from '../../shared/bible-parts';
import { BIBLE_DIR } from './bible-file';
import { ContentFiles, UnreadableFile } from './content-files';

/**
 * Serves scripted files; a path with no file fails as a missing file does, or as one out of reach
 * while `offline` is set.
 */
export class ContentFilesDouble extends ContentFiles {
  readonly files = new Map<string, string>();
  readonly requested: string[] = [];
  offline = false;

  /** Serves the small files the build makes from a Bible file of these books. */
  putBible(books: readonly Book[]): void {
    for (const [file, text] of bibleParts(books)) this.files.set(BIBLE_DIR + file, text);
  }

  async readText(path: string): Promise<string> {
    this.requested.push(path);
    const text = this.files.get(path);
    if (text !== undefined) return text;
    if (this.offline) throw new UnreadableFile(`${path}: 504 Gateway Timeout`, false);
    throw new UnreadableFile(`${path}: 404 Not Found`, true);
  }
}
