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
