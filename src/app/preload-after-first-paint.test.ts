import { PendingTasks } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Route } from '@angular/router';
import { from } from 'rxjs';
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

  /** Offers the routes to the strategy: answers the paths loaded so far, and each load's end. */
  function offer(strategy: PreloadAfterFirstPaint) {
    const loaded: string[] = [];
    const finish = new Map<string, () => void>();
    const paths = ['bible', 'hymn', 'vov/:id', 'search'];
    for (const path of paths) {
      const load = () => {
        loaded.push(path);
        return from(new Promise<string>((done) => finish.set(path, () => done(path))));
      };
      strategy.preload({ path } as Route, load).subscribe();
    }
    return { loaded, finished: (path: string) => finish.get(path)!() };
  }

  /** A few frames drawn, each followed by a quiet moment. */
  const drawFrames = async () => {
    for (let i = 0; i < 4; i++) {
      frames.splice(0).forEach((callback) => callback(0));
      await settle();
    }
  };

  it('load once the first page has been drawn, the hymn page first and the others one at a time after it', async () => {
    const { loaded, finished } = offer(TestBed.inject(PreloadAfterFirstPaint));
    await settle();
    expect(loaded).toEqual([]);
    await drawFrames();
    expect(loaded).toEqual(['vov/:id']);
    // Nothing else while the hymn page is coming.
    await drawFrames();
    expect(loaded).toEqual(['vov/:id']);
    finished('vov/:id');
    await settle();
    // Not in the same moment: an Enter typed at once is opening the hymn page.
    expect(loaded).toEqual(['vov/:id']);
    await drawFrames();
    expect(loaded).toEqual(['vov/:id', 'bible']);
    // The next one once this one is in.
    await drawFrames();
    expect(loaded).toEqual(['vov/:id', 'bible']);
    finished('bible');
    await drawFrames();
    expect(loaded).toEqual(['vov/:id', 'bible', 'hymn']);
    finished('hymn');
    await drawFrames();
    expect(loaded).toEqual(['vov/:id', 'bible', 'hymn', 'search']);
  });

  it('leave the others until the page being opened has its file and has been drawn', async () => {
    const { loaded, finished } = offer(TestBed.inject(PreloadAfterFirstPaint));
    const reading = TestBed.inject(PendingTasks).add();
    await settle();
    await drawFrames();
    finished('vov/:id');
    await settle();
    await drawFrames();
    expect(loaded).toEqual(['vov/:id']);
    reading();
    await settle();
    expect(loaded).toEqual(['vov/:id']);
    await drawFrames();
    expect(loaded).toEqual(['vov/:id', 'bible']);
  });
});
