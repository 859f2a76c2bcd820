// What a key, a tap or a swipe does to a presentation: the keys a clicker sends, and a number typed.
import type { Slide } from './layout';

export type Move = 'next' | 'previous' | 'first' | 'last' | 'black' | 'white' | 'leave';

const KEYS: Record<string, Move> = {
  ArrowRight: 'next',
  ArrowDown: 'next',
  PageDown: 'next',
  ' ': 'next',
  Enter: 'next',
  ArrowLeft: 'previous',
  ArrowUp: 'previous',
  PageUp: 'previous',
  Backspace: 'previous',
  Home: 'first',
  End: 'last',
  b: 'black',
  B: 'black',
  '.': 'black',
  w: 'white',
  W: 'white',
  Escape: 'leave',
};

/** What the presentation does for a key, or to open a hymn by its number. */
export type Action = Move | { hymn: string };

/** The longest number typed: a hymn number has at most four digits. */
const MOST_DIGITS = 4;

/**
 * A key on top of the digits typed so far: digits gather, Enter opens the hymn they name, and
 * Backspace or Esc take them back before they act as Previous or Leave. Any other key drops them.
 */
export function pressKey(digits: string, key: string): { digits: string; action?: Action } {
  if (/^[0-9]$/.test(key)) {
    return { digits: (digits + key).slice(-MOST_DIGITS) };
  }
  if (digits) {
    if (key === 'Enter') return { digits: '', action: { hymn: digits.replace(/^0+(?=\d)/, '') } };
    if (key === 'Backspace') return { digits: digits.slice(0, -1) };
    if (key === 'Escape') return { digits: '' };
  }
  const move = Object.hasOwn(KEYS, key) ? KEYS[key] : undefined;
  return move ? { digits: '', action: move } : { digits };
}

/** The least travel of a finger that counts as a swipe, in CSS pixels. */
export const SWIPE = 40;
/** The most travel that still counts as a tap. */
const TAP = 12;

/**
 * A touch that went from x0 to x1 (and dy up or down) on a screen `width` wide: a swipe left is
 * Next, right is Previous; a tap on the left third is Previous, on the right two thirds Next.
 */
export function touchMove(x0: number, x1: number, dy: number, width: number): Move | undefined {
  const dx = x1 - x0;
  if (Math.abs(dx) <= TAP && Math.abs(dy) <= TAP) return x1 < width / 3 ? 'previous' : 'next';
  if (Math.abs(dx) >= SWIPE && Math.abs(dx) > 2 * Math.abs(dy)) {
    return dx < 0 ? 'next' : 'previous';
  }
  return undefined;
}

/** Where a presentation is: its slide, and whether the screen is blanked. */
export interface Place {
  slide: number;
  blank?: 'black' | 'white';
}

/**
 * The place after a move. Home and End go to the first and last slide of the item shown (a
 * service's hymn, say). B and W blank the screen and bring it back; on a blank screen any other
 * move only brings the slide back, so that nothing goes by unseen.
 */
export function moveTo(place: Place, move: Move, slides: readonly Pick<Slide, 'item'>[]): Place {
  if (move === 'black' || move === 'white') {
    return place.blank === move ? { slide: place.slide } : { slide: place.slide, blank: move };
  }
  if (place.blank) return { slide: place.slide };
  const last = slides.length - 1;
  const item = slides[place.slide]?.item;
  const ofItem = slides.flatMap((slide, i) => (slide.item === item ? [i] : []));
  switch (move) {
    case 'next':
      return { slide: Math.min(last, place.slide + 1) };
    case 'previous':
      return { slide: Math.max(0, place.slide - 1) };
    case 'first':
      return { slide: ofItem[0] ?? 0 };
    case 'last':
      return { slide: ofItem[ofItem.length - 1] ?? 0 };
    default:
      return place;
  }
}
