/*
 * Checks that the strategy holds page loads back until a frame has been drawn. Frame callbacks are
 * collected instead of run, so the test itself decides when the paint happens.
 */
import type { Route } from '@angular/router';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreloadAfterFirstPaint } from './preload-after-first-paint';

/** Lets every promise queued so far run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('the pages loaded in the background', () => {
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    frames = [];
    // push returns the new length, which serves as the numeric handle a frame request gives back.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
      frames.push(callback),
    );
  });

  afterEach(() => vi.unstubAllGlobals());

  it('load only once the first page has been drawn, every one of them', async () => {
    const strategy = new PreloadAfterFirstPaint();
    const loaded: string[] = [];
    for (const path of ['bible', 'hymn', 'vov/:id']) {
      strategy.preload({ path } as Route, () => (loaded.push(path), of(path))).subscribe();
    }
    await settle();
    expect(loaded).toEqual([]);
    // splice(0) empties the queue first, so a callback asking for a further frame does not
    // lengthen the array being walked.
    frames.splice(0).forEach((callback) => callback(0));
    await settle();
    expect(loaded).toEqual(['bible', 'hymn', 'vov/:id']);
  });
});
