import { COLLECTIONS, Collection } from './collections';

// SQLite reads a text bound to an integer column as a number when it looks like one: blanks
// around it and a sign are allowed, and leading zeros drop (007 is stored as 7).
const INTEGER_TEXT = /^\s*[-+]?\d+\s*$/;

/**
 * The song a route text names as SQLite stores it, or undefined when it names none of 1 to
 * `last`. Only texts written as whole numbers count: SQLite would also make 12 of "12.0" and 120
 * of "12e1", but no one means a hymn by them, and a favourite of them would list another number.
 */
export function songNumber(text: string, last: number): number | undefined {
  if (!INTEGER_TEXT.test(text)) return undefined;
  const value = Number(text);
  return value >= 1 && value <= last ? value : undefined;
}

/** What a song page's card says when its file cannot be read, and the song it may have meant. */
export interface UnreadableSong {
  message: string;
  /** Set where the text names a song by another spelling (007 for 7): the card links to it. */
  meant?: number;
}

export function unreadableSong(
  collection: Collection,
  text: string,
  missing: boolean,
): UnreadableSong {
  const { name, count } = COLLECTIONS[collection];
  const message = missing
    ? `No ${name} ${text} in this hymnal`
    : `${name[0].toUpperCase()}${name.slice(1)} ${text} is not saved for offline use yet`;
  const number = songNumber(text, count);
  return number !== undefined && String(number) !== text ? { message, meant: number } : { message };
}
