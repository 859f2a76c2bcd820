// An order of service: its title, its date and its items in order. Stored in the library and
// carried whole in a link; every rule that both follow lives here.
import type { BookTitle } from '../bible-lookup';
import { CANTICLE_COUNT, HYMN_COUNT } from '../collections';

export const TITLE_LIMIT = 120;
export const NOTE_LIMIT = 80;
export const ITEM_LIMIT = 100;
/** What a service without a title of its own is called. */
export const UNTITLED = 'Untitled service';

/**
 * One item. A Bible passage names its book by its place in the canon (Genesis 1 ... Revelation 66)
 * so that it outlives a change of Bible file; without `from` it is the whole chapter, without `to`
 * one verse.
 */
export type ServiceItem =
  | { kind: 'hymn'; number: number }
  | { kind: 'canticle'; number: number }
  | { kind: 'bible'; book: number; chapter: number; from?: number; to?: number }
  | { kind: 'note'; text: string };

export type BibleItem = Extract<ServiceItem, { kind: 'bible' }>;

export interface ServicePlan {
  title: string;
  /** YYYY-MM-DD, or absent. */
  date?: string;
  items: ServiceItem[];
}

/** What a passage is checked against: the installed file's books and each chapter's verse count. */
export interface BibleOutline {
  books: readonly BookTitle[];
  /** Book n (from 1) at position n-1, chapter c at position c-1 of its list. */
  verseCounts: readonly (readonly number[])[];
}

/** "Hymn 12", "Canticle 5", "John 3", "John 3:16", "John 3:16-18", or the note's own text. */
export function itemLabel(item: ServiceItem, books: readonly BookTitle[]): string {
  switch (item.kind) {
    case 'hymn':
      return `Hymn ${item.number}`;
    case 'canticle':
      return `Canticle ${item.number}`;
    case 'note':
      return item.text;
    case 'bible':
      return passageLabel(item, books);
  }
}

export function passageLabel(item: BibleItem, books: readonly BookTitle[]): string {
  const name = books[item.book - 1]?.name ?? `Book ${item.book}`;
  const verses = item.from === undefined ? '' : `:${item.from}${item.to ? `-${item.to}` : ''}`;
  return `${name} ${item.chapter}${verses}`;
}

/** Where an item opens: a page's path and its query; a note opens nothing. */
export function itemPath(
  item: ServiceItem,
  books: readonly BookTitle[],
): { path: string[]; query: Record<string, string> } | undefined {
  switch (item.kind) {
    case 'hymn':
      return { path: ['/vov', String(item.number)], query: {} };
    case 'canticle':
      return { path: ['/single-can', String(item.number)], query: {} };
    case 'note':
      return undefined;
    case 'bible': {
      const name = books[item.book - 1]?.name;
      if (name === undefined) return undefined;
      const query: Record<string, string> = {};
      if (item.from !== undefined) query['verse'] = String(item.from);
      if (item.to !== undefined) query['to'] = String(item.to);
      return { path: ['/verse', name, String(item.chapter - 1)], query };
    }
  }
}

/** The verses a passage covers in a chapter of `count` verses, from 1. */
export function passageVerses(item: BibleItem, count: number): { from: number; to: number } {
  const from = item.from ?? 1;
  return { from, to: item.from === undefined ? count : (item.to ?? from) };
}

/** Blanks, line breaks and control characters become single spaces; the ends are trimmed. */
export function plainLine(text: string): string {
  // eslint-disable-next-line no-control-regex
  return text.replace(/[\s\u0000-\u001f\u007f-\u009f]+/g, ' ').trim();
}

/** Markup is never kept in a title or a note, as in every other text the library holds. */
export const holdsMarkup = (text: string): boolean => /[<>]/.test(text);

/** A calendar date written YYYY-MM-DD. */
export function isDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

/** The date as a reader expects it ("Sun 3 January 2027"), or nothing for no date. */
export function dateLabel(date: string | undefined): string {
  if (!date || !isDate(date)) return '';
  return new Date(`${date}T12:00:00Z`).toLocaleDateString('en-GB', {
    weekday: 'short',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  });
}

/** Today's date on the device's own calendar, YYYY-MM-DD. */
export function today(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

export interface Dated {
  id: number;
  date?: string;
}

/** The services list's order: the newest date first, undated ones last, the newest made first. */
export function newestFirst<T extends Dated>(services: readonly T[]): T[] {
  return [...services].sort((a, b) => (b.date ?? '').localeCompare(a.date ?? '') || b.id - a.id);
}

/**
 * What "Add to service" offers: the services still to come, the next one first; then the undated
 * ones, the newest made first; then those gone by, the latest first.
 */
export function upcomingFirst<T extends Dated>(services: readonly T[], on: string): T[] {
  const rank = (s: T) => (s.date === undefined ? 1 : s.date >= on ? 0 : 2);
  return [...services].sort((a, b) => {
    const order = rank(a) - rank(b);
    if (order) return order;
    if (rank(a) === 0) return a.date!.localeCompare(b.date!) || b.id - a.id;
    return (b.date ?? '').localeCompare(a.date ?? '') || b.id - a.id;
  });
}

/**
 * An item as the library stores it: "hymn:12", "canticle:5", "bible:43.3", "bible:43.3.16",
 * "bible:43.3.16-18" (the book by its place in the canon) or "note:<text>".
 */
export function itemKey(item: ServiceItem): string {
  switch (item.kind) {
    case 'hymn':
    case 'canticle':
      return `${item.kind}:${item.number}`;
    case 'note':
      return `note:${item.text}`;
    case 'bible': {
      const verses = item.from === undefined ? '' : `.${item.from}${item.to ? `-${item.to}` : ''}`;
      return `bible:${item.book}.${item.chapter}${verses}`;
    }
  }
}

const PLACE = /^bible:([1-9]\d{0,2})\.([1-9]\d{0,2})(?:\.([1-9]\d{0,2})(?:-([1-9]\d{0,2}))?)?$/;

/** A stored item read back; undefined for a text no build wrote. */
export function parseItemKey(key: unknown): ServiceItem | undefined {
  if (typeof key !== 'string') return undefined;
  if (key.startsWith('note:')) {
    const text = key.slice(5);
    return text && text.length <= NOTE_LIMIT && !holdsMarkup(text)
      ? { kind: 'note', text }
      : undefined;
  }
  const song = /^(hymn|canticle):([1-9]\d{0,3})$/.exec(key);
  if (song) {
    const kind = song[1] as 'hymn' | 'canticle';
    const number = Number(song[2]);
    return number <= (kind === 'hymn' ? HYMN_COUNT : CANTICLE_COUNT) ? { kind, number } : undefined;
  }
  const place = PLACE.exec(key);
  if (!place || Number(place[1]) > CANON_BOOKS) return undefined;
  const item: BibleItem = { kind: 'bible', book: Number(place[1]), chapter: Number(place[2]) };
  if (place[3] !== undefined) item.from = Number(place[3]);
  if (place[4] !== undefined) item.to = Number(place[4]);
  return item.to !== undefined && item.to <= item.from! ? undefined : item;
}

/** The books of the canon, Genesis 1 to Revelation 66. */
export const CANON_BOOKS = 66;
