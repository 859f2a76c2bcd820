import { InjectionToken } from '@angular/core';

/**
 * Whether the Bible is read in a worker (the web build) or on the page's thread (phones, and
 * tests). A value of its own, so that the start-up code names no Bible code.
 */
export const BIBLE_IN_WORKER = new InjectionToken<boolean>('the Bible read in a worker', {
  providedIn: 'root',
  factory: () => false,
});
