// What a presentation shows, item after item, and the addresses that open one and lead back.
import type { BookTitle } from '../bible-lookup';
import { COLLECTIONS, HYMN_COUNT } from '../collections';
import { ServiceItem, passageLabel } from '../services/service-plan';
import { songNumber } from '../song-number';

export type PresentItem =
  | { kind: 'hymn' | 'canticle'; number: string }
  /** A chapter by its 0-based route text, as the verse list takes it; `from` to `to` a passage. */
  | { kind: 'passage'; book: string; chapter: string; from?: number; to?: number }
  | { kind: 'note'; text: string };

/** The page an item is read on: where a presentation of it came from and goes back to. */
export function pagePath(item: PresentItem): string[] | undefined {
  switch (item.kind) {
    case 'hymn':
    case 'canticle':
      return [COLLECTIONS[item.kind].route, item.number];
    case 'passage':
      return ['/verse', item.book, item.chapter];
    default:
      return undefined;
  }
}

/** The address that presents an item: "/present" in front of its page's. */
export function presentPath(item: PresentItem): string[] | undefined {
  const path = pagePath(item);
  return path && ['/present', ...path.map((part) => part.replace(/^\//, ''))];
}

/**
 * A passage's verses from the address's `verse` and `to` (as the verse list is opened at a
 * passage), where they are whole numbers from 1; none for the whole chapter.
 */
export function passageRange(
  from: string | null,
  to: string | null,
): { from?: number; to?: number } {
  const first = Number(from);
  if (!from || !Number.isInteger(first) || first < 1) return {};
  const last = Number(to);
  return { from: first, to: to && Number.isInteger(last) && last >= first ? last : first };
}

/** The hymn a typed number names, or undefined where the hymnal has none. */
export function typedHymn(digits: string): PresentItem | undefined {
  const number = songNumber(digits, HYMN_COUNT);
  return number === undefined ? undefined : { kind: 'hymn', number: String(number) };
}

/**
 * A service's item as presented: a passage by its book's name in the installed Bible and its
 * chapter's route text. A book that Bible does not have is shown as a note that says so, so that
 * the service goes on past it.
 */
export function serviceItem(item: ServiceItem, books: readonly BookTitle[]): PresentItem {
  switch (item.kind) {
    case 'hymn':
    case 'canticle':
      return { kind: item.kind, number: String(item.number) };
    case 'note':
      return item;
    case 'bible': {
      const name = books[item.book - 1]?.name;
      if (name === undefined) {
        return { kind: 'note', text: `No ${passageLabel(item, books)} in this Bible` };
      }
      return {
        kind: 'passage',
        book: name,
        chapter: String(item.chapter - 1),
        ...(item.from !== undefined && { from: item.from, to: item.to ?? item.from }),
      };
    }
  }
}
