// The routes whose first screen is in the HTML: one entry per kind of page. The step draws each
// kind once, on its sample route, and writes every route of that kind with its own texts put in the
// places where the sample's texts were. A new page joins by adding its entry here; a route not
// listed keeps the plain start frame of index.html.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CANTICLE_COUNT, HYMN_COUNT } from '../../src/app/shared/collections';
import { firstLine } from '../../src/app/shared/first-line';
import { type Fills, textMarkup } from './write';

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
  places(dist: string): Record<string, string | { holding: string }>;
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

export const PAGE_KINDS: PageKind[] = [
  single('home', 'The Ambrelin'),
  single('hymn', 'VOV 1'),
  single('canticle', 'CAN 1'),
  single('bible', 'Genesis'),
  songKind('hymn page', 'vov', 'hymn/', 'Hymn', HYMN_COUNT, '12'),
  songKind('canticle page', 'single-can', 'can/c', 'CAN', CANTICLE_COUNT, '3'),
];
