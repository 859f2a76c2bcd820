/** The named calls of a part of the library, each answering once the part's code is there. */
export type Later<T, K extends keyof T> = {
  readonly [P in K]: T[P] extends (...args: infer A) => Promise<infer R>
    ? (...args: A) => Promise<R>
    : never;
};

/**
 * A part only later pages use (services, backups), fetched at its first call rather than with
 * the first page: each call waits for it, then runs as it would have.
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
