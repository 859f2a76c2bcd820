import { DestroyRef, Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { COMFORT_PLATFORM } from './comfort-platform';
import { COLLECTIONS } from '../../shared/collections';

/** The pages read or shown during a service: a hymn, a canticle, and anything presented. */
const reading = (url: string) =>
  url.startsWith('/present/') ||
  Object.values(COLLECTIONS).some((collection) => url.startsWith(collection.route + '/'));

/**
 * The reader's comforts that no page has to know about: the screen stays on while a hymn, a
 * canticle or a presentation is the visible page, and the back key leaves the app from the home page.
 */
@Injectable({ providedIn: 'root' })
export class ReadingComfort {
  private readonly platform = inject(COMFORT_PLATFORM);
  private readonly router = inject(Router);
  private readonly ionic = inject(Platform);
  private readonly destroyRef = inject(DestroyRef);
  private awake = false;
  // Wake lock calls run one after another, so a quick hymn-home-hymn ends in the last state.
  private queue = Promise.resolve();

  start(): void {
    const pages = this.router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) this.follow(reading(event.urlAfterRedirects));
    });
    // Ionic goes back in the page stack itself (priority 0) and an open overlay closes first
    // (100); below them, the home page at the bottom of the stack has nowhere to go but out.
    // Ionic's own handler has only started going back when this runs, so the address is still
    // the page the key was pressed on.
    const back = this.ionic.backButton.subscribeWithPriority(-1, () => {
      if (this.router.url === '/home') void this.platform.exitApp();
    });
    this.platform.passBackButton?.();
    this.destroyRef.onDestroy(() => {
      pages.unsubscribe();
      back.unsubscribe();
    });
  }

  private follow(reading: boolean): void {
    if (reading === this.awake) return;
    this.awake = reading;
    this.queue = this.queue
      .then(() => (reading ? this.platform.keepAwake() : this.platform.allowSleep()))
      .catch((error: unknown) => console.log('Screen wake lock failed', error));
  }
}
