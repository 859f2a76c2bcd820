import { Injector, Signal, afterNextRender, effect, inject, signal } from '@angular/core';
import { afterFrame } from '../../core/after-paint';

/** A slow or missing file does not keep the controls away longer than this after the first render. */
export const CONTROLS_AT_MOST_MS = 1000;

/**
 * How many of a reading page's title-bar controls are made, counting up to `count` once `drawn`
 * (its words are in the page): the first in the task after the words' frame, each next one in the
 * task after the one before, all of them `CONTROLS_AT_MOST_MS` after the page's first render at
 * the latest. The page's first task and the one that draws its words then make only what the
 * reader came for, and no task after them is long enough to hold a tap. The page keeps a stand-in
 * marked `data-drawn-later` in each control's room until it is made, so that nothing moves and its
 * first screen stays in front until the last. Call it where `inject` works.
 */
export function controlsAfterWords(drawn: Signal<boolean>, count: number): Signal<number> {
  const made = signal(0);
  const injector = inject(Injector);
  // Each in a task of its own: one's change detection is scheduled as it is marked, so it runs
  // before the timer that makes the next. No frame between them: until the last is made, the
  // first screen stays in front, and a tap on it does not reach the page.
  const next = () => {
    if (made() >= count) return;
    made.update((n) => n + 1);
    setTimeout(next);
  };
  let started = false;
  effect(() => {
    if (!drawn() || started) return;
    started = true;
    afterNextRender(() => void afterFrame().then(next), { injector });
  });
  afterNextRender(() => setTimeout(() => made.set(count), CONTROLS_AT_MOST_MS));
  return made.asReadonly();
}
