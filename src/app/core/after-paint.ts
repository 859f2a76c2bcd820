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
