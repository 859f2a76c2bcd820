// The link that carries a whole service: /service?t=<title>&d=<YYYY-MM-DD>&i=<item>&i=<item>...
// (see README: Service links). Written by the app, and by hand by a church's website or a
// spreadsheet, so reading it forgives what it can and names everything it cannot use.
import { CANTICLE_COUNT, HYMN_COUNT } from '../collections';
import type { ReferenceParser } from '../search/reference';
import { songNumber } from '../song-number';
import {
  BibleItem,
  BibleOutline,
  ITEM_LIMIT,
  NOTE_LIMIT,
  ServiceItem,
  ServicePlan,
  TITLE_LIMIT,
  UNTITLED,
  holdsMarkup,
  isDate,
  passageLabel,
  plainLine,
} from './service-plan';

/** Past this a text is no link anyone wrote or a code could hold; it is not read at all. */
export const LINK_LIMIT = 256 * 1024;

export interface LinkReading {
  /** The service as far as it could be read; absent when the link is refused whole. */
  plan?: ServicePlan;
  /** What was wrong, one sentence each, in the order met. */
  problems: string[];
}

/** The query of a service's link, items in order: also what tells two kept copies apart. */
export function serviceQuery(plan: ServicePlan, outline: Pick<BibleOutline, 'books'>): string {
  const params: string[] = [];
  if (plan.title) params.push(`t=${encode(plan.title)}`);
  if (plan.date) params.push(`d=${plan.date}`);
  for (const item of plan.items) params.push(`i=${encode(itemText(item, outline))}`);
  return params.join('&');
}

/** The whole link, on the origin that links are shared from. */
export function serviceLink(
  plan: ServicePlan,
  outline: Pick<BibleOutline, 'books'>,
  origin: string,
): string {
  return `${origin.replace(/\/+$/, '')}/service?${serviceQuery(plan, outline)}`;
}

function itemText(item: ServiceItem, outline: Pick<BibleOutline, 'books'>): string {
  switch (item.kind) {
    case 'hymn':
    case 'canticle':
      return `${item.kind}:${item.number}`;
    case 'note':
      return `note:${item.text}`;
    case 'bible':
      return `bible:${passageLabel(item, outline.books)}`;
  }
}

// As encodeURIComponent, but a colon (allowed in a query) and a space (as +) stay readable, and
// shorter in a code.
function encode(text: string): string {
  return encodeURIComponent(text).replace(/%3A/g, ':').replace(/%20/g, '+');
}

/** A text of the link, for a message: at most 40 characters of it. */
function quote(text: string): string {
  const short = [...text].length > 40 ? `${[...text].slice(0, 40).join('')}…` : text;
  return `"${short}"`;
}

/**
 * Reads a service link: a whole address, a path or only its query. `references` reads the other
 * forms of a Bible reference ("jn 3:16"); without it only the book names of the file count.
 */
export function readServiceLink(
  link: string,
  outline: BibleOutline,
  references?: ReferenceParser,
): LinkReading {
  if (link.length > LINK_LIMIT) {
    return { problems: ['This link is far too long to be a service'] };
  }
  const query = serviceLinkQuery(link.trim());
  if (query === undefined) return { problems: ['This is not a service link'] };

  const problems: string[] = [];
  const titles: string[] = [];
  const dates: string[] = [];
  const items: string[] = [];
  let place = 0;
  for (const part of query.split('&')) {
    if (!part) continue;
    const equals = part.indexOf('=');
    const rawKey = equals < 0 ? part : part.slice(0, equals);
    const rawValue = equals < 0 ? '' : part.slice(equals + 1);
    const key = decode(rawKey);
    if (key === 'i') place++;
    const value = decode(rawValue);
    if (key === 't' || key === 'd' || key === 'i') {
      if (value === undefined) {
        problems.push(
          key === 'i'
            ? `Item ${place} is not properly encoded: it was left out`
            : `The ${key === 't' ? 'title' : 'date'} is not properly encoded: it was left out`,
        );
      } else (key === 't' ? titles : key === 'd' ? dates : items).push(value);
    }
    // Anything else (a messaging app's tracking, say) is not the service's and is passed over.
  }

  const title = readTitle(titles, problems);
  const date = readDate(dates, problems);
  if (items.length === 0 && place === 0) {
    return { problems: [...problems, 'This link names no items of a service'] };
  }
  if (items.length > ITEM_LIMIT) {
    problems.push(
      `A service holds at most ${ITEM_LIMIT} items: the other ${items.length - ITEM_LIMIT} were left out`,
    );
  }
  const kept: ServiceItem[] = [];
  for (const text of items.slice(0, ITEM_LIMIT)) {
    const item = readItem(text, outline, references, problems);
    if (item) kept.push(item);
  }
  const plan: ServicePlan = { title, items: kept };
  if (date) plan.date = date;
  return { plan, problems };
}

/** The query of a link whose path is the service's, or undefined for any other text. */
function serviceLinkQuery(link: string): string | undefined {
  let url: URL;
  try {
    // A bare query or path is read as the app's own.
    url = new URL(link.startsWith('?') ? `/service${link}` : link, 'http://app.invalid/');
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (!/(^|\/)service\/?$/.test(url.pathname)) return undefined;
  // The raw query, not URLSearchParams: its decoding hides broken escapes instead of naming them.
  return url.search.slice(1);
}

function decode(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

function readTitle(titles: string[], problems: string[]): string {
  if (titles.length > 1) {
    problems.push(`The link gives ${titles.length} titles: the first one is used`);
  }
  if (titles.length === 0) return UNTITLED;
  const title = plainLine(titles[0]);
  if (holdsMarkup(title)) {
    problems.push('The title holds < or >, which a title cannot: it was left out');
    return UNTITLED;
  }
  if (title.length > TITLE_LIMIT) {
    problems.push(`The title is longer than ${TITLE_LIMIT} characters: it was cut short`);
    return title.slice(0, TITLE_LIMIT).trim();
  }
  return title || UNTITLED;
}

function readDate(dates: string[], problems: string[]): string | undefined {
  if (dates.length > 1) {
    problems.push(`The link gives ${dates.length} dates: the first one is used`);
  }
  const date = dates[0]?.trim();
  if (!date) return undefined;
  if (isDate(date)) return date;
  problems.push(`The date ${quote(date)} is not a date written YYYY-MM-DD: it was left out`);
  return undefined;
}

function readItem(
  text: string,
  outline: BibleOutline,
  references: ReferenceParser | undefined,
  problems: string[],
): ServiceItem | undefined {
  const colon = text.indexOf(':');
  const kind = colon < 0 ? '' : text.slice(0, colon).trim().toLowerCase();
  const value = colon < 0 ? '' : text.slice(colon + 1).trim();
  switch (kind) {
    case 'hymn':
    case 'canticle': {
      const last = kind === 'hymn' ? HYMN_COUNT : CANTICLE_COUNT;
      const number = songNumber(value, last);
      if (number !== undefined) return { kind, number };
      const name = kind === 'hymn' ? 'Hymn' : 'Canticle';
      problems.push(`${name} ${value ? quoteBare(value) : '(no number)'} is not in this hymnal`);
      return undefined;
    }
    case 'bible':
      return readPassage(value, outline, references, problems);
    case 'note': {
      const note = plainLine(value);
      if (!note) {
        problems.push('An empty note was left out');
        return undefined;
      }
      if (holdsMarkup(note)) {
        problems.push(`The note ${quote(note)} holds < or >, which a note cannot: it was left out`);
        return undefined;
      }
      if (note.length > NOTE_LIMIT) {
        problems.push(
          `The note ${quote(note)} is longer than ${NOTE_LIMIT} characters: it was cut short`,
        );
        return { kind: 'note', text: note.slice(0, NOTE_LIMIT).trim() };
      }
      return { kind: 'note', text: note };
    }
    default:
      problems.push(
        text.trim()
          ? `${quote(text)} is not a hymn, a canticle, a Bible passage or a note: it was left out`
          : 'An empty item was left out',
      );
      return undefined;
  }
}

/** A number as typed, short enough for a message. */
function quoteBare(text: string): string {
  return /^\d{1,9}$/.test(text) ? text : quote(text);
}

const PASSAGE = /^(.+?)\s*(\d+)(?:\s*:\s*(\d+)(?:\s*-\s*(\d+))?)?$/;

function readPassage(
  text: string,
  outline: BibleOutline,
  references: ReferenceParser | undefined,
  problems: string[],
): BibleItem | undefined {
  const found = byBookName(text, outline) ?? byReference(text, references);
  if (!found) {
    problems.push(`${quote(text)} names no passage of this Bible`);
    return undefined;
  }
  const item = found;
  const name = outline.books[item.book - 1]?.name ?? `Book ${item.book}`;
  const verses = outline.verseCounts[item.book - 1]?.[item.chapter - 1];
  if (verses === undefined || verses === 0) {
    problems.push(`${name} ${item.chapter} is not in this Bible`);
    return undefined;
  }
  // The reference parser cuts a passage that runs on into the next chapter at this one's end.
  if (item.to === Number.MAX_SAFE_INTEGER) item.to = verses;
  const last = item.to ?? item.from;
  if (last !== undefined && last > verses) {
    problems.push(`${name} ${item.chapter}:${last} is not in this Bible`);
    return undefined;
  }
  if (item.from !== undefined && item.to !== undefined && item.to < item.from) {
    problems.push(`${passageLabel(item, outline.books)} runs backwards: it was left out`);
    return undefined;
  }
  // A range of one verse is that verse.
  if (item.to === item.from) delete item.to;
  return item;
}

/** "John 3:16-18" by the book list's own names, letter case aside. */
function byBookName(text: string, outline: BibleOutline): BibleItem | undefined {
  const match = PASSAGE.exec(text);
  if (!match) return undefined;
  const name = match[1].trim().toLowerCase();
  const book = outline.books.findIndex((b) => b.name.toLowerCase() === name);
  if (book < 0) return undefined;
  return passage(book + 1, match[2], match[3], match[4]);
}

function passage(book: number, chapter: string, from?: string, to?: string): BibleItem {
  const item: BibleItem = { kind: 'bible', book, chapter: Number(chapter) };
  if (from !== undefined) item.from = Number(from);
  if (to !== undefined) item.to = Number(to);
  return item;
}

/** The forms the search reads ("jn 3:16", "Ps 23"). */
function byReference(text: string, references: ReferenceParser | undefined): BibleItem | undefined {
  const found = references?.(text);
  if (!found) return undefined;
  const item: BibleItem = { kind: 'bible', book: found.book + 1, chapter: found.chapter };
  // The parser reads a whole chapter as every verse of it.
  if (!(found.fromVerse === 1 && found.toVerse === Number.MAX_SAFE_INTEGER)) {
    item.from = found.fromVerse;
    if (found.toVerse !== found.fromVerse) item.to = found.toVerse;
  }
  return item;
}
