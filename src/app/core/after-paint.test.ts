/*
 * Checks when afterPaint and whenQuiet let their callers go on. Frames, and idle callbacks where a
 * test stubs them, are collected in arrays, so the test decides by hand when a frame is drawn or
 * the browser falls idle, and looks at what has resolved in between. The queue behind whenQuiet is
 * module state that outlives a test: a test that uses it has to let its waiters go to the end, or
 * the next call would ask for no frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CALM_MS, afterPaint, whenQuiet } from './after-paint';

/** Lets every promise queued so far run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('work kept until the first screen is drawn', () => {
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
      frames.push(callback),
    );
  });

  afterEach(() => vi.unstubAllGlobals());

  // Empties the list before running it, so a frame asked for inside a callback waits for the next
  // drawFrame.
  const drawFrame = () => frames.splice(0).forEach((callback) => callback(0));

  it('waits for the next frame and then for a quiet moment, no longer than it was told', async () => {
    const idle: { callback: () => void; timeout?: number }[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void, options?: IdleRequestOptions) =>
      idle.push({ callback, timeout: options?.timeout }),
    );
    let done = false;
    void afterPaint(700).then(() => (done = true));
    await settle();
    expect([done, idle.length]).toEqual([false, 0]);
    drawFrame();
    await settle();
    expect([done, idle.map((i) => i.timeout)]).toEqual([false, [700]]);
    idle[0].callback();
    await settle();
    expect(done).toBe(true);
  });

  it('goes on after the frame where the browser has no idle callbacks', async () => {
    expect('requestIdleCallback' in window).toBe(false);
    let done = false;
    void afterPaint().then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    drawFrame();
    await settle();
    expect(done).toBe(true);
  });

  it('lets background work go one piece per idle moment, in order, and never soon after input', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    const done: string[] = [];
    for (const name of ['advert', 'offline copy']) void whenQuiet().then(() => done.push(name));
    await settle();
    expect([done, idle.length]).toEqual([[], 0]);
    drawFrame();
    await settle();
    expect(idle.length).toBe(1);
    idle.shift()!();
    await settle();
    // One each time the browser is idle: the second is a task of its own.
    expect([done, idle.length]).toEqual([['advert'], 1]);

    // A key pressed meanwhile: nothing more until the user has been still for a while. Its time
    // is far before the real clock's, so that it holds back nothing once the clock is real again:
    // other test files may share this module.
    let now = -1e6;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    // Only setTimeout is faked and `now` is moved by hand, so the two have to be advanced
    // together. settle would hang here, its own timer being fake.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      dispatchEvent(new KeyboardEvent('keydown', { key: '1' }));
      now += 200;
      // 200 ms after the key the callback lets nobody go and sets a timer for the remaining 1000 -
      // 200 = 800 ms. After 700 ms nothing has been asked for; the last 100 ms bring a new idle
      // request, with the clock now exactly 1000 ms past the key, which counts as calm.
      idle.shift()!();
      await vi.advanceTimersByTimeAsync(CALM_MS - 300);
      expect([done, idle.length]).toEqual([['advert'], 0]);
      now += CALM_MS - 200;
      await vi.advanceTimersByTimeAsync(100);
      expect(idle.length).toBe(1);
      idle.shift()!();
      await vi.advanceTimersByTimeAsync(0);
      expect(done).toEqual(['advert', 'offline copy']);
    } finally {
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });

  it('lets a part of the page in view go ahead of the background work already waiting', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    // Long after the keys of the tests before.
    vi.spyOn(performance, 'now').mockReturnValue(1e9);
    try {
      const done: string[] = [];
      for (const name of ['advert', 'offline copy']) void whenQuiet().then(() => done.push(name));
      void whenQuiet(true).then(() => done.push('rest of the page'));
      drawFrame();
      await settle();
      // Each callback lets one waiter go and asks for another idle moment while others remain, so
      // the loop ends with the queue empty.
      while (idle.length) {
        idle.shift()!();
        await settle();
      }
      expect(done).toEqual(['rest of the page', 'advert', 'offline copy']);
    } finally {
      vi.restoreAllMocks();
    }
  });
});
