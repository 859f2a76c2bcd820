/*
 * Saves a backup through a temporary link to a blob and picks one through a file input, neither of
 * which is ever added to the page.
 */
import { Injectable } from '@angular/core';
import { BackupFiles, PickedFile } from './backup-files';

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
    // The click reports nothing back, so true means the download was asked for, not that it was
    // finished.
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
      // Without this a dismissed chooser would leave the caller waiting forever.
      input.addEventListener('cancel', () => resolve(undefined));
      input.click();
    });
  }
}
