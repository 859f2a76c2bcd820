import type { Router } from '@angular/router';
import { NavigationEnd } from '@angular/router';
import { Adverts } from './adverts';
import { ADVERT_LINES } from '../../shared/log-lines';
import { isPresenting } from '../../shared/present/items';

/** The banner once set up: put away while something is presented, and brought back after. */
export interface Banner {
  putAway(away: boolean): void;
}

/**
 * Start-up: sets the banner up and shows it each time one has loaded. The three calls go out back to
 * back without waiting for each other, so a failure of one stops none of the others.
 */
export function setUpBanner(adverts: Adverts, adUnit: string): Banner {
  let created = false;
  let away = false;
  const show = () =>
    adverts.showBanner().then(
      () => console.log(ADVERT_LINES.shown),
      (error: unknown) => console.error(ADVERT_LINES.showFailed, error),
    );
  const hide = () =>
    adverts.hideBanner().then(
      () => console.log(ADVERT_LINES.hidden),
      (error: unknown) => console.error(ADVERT_LINES.hideFailed, error),
    );

  adverts.setOptions({ adId: adUnit, isTesting: false, adSize: 'BANNER' }).then(
    () => console.log(ADVERT_LINES.optionsSet),
    (error: unknown) => console.error(ADVERT_LINES.optionsFailed, error),
  );
  adverts.createBannerView().then(
    () => {
      console.log(ADVERT_LINES.loaded);
      created = true;
      // Made while a presentation shows: out of sight at once.
      if (away) void hide();
    },
    (error: unknown) => console.error(ADVERT_LINES.loadFailed, error),
  );
  adverts.onAdLoaded((type) => {
    if (type !== 'banner') return;
    // A banner that loads while put away may be drawn by the service all the same: away again.
    void (away ? hide() : show());
  });

  return {
    putAway(now: boolean): void {
      if (now === away) return;
      away = now;
      // Without a banner view there is nothing to hide or bring back (the web has none).
      if (created) void (away ? hide() : show());
    },
  };
}

/**
 * A presentation fills the church's screen with the words alone: the banner is put away while one
 * is the visible page, and comes back on the page it returns to.
 */
export function awayWhilePresenting(banner: Banner, router: Pick<Router, 'url' | 'events'>): void {
  banner.putAway(isPresenting(router.url));
  router.events.subscribe((event) => {
    if (event instanceof NavigationEnd) banner.putAway(isPresenting(event.urlAfterRedirects));
  });
}
