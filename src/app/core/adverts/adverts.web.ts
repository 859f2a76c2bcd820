import { Injectable } from '@angular/core';
import { Adverts } from './adverts';

const unavailable = () =>
  Promise.reject(new Error('Banner adverts are not available on this platform'));

/** The web build: no advert service, so no request ever leaves the app for adverts. */
@Injectable()
export class WebAdverts extends Adverts {
  setOptions(): Promise<void> {
    return unavailable();
  }

  createBannerView(): Promise<void> {
    return unavailable();
  }

  onAdLoaded(): void {
    // Nothing loads on the web, so there is never an event to pass on.
  }

  showBanner(): Promise<void> {
    return unavailable();
  }
}
