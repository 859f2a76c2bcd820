/*
 * Plays the browser by hand against afterPaint: the stubbed requestAnimationFrame only collects
 * callbacks in `frames`, and drawFrame runs them when a test decides that a frame is drawn. Each
 * step is followed by settle, so the promise callbacks have run before `done` is looked at. The
 * first test stubs idle callbacks as well, the second needs them absent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPaint } from './after-paint';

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

  // Emptying the list before running it leaves a frame asked for meanwhile to the next call.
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
    // A precondition: with idle callbacks present, the timer branch would not be reached.
    expect('requestIdleCallback' in window).toBe(false);
    let done = false;
    void afterPaint().then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    drawFrame();
    await settle();
    expect(done).toBe(true);
  });
});
