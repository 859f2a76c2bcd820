import { ApplicationRef, Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, mergeMap, tap } from 'rxjs';
import { afterFrame, afterPaint } from './core/after-paint';

/** The page a user opens most, from the home page's box: loaded before any other. */
const FIRST = 'vov/:id';
const SETTLE_AT_MOST_MS = 3000;

const delay = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/**
 * Every page is loaded in the background once the first page has been drawn, so that a tap never
 * waits; before that, its files would hold up the first page's own. The hymn page comes first,
 * the others once it is in, so that an Enter typed at once finds it loaded or on its way. They
 * also wait for the app to settle (no navigation running, no page's file being read): an Enter
 * typed at once is opening the hymn page, and the browser would compile their chunks before it
 * hands that page its file.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterFirstPaint implements PreloadingStrategy {
  private painted?: Promise<void>;
  private first?: Promise<unknown>;
  private firstLoaded!: () => void;
  /** Whether the router has the hymn page to preload: every route is offered before the paint. */
  private hasFirst = false;
  private readonly app = inject(ApplicationRef);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    this.painted ??= afterPaint();
    this.first ??= new Promise<void>((done) => (this.firstLoaded = done));
    if (route.path === FIRST) {
      this.hasFirst = true;
      // Right after the first frame, not at a quiet moment: a number may be typed at once.
      return from(afterFrame()).pipe(mergeMap(load), tap({ finalize: () => this.firstLoaded() }));
    }
    // A quiet moment after the hymn page is in, and after whatever page is being opened has its
    // file, drawn. Something that never settles holds them back a few seconds at most.
    const first = this.first
      .then(() => afterPaint())
      .then(() => Promise.race([this.app.whenStable(), delay(SETTLE_AT_MOST_MS)]))
      .then(() => afterPaint());
    const turn = this.painted.then(() => (this.hasFirst ? first : undefined));
    return from(turn).pipe(mergeMap(load));
  }
}
