import { PendingTasks } from '@angular/core';
import { TestBed } from '@angular/core/testing';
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

  /** Offers the routes to the strategy: returns the paths loaded so far, and the hymn page's end. */
  function offer(strategy: PreloadAfterFirstPaint) {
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
    return { loaded, hymnPageIn: () => hymnPageIn() };
  }

  const drawFrame = () => frames.splice(0).forEach((callback) => callback(0));

  it('load once the first page has been drawn, the hymn page first and the others after it', async () => {
    const { loaded, hymnPageIn } = offer(TestBed.inject(PreloadAfterFirstPaint));
    await settle();
    expect(loaded).toEqual([]);
    drawFrame();
    await settle();
    expect(loaded).toEqual(['vov/:id']);
    hymnPageIn();
    await settle();
    // Not in the same moment: an Enter typed at once is opening the hymn page.
    expect(loaded).toEqual(['vov/:id']);
    drawFrame();
    await settle();
    drawFrame();
    await settle();
    expect(loaded).toEqual(['vov/:id', 'bible', 'hymn', 'search']);
  });

  it('leave the others until the page being opened has its file and has been drawn', async () => {
    const { loaded, hymnPageIn } = offer(TestBed.inject(PreloadAfterFirstPaint));
    const reading = TestBed.inject(PendingTasks).add();
    await settle();
    drawFrame();
    await settle();
    hymnPageIn();
    await settle();
    drawFrame();
    await settle();
    drawFrame();
    await settle();
    expect(loaded).toEqual(['vov/:id']);
    reading();
    await settle();
    expect(loaded).toEqual(['vov/:id']);
    drawFrame();
    await settle();
    expect(loaded).toEqual(['vov/:id', 'bible', 'hymn', 'search']);
  });
});
