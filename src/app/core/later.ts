import { Injector, Type, inject, runInInjectionContext } from '@angular/core';

/** The named calls of a part fetched later, each answering once the part's code is there. */
export type Later<T, K extends keyof T> = {
  readonly [P in K]: T[P] extends (...args: infer A) => infer R
    ? R extends Promise<unknown>
      ? (...args: A) => R
      : R extends void
        ? (...args: A) => void
        : never
    : never;
};

/**
 * A part only later pages use (the library's services and backups), fetched at its first call
 * rather than with the first page: each call waits for it, then runs as it would have, the calls
 * in the order they were made (those that answer nothing too).
 */
export function later<T, K extends keyof T>(
  load: () => Promise<T>,
  calls: readonly K[],
): Later<T, K> {
  let part: Promise<T> | undefined;
  const call =
    (name: K) =>
    async (...args: unknown[]): Promise<unknown> => {
      const loaded = await (part ??= load());
      return (loaded[name] as (...args: unknown[]) => Promise<unknown>).apply(loaded, args);
    };
  return Object.fromEntries(calls.map((name) => [name, call(name)])) as Later<T, K>;
}

/**
 * A provider for a platform service the first page does not use: the platform's class is fetched
 * when the service is first asked for (by a page, well before a tap on it, so that the share sheet
 * and the file chooser still open in the tap's time), made as `useClass` would make it, and takes
 * every call from then on.
 */
export function onDemand<T, K extends keyof T>(
  load: () => Promise<Type<T>>,
  calls: readonly K[],
): () => Later<T, K> {
  return () => {
    const injector = inject(Injector);
    const made = load().then((type) => runInInjectionContext(injector, () => new type()));
    // A fetch that failed fails each call; unasked, it is nobody's error.
    made.catch(() => undefined);
    return later(() => made, calls);
  };
}
