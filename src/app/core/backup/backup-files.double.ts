import { BackupFiles, PickedFile } from './backup-files';

/** Keeps what was saved, and offers the file it is given (none: the user cancelled). */
export class BackupFilesDouble extends BackupFiles {
  readonly saved: { name: string; text: string }[] = [];
  offered?: string;

  save(name: string, text: string): Promise<boolean> {
    this.saved.push({ name, text });
    return Promise.resolve(true);
  }

  pick(): Promise<PickedFile | undefined> {
    const text = this.offered;
    if (text === undefined) return Promise.resolve(undefined);
    return Promise.resolve({ size: new Blob([text]).size, read: () => Promise.resolve(text) });
  }
}
