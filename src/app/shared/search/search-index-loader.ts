import { Injectable, inject } from '@angular/core';
import { ContentFiles } from '../../core/files/content-files';
import { SEARCH_INDEX_PATH, type SearchIndexData } from './index-data';
import { referenceParser } from './reference';
import { SearchIndex } from './search-index';

/** A query of each kind: a reference, a phrase, a slip. */
const WARM_QUERIES = ['john 3:16 love', 'the lord is my shepherd', 'amazng grace '];

/**
 * The index once it has answered a query of each kind, so that the first keystrokes do not pay for
 * the reference parser's and the matching's first runs.
 */
export function warmed<T extends SearchIndex>(index: T): T {
  for (const query of WARM_QUERIES) index.find(query);
  return index;
}

/** How many texts are folded ahead in one task: a few milliseconds of a phone's time. */
const FOLD_STEP = 100;

/**
 * Once the index answers, warms it a query a task, then folds its texts beyond plain ASCII a step
 * at a time, between the page's own tasks: a keystroke waits for one step at most.
 */
function warmWhileIdle(index: SearchIndex): void {
  const queries = [...WARM_QUERIES];
  const step = () => {
    const query = queries.shift();
    if (query !== undefined) index.find(query);
    if (query !== undefined || index.foldAhead(FOLD_STEP)) setTimeout(step);
  };
  setTimeout(step);
}

/**
 * Loads the search index once and keeps it: it takes a phone about a second to read, and the
 * search is opened again and again from the lists.
 */
@Injectable({ providedIn: 'root' })
export class SearchIndexLoader {
  private readonly files = inject(ContentFiles);
  private loaded?: Promise<SearchIndex | undefined>;

  load(): Promise<SearchIndex | undefined> {
    this.loaded ??= this.files
      .readText(`../../${SEARCH_INDEX_PATH}`)
      .then((text) => {
        const index = new SearchIndex(JSON.parse(text) as SearchIndexData, referenceParser());
        warmWhileIdle(index);
        return index;
      })
      .catch(() => {
        // Tried again at the next opening: the file may come once the network is back.
        this.loaded = undefined;
        return undefined;
      });
    return this.loaded;
  }
}
