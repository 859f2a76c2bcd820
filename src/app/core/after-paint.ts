/**
 * Resolves once the browser has drawn the next frame and has a moment with nothing more urgent to
 * do (at the latest after `timeoutMs`): for work that the first screen does not need. Safari has
 * no idle callbacks: there a timer after the frame at least lets the drawing go first.
 */
export function afterPaint(timeoutMs = 1000): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      if ('requestIdleCallback' in window)
        requestIdleCallback(() => resolve(), { timeout: timeoutMs });
      else setTimeout(resolve);
    }),
  );
}

/**
 * Resolves in the first task after the browser has drawn the next frame, busy or not: for work
 * the user is about to need, which must not wait for a quiet moment that a start-up seldom has.
 */
export function afterFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}

/** How long after the last key, tap or wheel turn the user counts as busy. */
export const CALM_MS = 1000;

let lastInput = -Infinity;
let watching = false;
const waiting: (() => void)[] = [];
let pumping = false;

/**
 * Resolves at a quiet moment after the next frame: the browser idle (at the latest after a second
 * of waiting for it) and no key, tap or wheel turn for `CALM_MS`, so that background work never
 * holds a key press or a page being opened. Waiters are let go one per idle callback, in the order
 * they asked: each one's work is a task of its own, and input comes between them. `first` goes
 * ahead of those already waiting: for a part of the page in view, not for background work.
 */
export function whenQuiet(first = false): Promise<void> {
  if (!watching) {
    watching = true;
    const noted = () => (lastInput = performance.now());
    for (const type of ['keydown', 'pointerdown', 'wheel'])
      addEventListener(type, noted, { capture: true, passive: true });
  }
  return new Promise((resolve) => {
    if (first) waiting.unshift(resolve);
    else waiting.push(resolve);
    if (pumping) return;
    pumping = true;
    requestAnimationFrame(letNextGo);
  });
}

function letNextGo(): void {
  const next = () => {
    const busy = lastInput + CALM_MS - performance.now();
    if (busy > 0) return void setTimeout(letNextGo, busy);
    waiting.shift()?.();
    if (waiting.length) letNextGo();
    else pumping = false;
  };
  if ('requestIdleCallback' in window) requestIdleCallback(next, { timeout: 1000 });
  else setTimeout(next);
}
