/*
 * Checks `later` on a small part that records its calls: nothing loads until a call is made, and a
 * rejection inside the part reaches the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { later } from './later';

class Part {
  readonly seen: unknown[][] = [];
  async add(a: number, b: number): Promise<number> {
    // Reads `this`, so a call applied without the loaded part as its receiver would throw here.
    this.seen.push([a, b]);
    return a + b;
  }
  async fail(): Promise<void> {
    throw new Error('refused');
  }
}

describe('a part fetched at its first call', () => {
  it('is fetched once, before the first call runs, and each call runs on it as written', async () => {
    const part = new Part();
    const load = vi.fn(() => Promise.resolve(part));
    const calls = later(load, ['add', 'fail']);
    expect(load).not.toHaveBeenCalled();
    expect(await Promise.all([calls.add(1, 2), calls.add(3, 4)])).toEqual([3, 7]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(part.seen).toEqual([
      [1, 2],
      [3, 4],
    ]);
    await expect(calls.fail()).rejects.toThrow('refused');
  });
});
