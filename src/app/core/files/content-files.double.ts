import { ContentFiles } from './content-files';

/** Serves scripted files; a path with no file fails as a missing file does. */
export class ContentFilesDouble extends ContentFiles {
  readonly files = new Map<string, string>();
  readonly requested: string[] = [];

  async readText(path: string): Promise<string> {
    this.requested.push(path);
    const text = this.files.get(path);
    if (text === undefined) throw new Error(`${path}: 404 Not Found`);
    return text;
  }
}
