// What every benchmark is handed: the browser, the served builds, and facts about the content.
import type { Browser } from '@playwright/test';
import type { Figure } from './figures';

export interface Bench {
  browser: Browser;
  urls: { app: string; bare: string; floors: string };
  /** Runs per figure; each figure is their median. */
  runs: number;
  /** The CPU slow-downs each timed figure is taken at: a mid-range phone first, then this machine. */
  cpus: readonly number[];
  /** Round trips for the memory figure after many navigations. */
  navigations: number;
  content: Content;
  /** Prints a line of progress. */
  log(text: string): void;
}

export interface Content {
  /** The hymn the hymn-page figures open, and its file's text as the page shows it. */
  hymn: { number: string; text: string };
  /** What the verse-list figures open in the Bible file as shipped, and its number of books. */
  bible: {
    firstBook: string;
    firstBookChapters: number;
    firstChapterVerses: number;
    books: number;
  };
}

export type Benchmark = (bench: Bench) => Promise<Figure[]>;
