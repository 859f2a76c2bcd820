/*
 * Holds a stubbed `fetch` open and checks that Angular does not count the app as stable until the
 * read has ended, be it with text, a 404 or a refused connection.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchContentFiles, UnreadableFile } from './content-files';

describe('FetchContentFiles', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['read', () => Promise.resolve(new Response('words')), 'words'],
    ['missing', () => Promise.resolve(new Response('', { status: 404 })), UnreadableFile],
    ['refused', () => Promise.reject(new TypeError('offline')), UnreadableFile],
  ])('keeps the app busy until its file is %s', async (_, answer, outcome) => {
    // Set when `readText` calls `fetch`, which happens before it returns, so `reply` is there by
    // the time it is called.
    let reply!: () => void;
    vi.stubGlobal(
      'fetch',
      () => new Promise<Response>((done, fail) => (reply = () => answer().then(done, fail))),
    );
    TestBed.configureTestingModule({ providers: [FetchContentFiles] });
    const files = TestBed.inject(FetchContentFiles);
    let stable = false;
    const read = files.readText('hymn.txt');
    void TestBed.inject(ApplicationRef)
      .whenStable()
      .then(() => (stable = true));
    // Gives `whenStable` time to resolve too early; without the wait, `false` would prove nothing.
    await new Promise((done) => setTimeout(done, 10));
    expect(stable).toBe(false);
    reply();
    if (typeof outcome === 'string') await expect(read).resolves.toBe(outcome);
    else await expect(read).rejects.toBeInstanceOf(outcome);
    await new Promise((done) => setTimeout(done, 10));
    expect(stable).toBe(true);
  });
});
