import { Injectable } from '@angular/core';
import type { DatabaseHandle } from './database-bridge';
import { NativeDatabaseBridge } from './database.native';

/**
 * The phone's bridge on the SQLite plugin's own web platform, for browser tests of the phone path:
 * the plugin's web side runs SQLite in its `jeep-sqlite` element, which must be on the page and
 * its store open before the first connection. Every change is saved to the element's store, so
 * that favourites last across a reload as on a phone.
 */
@Injectable()
export class PluginWebDatabaseBridge extends NativeDatabaseBridge {
  private ready?: Promise<void>;

  override async open(name: string): Promise<DatabaseHandle> {
    await (this.ready ??= startWebStore().catch((error: unknown) => {
      this.ready = undefined;
      throw error;
    }));
    return super.open(name);
  }
}

async function startWebStore(): Promise<void> {
  const [{ defineCustomElements }, { CapacitorSQLite }] = await Promise.all([
    import('jeep-sqlite/loader'),
    import('@capacitor-community/sqlite'),
  ]);
  await defineCustomElements(window);
  const element = document.createElement('jeep-sqlite');
  element.setAttribute('autosave', 'true');
  element.setAttribute('wasmpath', 'assets/sql-js');
  document.body.append(element);
  await customElements.whenDefined('jeep-sqlite');
  await CapacitorSQLite.initWebStore();
}
