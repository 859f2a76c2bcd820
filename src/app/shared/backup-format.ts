// The backup file: one JSON object in a versioned format of the app's own (described in the
// README), checked whole before anything of it is stored.
import { HYMN_COUNT } from './collections';
import { ITEM_LIMIT, TITLE_LIMIT, isDate, itemKey, parseItemKey } from './services/service-plan';
import { LINK_LIMIT } from './services/service-link';
import { parseVerseKey } from './verse-ref';

export const BACKUP_FORMAT = 'ambrelin-handbook-library';
/** 2 added the services; a file of version 1 is read as one without any. */
export const BACKUP_VERSION = 2;
/** Far above any real library (a record is some 100 bytes); a larger file is no backup of ours. */
export const BACKUP_MAX_BYTES = 1_000_000;
/**
 * Applies to each of the three lists separately, not to their sum.
 */
const MAX_RECORDS = 5_000;
const MAX_TEXT = 2_000;

export interface BackupFavourite {
  hymn: number;
  added: number;
  created_at: string | null;
}

export interface BackupBookmark {
  verse: string;
  text: string;
  added: number;
  created_at: string | null;
}

export interface BackupRecent {
  kind: 'hymn' | 'canticle' | 'chapter';
  item: string;
  title: string;
  opened_at: number;
}

/**
 * A service: `made` is its key (the moment it was made), `items` as the library writes them, and
 * `source` the link it was kept from, if it was, so that keeping that link again after a restore
 * finds it rather than making a second copy.
 */
export interface BackupService {
  made: number;
  title: string;
  date: string | null;
  items: string[];
  source?: string;
}

export interface Backup {
  format: typeof BACKUP_FORMAT;
  version: typeof BACKUP_VERSION;
  exported_at: string;
  favourites: BackupFavourite[];
  bookmarks: BackupBookmark[];
  recent: BackupRecent[];
  services: BackupService[];
}

/**
 * The messages double as the type of a refusal, so a reason that is not in this table does not
 * compile.
 */
export const REFUSALS = {
  tooLarge: 'This file is too large to be a backup',
  damaged: 'This file is damaged or is not a backup',
  foreign: 'This file is not a backup of this app',
  newer: 'This backup was made by a newer version of the app: update the app first',
  outOfRange: 'This backup holds a record out of range',
  markup: 'This backup holds text with markup in it',
} as const;

export type Refusal = (typeof REFUSALS)[keyof typeof REFUSALS];

/**
 * The caller's fields are spread after the format and version and would override them; the Omit
 * type is what keeps them out.
 */
export function backupText(backup: Omit<Backup, 'format' | 'version'>): string {
  return JSON.stringify({ format: BACKUP_FORMAT, version: BACKUP_VERSION, ...backup }, null, 1);
}

/**
 * Carries the reason from deep inside the nested checks up to readBackup, which turns it back into
 * a plain result.
 */
class Refused extends Error {
  constructor(readonly refusal: Refusal) {
    super(refusal);
  }
}

/**
 * Throws, so nothing after a call to it runs. The compiler does not narrow types from a call to a
 * constant without its own type annotation, hence the casts that follow the checks.
 */
const refuse = (refusal: Refusal): never => {
  throw new Refused(refusal);
};

/** The backup a file holds, or the reason it is refused. */
export function readBackup(text: string): Backup | { refused: Refusal } {
  // Measured in UTF-8 bytes, not characters, and before parsing, so that an oversized text is
  // never parsed.
  if (new TextEncoder().encode(text).length > BACKUP_MAX_BYTES)
    return { refused: REFUSALS.tooLarge };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { refused: REFUSALS.damaged };
  }
  try {
    return checked(value);
  } catch (error) {
    if (error instanceof Refused) return { refused: error.refusal };
    // Anything other than a refusal is a programming error and must not be reported as a bad file.
    throw error;
  }
}

function checked(value: unknown): Backup {
  const file = record(value, REFUSALS.foreign);
  if (file['format'] !== BACKUP_FORMAT) refuse(REFUSALS.foreign);
  const version = file['version'];
  if (!Number.isInteger(version) || (version as number) < 1) refuse(REFUSALS.foreign);
  if ((version as number) > BACKUP_VERSION) refuse(REFUSALS.newer);
  return {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exported_at: text(file['exported_at'] ?? ''),
    favourites: list(file['favourites']).map((entry) => {
      const favourite = record(entry);
      const hymn = favourite['hymn'];
      if (!Number.isInteger(hymn) || (hymn as number) < 1 || (hymn as number) > HYMN_COUNT) {
        refuse(REFUSALS.outOfRange);
      }
      return {
        hymn: hymn as number,
        added: moment(favourite['added']),
        created_at: date(favourite),
      };
    }),
    bookmarks: list(file['bookmarks']).map((entry) => {
      const bookmark = record(entry);
      const verse = text(bookmark['verse']);
      if (!parseVerseKey(verse)) refuse(REFUSALS.outOfRange);
      return {
        verse,
        text: text(bookmark['text']),
        added: moment(bookmark['added']),
        created_at: date(bookmark),
      };
    }),
    recent: list(file['recent']).map((entry) => {
      const recent = record(entry);
      const kind = recent['kind'];
      if (kind !== 'hymn' && kind !== 'canticle' && kind !== 'chapter') refuse(REFUSALS.damaged);
      return {
        kind: kind as BackupRecent['kind'],
        item: text(recent['item']),
        title: text(recent['title']),
        opened_at: moment(recent['opened_at']),
      };
    }),
    services: (version as number) < 2 ? [] : list(file['services']).map(service),
  };
}

function service(entry: unknown): BackupService {
  const found = record(entry);
  const title = text(found['title']);
  if (!title.trim() || title.length > TITLE_LIMIT) refuse(REFUSALS.outOfRange);
  const date = found['date'] ?? null;
  if (date !== null && !isDate(text(date))) refuse(REFUSALS.damaged);
  const items = list(found['items']);
  if (items.length > ITEM_LIMIT) refuse(REFUSALS.outOfRange);
  const source = found['source'];
  return {
    made: moment(found['made']),
    title,
    date: date as string | null,
    items: items.map((key) => {
      const item = parseItemKey(text(key));
      return item ? itemKey(item) : refuse(REFUSALS.outOfRange);
    }),
    ...(source === undefined || source === null ? {} : { source: link(source) }),
  };
}

/** A service's link as the library keeps it: its query, encoded, so longer than other texts. */
function link(value: unknown): string {
  if (typeof value !== 'string' || value.length > LINK_LIMIT) refuse(REFUSALS.damaged);
  if (/[<>]/.test(value as string)) refuse(REFUSALS.markup);
  return value as string;
}

function record(value: unknown, refusal: Refusal = REFUSALS.damaged): Record<string, unknown> {
  // typeof gives 'object' for null and for arrays too, so both are ruled out by name.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) refuse(refusal);
  return value as Record<string, unknown>;
}

function list(value: unknown): unknown[] {
  // A list missing from the file counts as empty, whereas null or another type is refused as
  // damaged.
  if (value === undefined) return [];
  if (!Array.isArray(value)) refuse(REFUSALS.damaged);
  if ((value as unknown[]).length > MAX_RECORDS) refuse(REFUSALS.tooLarge);
  return value as unknown[];
}

/** A text field: a string of reasonable length, with nothing a page could read as markup. */
function text(value: unknown): string {
  if (typeof value !== 'string' || value.length > MAX_TEXT) refuse(REFUSALS.damaged);
  // Either angle bracket is enough for a refusal, even in harmless text such as "a < b".
  if (/[<>]/.test(value as string)) refuse(REFUSALS.markup);
  return value as string;
}

/** A moment in whole milliseconds, within the years a phone can have seen. */
function moment(value: unknown): number {
  // 8.64e15 is the furthest millisecond a JavaScript Date can represent, so an accepted value
  // always makes a valid Date.
  if (!Number.isInteger(value) || (value as number) < 0 || (value as number) > 8.64e15) {
    refuse(REFUSALS.outOfRange);
  }
  return value as number;
}

function date(entry: Record<string, unknown>): string | null {
  const value = entry['created_at'];
  // An absent field and an explicit null both become null; an empty string goes on to the pattern
  // and is refused.
  if (value === undefined || value === null) return null;
  const written = text(value);
  // Expects a space between day and time, and no zone or fraction of a second, so an ISO string
  // with a "T" is refused.
  if (!/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(written)) refuse(REFUSALS.damaged);
  return written;
}

/** "1 favourite", "2 favourites", "0 recent pages". */
function counted(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

/** The notice of a finished import: how many of each kind it added to the library. */
export function importedNotice(added: {
  favourites: number;
  bookmarks: number;
  recent: number;
  services: number;
}) {
  const parts = [
    counted(added.favourites, 'favourite', 'favourites'),
    counted(added.bookmarks, 'bookmark', 'bookmarks'),
    counted(added.recent, 'recent page', 'recent pages'),
    counted(added.services, 'service', 'services'),
  ];
  return `Backup imported: ${parts.slice(0, -1).join(', ')} and ${parts.at(-1)} added`;
}
