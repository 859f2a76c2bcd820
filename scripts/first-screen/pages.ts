// The routes whose first screen is in the HTML: one entry per kind of page. The step draws each
// kind once, on its sample route, and writes every route of that kind with its own texts put in the
// places where the sample's texts were. A new page joins by adding its entry here; a route not
// listed keeps the plain start frame of index.html.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CANTICLE_COUNT, HYMN_COUNT } from '../../src/app/shared/collections';
import { firstLine } from '../../src/app/shared/first-line';
import { type Fills, textMarkup } from './write';
import { booksIn } from '../bible/parts';

/**
 * Where a sample's text is: the box saying exactly this, the box whose own text starts so, or a run
 * of like boxes (a CSS selector in the page) with places of their own in the first of them.
 */
export type Place = string | { holding: string } | { each: string; places: Record<string, Place> };

/** A route of a kind: its path, its texts, and the text the app shows once it has drawn them. */
export interface Route {
  path: string;
  fills: Fills;
  ready: string;
}

export interface PageKind {
  name: string;
  /** The route drawn to make the kind's screen. */
  sample: string;
  /**
   * Where the sample's own texts are: by name, the text found there on the sample (a string for a
   * text, `{ holding }` for the box whose text holds that line).
   */
  places(dist: string): Record<string, Place>;
  /** Every route of the kind, read from the built content in `dist`. */
  routes(dist: string): Route[];
}

const numbers = (count: number) => Array.from({ length: count }, (_, i) => String(i + 1));

function songKind(
  name: string,
  path: string,
  folder: string,
  title: string,
  count: number,
  sample: string,
): PageKind {
  const text = (dist: string, id: string) =>
    readFileSync(join(dist, 'assets', `${folder}${id}.txt`), 'utf8');
  return {
    name,
    sample: `/${path}/${sample}`,
    places: (dist) => ({
      title: `${title} ${sample}`,
      words: { holding: firstLine(text(dist, sample)) },
    }),
    routes: (dist) =>
      numbers(count).map((id) => {
        const words = text(dist, id);
        return {
          path: `/${path}/${id}`,
          fills: { title: `${title} ${id}`, words: { html: textMarkup(words) } },
          ready: firstLine(words),
        };
      }),
  };
}

/** A page with one route and nothing of its own to put in. */
function single(path: string, ready: string): PageKind {
  return {
    name: path,
    sample: `/${path}`,
    places: () => ({}),
    routes: () => [{ path: `/${path}`, fills: {}, ready }],
  };
}

/** The Bible as the build ships it: its small files. */
const bible = (dist: string) => booksIn(join(dist, 'assets', 'bible'));

/** A chapter's verse list: its title, a card a verse. */
const verseList: PageKind = {
  name: 'verse list',
  sample: '/verse/John/2',
  places: (dist) => {
    const first = bible(dist).find((book) => book.name === 'John')?.chapters[2]?.[0] ?? '';
    return {
      title: 'John 3',
      cards: {
        each: 'ion-card[data-verse]',
        places: { num: '1.', text: { holding: first.trim().slice(0, 30) } },
      },
    };
  },
  routes: (dist) =>
    bible(dist).flatMap((book) =>
      book.chapters.map((verses, c) => ({
        path: `/verse/${book.name}/${c}`,
        fills: {
          title: `${book.name} ${c + 1}`,
          cards: verses.map((verse, v) => ({ num: `${v + 1}.`, text: { own: ` ${verse} ` } })),
        },
        ready: verses[0] ?? '',
      })),
    ),
};

/** A book's chapters: its title, a square a chapter, as many to a row as the width takes. */
const chapterGrid: PageKind = {
  name: 'chapter grid',
  sample: '/bible/chapter/Genesis',
  places: () => ({ title: 'Genesis', squares: { each: 'ion-card', places: { num: '1' } } }),
  routes: (dist) =>
    bible(dist).map((book) => ({
      path: `/bible/chapter/${book.name}`,
      fills: {
        title: book.name,
        squares: book.chapters.map((_, c) => ({ num: String(c + 1) })),
      },
      // The last square's number: the grid is whole once it is drawn.
      ready: String(book.chapters.length),
    })),
};

export const PAGE_KINDS: PageKind[] = [
  // The last of the page to be drawn: its first screen is the whole page.
  single('home', 'Favourite Hymns'),
  single('hymn', 'VOV 1'),
  single('canticle', 'CAN 1'),
  single('bible', 'Genesis'),
  songKind('hymn page', 'vov', 'hymn/', 'Hymn', HYMN_COUNT, '12'),
  songKind('canticle page', 'single-can', 'can/c', 'CAN', CANTICLE_COUNT, '3'),
  chapterGrid,
  verseList,
];
