import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, mergeMap } from 'rxjs';
import { afterPaint } from './core/after-paint';

/**
 * Every page is loaded in the background once the first page has been drawn, so that a tap never
 * waits; before that, its files would hold up the first page's own.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterFirstPaint implements PreloadingStrategy {
  private painted?: Promise<void>;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    this.painted ??= afterPaint();
    return from(this.painted).pipe(mergeMap(load));
  }
}
