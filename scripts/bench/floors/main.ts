// The app itself with two floors built in, so that the benchmark can set them beside the real thing:
// hymn pages whose text comes from memory (no file read), and the favourites storage driven alone,
// with or without the app's toast after it.
import { Injectable, NgModule, inject, provideAppInitializer } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppComponent } from '../../../src/app/app.component';
import { AppModule } from '../../../src/app/app.module';
import { DatabaseBridge } from '../../../src/app/core/database/database-bridge';
import { ContentFiles, FetchContentFiles } from '../../../src/app/core/files/content-files';
import { Notices } from '../../../src/app/core/notices/notices';
import {
  DATABASE_NAME,
  deleteFavsByHymn,
  insertFav,
} from '../../../src/app/core/favourites/favourites.sql';

declare global {
  interface Window {
    /** Set by the benchmark before the app starts: the text every hymn page shows. */
    benchFixedText?: string;
    /** The favourites storage alone: each call answers with its time in milliseconds. */
    benchStorage?: {
      insert(hymnNumber: string): Promise<number>;
      remove(hymnNumber: string): Promise<number>;
      /** The same insert, then the app's toast notice: a heart with nothing of the page around it. */
      insertAndNotify(hymnNumber: string, message: string): Promise<number>;
    };
  }
}

/** Hymn files answer at once with the fixed text; every other file is read as usual. */
@Injectable()
class FixedHymnFiles extends FetchContentFiles {
  override readText(path: string, headers?: Record<string, string>): Promise<string> {
    const text = window.benchFixedText;
    if (text !== undefined && path.includes('/assets/hymn/')) return Promise.resolve(text);
    return super.readText(path, headers);
  }
}

/** Opens the database and runs one statement, as the hymn page's heart does, with nothing around it. */
function exposeStorage(): void {
  const bridge = inject(DatabaseBridge);
  const notices = inject(Notices);
  const timed = async (sql: string, params: unknown[]) => {
    const started = performance.now();
    const db = await bridge.open(DATABASE_NAME);
    await db.run(sql, params);
    return performance.now() - started;
  };
  window.benchStorage = {
    insert: (hymnNumber) => timed(insertFav, [Date.now(), hymnNumber]),
    remove: (hymnNumber) => timed(deleteFavsByHymn, [hymnNumber]),
    insertAndNotify: async (hymnNumber, message) => {
      const time = await timed(insertFav, [Date.now(), hymnNumber]);
      notices.show(message);
      return time;
    },
  };
}

@NgModule({
  imports: [AppModule],
  providers: [
    { provide: ContentFiles, useClass: FixedHymnFiles },
    provideAppInitializer(exposeStorage),
  ],
  bootstrap: [AppComponent],
})
class FloorsModule {}

platformBrowser()
  .bootstrapModule(FloorsModule)
  .catch((err: unknown) => console.error(err));
