import type { Move, Place } from '../shared/present/controls';
import type { Slide } from '../shared/present/layout';

/**
 * What the presenter's window and the audience's say to each other. The presenter lays the slides
 * out for the audience's screen and says where it is; the audience says how large it is and passes
 * on the keys, taps and swipes it gets, so that both stay in step whichever one is used.
 */
export type ScreenMessage =
  | { type: 'hello'; width: number; height: number }
  | { type: 'key'; key: string }
  | { type: 'move'; move: Move }
  | { type: 'bye' }
  | { type: 'deck'; slides: Slide[]; width: number; height: number }
  | { type: 'place'; place: Place; theme: 'dark' | 'light' }
  | { type: 'end' };

/** A name for one presentation's line between windows: two presentations never cross. */
export function linkName(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return 'present-' + [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}
