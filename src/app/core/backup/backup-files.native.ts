import { Injectable } from '@angular/core';
import { BackupFiles, PickedFile } from './backup-files';

// What the plugins' native sides reject a closed sheet or chooser with: the user's choice.
const CANCELLED = /^(Share canceled|pickFiles canceled\.)$/;
const cancelled = (error: unknown) => CANCELLED.test((error as { message?: string }).message ?? '');

/**
 * Phones: the backup is written to the app's cache folder and handed to the system's share sheet;
 * a backup to import comes from the system's file chooser and is read through the file system.
 */
@Injectable()
export class NativeBackupFiles extends BackupFiles {
  async save(name: string, text: string): Promise<boolean> {
    // Loaded on demand so the web build never carries the plugins.
    const [{ Directory, Encoding, Filesystem }, { Share }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    try {
      await Share.share({ title: 'Library backup', files: [uri] });
      return true;
    } catch (error) {
      if (cancelled(error)) return false;
      throw error;
    }
  }

  async pick(): Promise<PickedFile | undefined> {
    const [{ FilePicker }, { Encoding, Filesystem }] = await Promise.all([
      import('@capawesome/capacitor-file-picker'),
      import('@capacitor/filesystem'),
    ]);
    let picked;
    try {
      // The file's size first: its contents are read only once it is known to be small enough.
      picked = await FilePicker.pickFiles({
        types: ['application/json'],
        limit: 1,
        readData: false,
      });
    } catch (error) {
      if (cancelled(error)) return undefined;
      throw error;
    }
    const file = picked.files[0];
    const path = file?.path;
    if (!file || !path) return undefined;
    return {
      size: file.size,
      read: async () => String((await Filesystem.readFile({ path, encoding: Encoding.UTF8 })).data),
    };
  }
}
