import type { Route } from '@angular/router';
import { from, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreloadAfterFirstPaint } from './preload-after-first-paint';

/** Lets every promise queued so far run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('the pages loaded in the background', () => {
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
      frames.push(callback),
    );
  });

  afterEach(() => vi.unstubAllGlobals());

  it('load once the first page has been drawn, the hymn page first and the others after it', async () => {
    const strategy = new PreloadAfterFirstPaint();
    const loaded: string[] = [];
    let hymnPageIn!: () => void;
    const paths = ['bible', 'hymn', 'vov/:id', 'search'];
    for (const path of paths) {
      const load = () => {
        loaded.push(path);
        return path === 'vov/:id'
          ? from(new Promise<string>((done) => (hymnPageIn = () => done(path))))
          : of(path);
      };
      strategy.preload({ path } as Route, load).subscribe();
    }
    await settle();
    expect(loaded).toEqual([]);
    frames.splice(0).forEach((callback) => callback(0));
    await settle();
    expect(loaded).toEqual(['vov/:id']);
    hymnPageIn();
    await settle();
    // Not in the same moment: an Enter typed at once is opening the hymn page.
    expect(loaded).toEqual(['vov/:id']);
    frames.splice(0).forEach((callback) => callback(0));
    await settle();
    expect(loaded).toEqual(['vov/:id', 'bible', 'hymn', 'search']);
  });
});
