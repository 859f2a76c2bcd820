import { ApplicationRef, Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, mergeMap, tap } from 'rxjs';
import { afterFrame, whenQuiet } from './core/after-paint';

/** The page a user opens most, from the home page's box: loaded before any other. */
const FIRST = 'vov/:id';
const SETTLE_AT_MOST_MS = 3000;

const delay = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/**
 * Every page is loaded in the background once the first page has been drawn, so that a tap never
 * waits; before that, its files would hold up the first page's own. The hymn page comes first,
 * right after the first frame, so that an Enter typed at once finds it loaded or on its way. The
 * others once it is in and the app has settled (no navigation running, no page's file being
 * read: an Enter typed at once is opening the hymn page, and the browser would compile their
 * chunks before it hands that page its file); then one at a time, each at a quiet moment, so that
 * none of their code is read while a number is being typed.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterFirstPaint implements PreloadingStrategy {
  /** Settles once the page before is in or has failed; at first, once the others may start. */
  private previous?: Promise<unknown>;
  private first?: Promise<unknown>;
  private firstLoaded!: () => void;
  /** Whether the router has the hymn page to preload: every route is offered before the paint. */
  private hasFirst = false;
  private readonly app = inject(ApplicationRef);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    this.first ??= new Promise<void>((done) => (this.firstLoaded = done));
    if (route.path === FIRST) {
      this.hasFirst = true;
      // Right after the first frame, not at a quiet moment: a number may be typed at once.
      return from(afterFrame()).pipe(mergeMap(load), tap({ finalize: () => this.firstLoaded() }));
    }
    // Something that never settles holds them back a few seconds at most.
    const first = this.first
      .then(() => whenQuiet())
      .then(() => Promise.race([this.app.whenStable(), delay(SETTLE_AT_MOST_MS)]));
    this.previous ??= whenQuiet().then(() => (this.hasFirst ? first : undefined));
    const turn = this.previous.then(() => whenQuiet());
    let loaded!: () => void;
    this.previous = new Promise<void>((done) => (loaded = done));
    return from(turn).pipe(mergeMap(load), tap({ finalize: () => loaded() }));
  }
}
