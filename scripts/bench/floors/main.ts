// The app itself with floors built in, so that the benchmark can set them beside the real thing:
// hymn pages whose text comes from memory (no file read), Bible pages whose books come from memory
// (the same names and chapters, no file read and next to nothing to parse), the favourites
// storage driven alone, with or without the app's toast after it, and a search page drawing
// answers found beforehand, beside the search index's own loading and answers and a bare scan of
// its texts.
import {
  Injectable,
  Injector,
  NgModule,
  inject,
  provideAppInitializer,
  runInInjectionContext,
} from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppComponent } from '../../../src/app/app.component';
import { AppModule } from '../../../src/app/app.module';
import { DatabaseBridge } from '../../../src/app/core/database/database-bridge';
import { BibleFile, PageThreadBible } from '../../../src/app/core/files/bible-file';
import { ContentFiles, FetchContentFiles } from '../../../src/app/core/files/content-files';
import { Notices } from '../../../src/app/core/notices/notices';
import { SEARCH_INDEX_PATH, type SearchIndexData } from '../../../src/app/shared/search/index-data';
import { readsAsReference, referenceParser } from '../../../src/app/shared/search/reference';
import { SearchIndex } from '../../../src/app/shared/search/search-index';
import { SearchIndexLoader, warmed } from '../../../src/app/shared/search/search-index-loader';
import { words } from '../../../src/app/shared/search/words';
import {
  DATABASE_NAME,
  deleteFavsByHymn,
  insertFav,
} from '../../../src/app/core/library/library.sql';

declare global {
  interface Window {
    /** Set by the benchmark before the app starts: the text every hymn page shows. */
    benchFixedText?: string;
    /** Set by the benchmark before the app starts: the Bible's small files, by their paths. */
    benchFixedBible?: Record<string, string>;
    /** The favourites storage alone: each call answers with its time in milliseconds. */
    benchStorage?: {
      insert(hymnNumber: string): Promise<number>;
      remove(hymnNumber: string): Promise<number>;
      /** The same insert, then the app's toast notice: a heart with nothing of the page around it. */
      insertAndNotify(hymnNumber: string, message: string): Promise<number>;
    };
    /** The search index and the floors beside it; times in milliseconds. */
    benchSearch?: {
      /** The app's loader, afresh: file read, parsed, engine loaded, first query answered. */
      ready(): Promise<number>;
      /** The same file fetched and parsed, nothing more. */
      fetchAndParse(): Promise<number>;
      /** Where the time of `ready` goes: the file fetched, parsed, the engine loaded, warmed. */
      readyParts(): Promise<{ fetch: number; parse: number; engine: number; warm: number }>;
      /** The index kept on the page until `release`, for its heap. */
      keep(): Promise<void>;
      /** Only the texts the index covers kept, as the index holds them: its heap's own part. */
      keepTexts(): Promise<void>;
      release(): void;
      /** The index's answer to a query, and a bare scan of the same texts for its words. */
      answer(query: string): { ms: number; found: number };
      scan(query: string): { ms: number; found: number };
      /** The reference parser alone reading a query, if the index would give it to the parser. */
      parse(query: string): { ms: number };
      /** The label of the first result the page shows for a query, from the index's answer. */
      firstLabel(query: string): string;
      /** Loads the index here, and makes the search page answer these queries from answers found now. */
      prepare(queries: string[]): Promise<void>;
    };
  }
}

/** Hymn and Bible files answer at once with the fixed texts; every other file is read as usual. */
@Injectable()
class FixedFiles extends FetchContentFiles {
  override readText(path: string, headers?: Record<string, string>): Promise<string> {
    const text = window.benchFixedText;
    if (text !== undefined && path.includes('/assets/hymn/')) return Promise.resolve(text);
    const bible = window.benchFixedBible;
    const part = path.split('/assets/bible/')[1];
    if (bible !== undefined && part !== undefined && part in bible) {
      return Promise.resolve(bible[part]);
    }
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

/** An index whose answers to the prepared queries are ready: the page only draws them. */
class ReadyAnswers extends SearchIndex {
  readonly answers = new Map<string, ReturnType<SearchIndex['find']>>();

  override find(query: string): ReturnType<SearchIndex['find']> {
    return this.answers.get(query) ?? super.find(query);
  }
}

/** The search page's loader: the real one, or (once prepared) one with its answers ready. */
@Injectable({ providedIn: 'root' })
class FloorsSearchIndexLoader extends SearchIndexLoader {
  ready?: Promise<ReadyAnswers>;

  override load(): Promise<SearchIndex | undefined> {
    return this.ready ?? super.load();
  }
}

function exposeSearch(): void {
  const injector = inject(Injector);
  const loader = inject(SearchIndexLoader) as FloorsSearchIndexLoader;
  const url = `/${SEARCH_INDEX_PATH}`;
  let index: SearchIndex | undefined;
  let lowered: string[] = [];
  const kept: unknown[] = [];
  const timed = async (work: () => Promise<unknown>) => {
    const started = performance.now();
    await work();
    return performance.now() - started;
  };
  const freshLoader = () => runInInjectionContext(injector, () => new SearchIndexLoader());
  const parser = referenceParser();
  window.benchSearch = {
    ready: () => timed(() => freshLoader().load()),
    fetchAndParse: () => timed(async () => JSON.parse(await (await fetch(url)).text())),
    readyParts: async () => {
      const started = performance.now();
      const text = await (await fetch(url)).text();
      const fetched = performance.now();
      const data = JSON.parse(text) as SearchIndexData;
      const parsed = performance.now();
      const fresh = new SearchIndex(data, referenceParser());
      const loaded = performance.now();
      warmed(fresh);
      return {
        fetch: fetched - started,
        parse: parsed - fetched,
        engine: loaded - parsed,
        warm: performance.now() - loaded,
      };
    },
    keep: async () => {
      kept.push(await freshLoader().load());
    },
    keepTexts: async () => {
      const data = JSON.parse(await (await fetch(url)).text()) as SearchIndexData;
      kept.push([data.hymns, data.canticles, data.verses]);
    },
    release: () => (kept.length = 0),
    answer: (query) => {
      const started = performance.now();
      const found = index?.find(query);
      const ms = performance.now() - started;
      return {
        ms,
        found: found ? found.hymns.length + found.canticles.length + found.verses.length : 0,
      };
    },
    scan: (query) => {
      const started = performance.now();
      const asked = words(query);
      let found = 0;
      for (const text of lowered) if (asked.every((word) => text.includes(word))) found++;
      return { ms: performance.now() - started, found };
    },
    parse: (query) => {
      const started = performance.now();
      if (readsAsReference(query)) parser(query);
      return { ms: performance.now() - started };
    },
    firstLabel: (query) => {
      const found = index?.find(query);
      const song = found?.hymns[0] ?? found?.canticles[0];
      if (song) return `${song.collection === 'hymn' ? 'VOV' : 'CAN'} ${song.number}`;
      return found?.verses[0]?.reference ?? '';
    },
    prepare: async (queries) => {
      const text = await (await fetch(url)).text();
      const data = JSON.parse(text) as SearchIndexData;
      lowered = [...data.hymns, ...data.canticles, ...data.verses].map((t) => t.toLowerCase());
      const ready = warmed(new ReadyAnswers(data, referenceParser()));
      for (const query of queries) ready.answers.set(query, ready.find(query));
      // Timed answers come from an index of their own, which has no answers ready, warmed as the
      // app's loader warms its own.
      index = warmed(new SearchIndex(data, referenceParser()));
      loader.ready = Promise.resolve(ready);
    },
  };
}

@NgModule({
  imports: [AppModule],
  providers: [
    { provide: ContentFiles, useClass: FixedFiles },
    // Read on the page's thread, through the fixed files: the Bible pages' floor has nothing to read.
    { provide: BibleFile, useClass: PageThreadBible },
    { provide: SearchIndexLoader, useExisting: FloorsSearchIndexLoader },
    provideAppInitializer(exposeStorage),
    provideAppInitializer(exposeSearch),
  ],
  bootstrap: [AppComponent],
})
class FloorsModule {}

platformBrowser()
  .bootstrapModule(FloorsModule)
  .catch((err: unknown) => console.error(err));
