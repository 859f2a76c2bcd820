/*
 * Covers the two ways of putting off a part's code. `later` fetches at the first call, while
 * `onDemand` fetches as soon as the injector is asked for the service and then queues the calls
 * until it is made. Both must share one fetch and keep the calls in order.
 */
import { InjectionToken, Injector, inject } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';
import { later, onDemand } from './later';

class Part {
  /**
   * Reached through `this`, so the calls work only if they run on the loaded part itself.
   */
  readonly seen: unknown[][] = [];
  async add(a: number, b: number): Promise<number> {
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
    // The second call is made while the first still waits for the fetch, so both have to share it.
    expect(await Promise.all([calls.add(1, 2), calls.add(3, 4)])).toEqual([3, 7]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(part.seen).toEqual([
      [1, 2],
      [3, 4],
    ]);
    await expect(calls.fail()).rejects.toThrow('refused');
  });
});

describe('a platform service provided on demand', () => {
  const GREETING = new InjectionToken<string>('greeting');

  abstract class Speaker {
    abstract say(text: string): Promise<string>;
    abstract hear(text: string): void;
  }

  const heard: string[] = [];
  class LoudSpeaker extends Speaker {
    /**
     * `inject` works in a field only because the class is constructed inside the injector's
     * context, after the fetch.
     */
    private readonly greeting = inject(GREETING);
    async say(text: string): Promise<string> {
      heard.push(`said ${text}`);
      return `${this.greeting}, ${text}!`;
    }
    hear(text: string): void {
      heard.push(`heard ${text}`);
    }
  }

  it('is fetched when first asked for, made in the injector, and takes the calls in order', async () => {
    const load = vi.fn(() => Promise.resolve(LoudSpeaker));
    const injector = Injector.create({
      providers: [
        { provide: GREETING, useValue: 'Hello' },
        { provide: Speaker, useFactory: onDemand(load, ['say', 'hear']) },
      ],
    });
    expect(load).not.toHaveBeenCalled();
    const speaker = injector.get(Speaker);
    expect(load).toHaveBeenCalledTimes(1);
    speaker.hear('one');
    const said = speaker.say('two');
    speaker.hear('three');
    expect(await said).toBe('Hello, two!');
    // `hear` returns nothing to wait for, so the queue gets one more turn before the order is
    // read.
    await Promise.resolve();
    expect(heard).toEqual(['heard one', 'said two', 'heard three']);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
