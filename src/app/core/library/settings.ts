// The reader's settings, one text per key, in the table the schema's second upgrade adds.
import { saveSetting, selectSetting } from './library.sql';
import { Use } from './use';
import { LIBRARY_LINES } from '../../shared/log-lines';

export class Settings {
  /** Set by the first save of this run: from then on the file holds what a read must find. */
  private saved = false;

  /**
   * `noneAtStart` answers, as soon as the file's version is read, whether the file was made before
   * the settings' table: then nothing can be stored yet, and a read needs not wait for the upgrades
   * (on a first start, the reading pages wait for the text size).
   */
  constructor(
    private readonly use: Use,
    private readonly noneAtStart: () => Promise<boolean>,
  ) {}

  /** The stored value; undefined when there is none or the read failed. */
  async read(key: string): Promise<unknown> {
    if (!this.saved && (await this.noneAtStart())) return undefined;
    const line = LIBRARY_LINES.settingsReadFailed;
    const rows = await this.use({ open: 'ready', openFailed: line }, async (db) => {
      return (await db.run(selectSetting, [key], line)).rows;
    });
    return rows?.[0]?.['value'];
  }

  /** True once stored. */
  async save(key: string, value: string): Promise<boolean> {
    this.saved = true;
    const line = LIBRARY_LINES.settingsSaveFailed;
    const saved = await this.use({ open: 'ready', openFailed: line }, async (db) => {
      await db.run(saveSetting, [key, value], line);
      return true;
    });
    return saved ?? false;
  }
}
