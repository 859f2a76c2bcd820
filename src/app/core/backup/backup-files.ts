import { Injectable } from '@angular/core';

/** A file the user chose: its size first, so that a huge one is refused before it is read. */
export interface PickedFile {
  size: number;
  read(): Promise<string>;
}

/** Where a backup goes and where one comes from: the platform's own way of handing files over. */
export abstract class BackupFiles {
  /** Hands the text over as a file of that name; true once it is out of the app. */
  abstract save(name: string, text: string): Promise<boolean>;
  /** Lets the user choose a file; undefined when none was chosen. */
  abstract pick(): Promise<PickedFile | undefined>;
}

/** The browser: a download, and its file chooser. */
@Injectable()
export class WebBackupFiles extends BackupFiles {
  async save(name: string, text: string): Promise<boolean> {
    const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.click();
    // Once the browser has taken the download.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return true;
  }

  pick(): Promise<PickedFile | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'application/json,.json';
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        resolve(file ? { size: file.size, read: () => file.text() } : undefined);
      });
      input.addEventListener('cancel', () => resolve(undefined));
      input.click();
    });
  }
}
