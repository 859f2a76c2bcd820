// What the recent list holds of an opened page, and where an entry leads back to.
import { COLLECTIONS, Collection } from './collections';

export type RecentKind = 'hymn' | 'canticle' | 'chapter';

export interface RecentItem {
  kind: RecentKind;
  /** The hymn or canticle number, or a chapter's "book.chapter" by its place in the canon. */
  item: string;
  /** "VOV 12", "CAN 5", "Genesis 3". */
  title: string;
}

/** The entry of a song page opened by its route text; none for a number outside the collection. */
export function songItem(kind: Collection, text: string): RecentItem | undefined {
  const number = Number(text);
  const { count, label } = COLLECTIONS[kind];
  if (!/^\d+$/.test(text) || number < 1 || number > count) return undefined;
  return { kind, item: String(number), title: `${label} ${number}` };
}

/** The entry of a verse list: the book at its place in the canon, the chapter counted from 1. */
export function chapterItem(book: number, bookName: string, chapter: number): RecentItem {
  return { kind: 'chapter', item: `${book}.${chapter}`, title: `${bookName} ${chapter}` };
}

/** The path an entry opens; undefined for an entry this build cannot read. */
export function recentPath(entry: RecentItem): string[] | undefined {
  if (entry.kind === 'hymn' || entry.kind === 'canticle') {
    return songItem(entry.kind, entry.item) && [COLLECTIONS[entry.kind].route, entry.item];
  }
  const chapter = /^[1-9]\d*\.([1-9]\d*)$/.exec(entry.item)?.[1];
  const space = entry.title.lastIndexOf(' ');
  if (entry.kind !== 'chapter' || !chapter || space < 1) return undefined;
  return ['/verse', entry.title.slice(0, space), String(Number(chapter) - 1)];
}
