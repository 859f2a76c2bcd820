/*
 * Checks when the title-bar controls are counted in: one a task after the words' frame, or all at
 * once at the time limit. Frames wait in a queue until a test runs them by hand.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONTROLS_AT_MOST_MS, controlsAfterWords } from './controls-later';

@Component({
  selector: 'app-reading-host',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ReadingHost {
  readonly drawn = signal(false);
  /**
   * A field initializer runs where `inject` works, as the call requires; `drawn` must be declared
   * above it.
   */
  readonly made = controlsAfterWords(this.drawn, 3);
}

/** One task later. */
const task = () => new Promise((resolve) => setTimeout(resolve));

describe('title-bar controls made after the words', () => {
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
      frames.push(callback),
    );
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // The queue is emptied before its callbacks run, so a frame they request waits for the next
  // call.
  const drawFrame = () => frames.splice(0).forEach((callback) => callback(0));

  it("come one a task once the words' frame is drawn", async () => {
    const fixture = TestBed.createComponent(ReadingHost);
    const host = fixture.componentInstance;
    await fixture.whenStable();
    expect(host.made()).toBe(0);
    host.drawn.set(true);
    await fixture.whenStable();
    await task();
    expect(host.made()).toBe(0);
    drawFrame();
    const seen: number[] = [];
    // Two tasks more than there are controls, to show that the count stops at 3.
    for (let i = 0; i < 5; i++) {
      await task();
      seen.push(host.made());
    }
    expect(seen).toEqual([1, 2, 3, 3, 3]);
  });

  it('all come a while after the first render when the words never do', async () => {
    // Must come before the component is made, or the limit's timer would be a real one.
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(ReadingHost);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(CONTROLS_AT_MOST_MS - 1);
    expect(fixture.componentInstance.made()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fixture.componentInstance.made()).toBe(3);
  });
});
