// The reader's settings, one text per key, in the table the schema's second upgrade adds.
import { saveSetting, selectSetting } from './library.sql';
import { Use } from './use';
import { LIBRARY_LINES } from '../../shared/log-lines';

export class Settings {
  constructor(private readonly use: Use) {}

  /** The stored value; undefined when there is none or the read failed. */
  async read(key: string): Promise<unknown> {
    const line = LIBRARY_LINES.settingsReadFailed;
    const rows = await this.use({ open: 'ready', openFailed: line }, async (db) => {
      return (await db.run(selectSetting, [key], line)).rows;
    });
    return rows?.[0]?.['value'];
  }

  /** True once stored. */
  async save(key: string, value: string): Promise<boolean> {
    const line = LIBRARY_LINES.settingsSaveFailed;
    const saved = await this.use({ open: 'ready', openFailed: line }, async (db) => {
      await db.run(saveSetting, [key, value], line);
      return true;
    });
    return saved ?? false;
  }
}
