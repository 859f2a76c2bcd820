/*
 * Tests ReadingComfort with a real router and a platform double that writes down its calls.
 * Navigations drive the screen lock, and the expected lists show which calls they cause and in
 * what order. For the back key a made-up Ionic event collects the registered handlers, which the
 * test then runs itself. The calls made by start are set aside first, so the lists hold only what
 * a test caused.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReadingComfort } from './reading-comfort';
import { COMFORT_PLATFORM } from './comfort-platform';
import { ComfortPlatformDouble } from './comfort-platform.double';

@Component({ template: '' })
class BlankPage {}

const paths = [
  'home',
  'hymn',
  'canticle',
  'bible',
  'vov/:id',
  'single-can/:id',
  'verse/:name/:chapter',
];

describe('the reading comforts', () => {
  let platform: ComfortPlatformDouble;
  let router: Router;
  let atStart: string[];

  beforeEach(() => {
    platform = new ComfortPlatformDouble();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: '', redirectTo: 'home', pathMatch: 'full' },
          ...paths.map((path) => ({ path, component: BlankPage })),
        ]),
        { provide: COMFORT_PLATFORM, useValue: platform },
      ],
    });
    router = TestBed.inject(Router);
    TestBed.inject(ReadingComfort).start();
    // splice both keeps the calls for the back key test and empties the double's record.
    atStart = platform.calls.splice(0);
  });

  afterEach(() => vi.restoreAllMocks());

  const visit = async (...urls: string[]) => {
    for (const url of urls) await router.navigateByUrl(url);
  };

  // Only a change of state causes a call: hymn 12, hymn 13 and canticle 5 in a row are all reading
  // pages and give a single keepAwake. `/` is redirected to `/home` and judged by that address.
  it.each([
    [['/', '/hymn', '/canticle', '/bible', '/verse/Genesis/0'], []],
    [['/vov/12'], ['keepAwake']],
    [['/single-can/5'], ['keepAwake']],
    [['/vov/12', '/vov/13', '/single-can/5'], ['keepAwake']],
    [
      ['/hymn', '/vov/12', '/hymn'],
      ['keepAwake', 'allowSleep'],
    ],
    [
      ['/vov/12', '/home', '/single-can/1', '/canticle'],
      ['keepAwake', 'allowSleep', 'keepAwake', 'allowSleep'],
    ],
  ])('keeps the screen on only while a hymn or canticle page is shown: %j', async (urls, calls) => {
    await visit(...urls);
    await vi.waitFor(() => expect(platform.calls).toEqual(calls));
  });

  it('logs a wake lock that fails, and still lets the screen sleep and wake later', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const failure = new Error('NotAllowedError');
    platform.failKeepAwake = failure;
    await visit('/vov/12', '/home', '/vov/13');
    // Both keepAwake calls fail, the allowSleep between them does not, which makes two log
    // entries. The double records a call before it throws, so the failed ones appear in `calls`
    // too. Without the catch in the queue, the first failure would keep the later calls from
    // running.
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(2));
    expect(log.mock.calls).toEqual([
      ['Screen wake lock failed', failure],
      ['Screen wake lock failed', failure],
    ]);
    expect(platform.calls).toEqual(['keepAwake', 'allowSleep', 'keepAwake']);
  });

  describe('the back key', () => {
    /** Presses the key as Ionic reports it: each listener registers a handler with a priority. */
    const pressBack = () => {
      // Handlers are only collected here, so a test can look at the priority before it runs one.
      const handlers: { priority: number; handler: (next: () => void) => void }[] = [];
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: {
            register: (priority: number, handler: () => void) =>
              handlers.push({ priority, handler }),
          },
        }),
      );
      return handlers;
    };

    it('is taken from the device once, at start', () => {
      expect(atStart).toEqual(['passBackButton']);
    });

    it.each([
      ['/home', true],
      ['/vov/12', false],
      ['/hymn', false],
    ])(
      'pressed on %s, below Ionic going back in the stack, leaves the app: %s',
      async (url, leaves) => {
        await visit(url);
        const handlers = pressBack();
        // One handler is registered, below the 0 at which Ionic goes back in the page stack, so on
        // a real press that one has its turn first.
        expect(handlers.map((h) => h.priority)).toEqual([-1]);
        handlers[0].handler(() => undefined);
        // The handler calls exitApp at once, not through the queue, so there is nothing to wait
        // for.
        expect(platform.calls.includes('exitApp')).toBe(leaves);
      },
    );
  });
});
