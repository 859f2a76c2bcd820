import { Adverts } from './adverts';
import { ADVERT_LINES } from '../../shared/log-lines';

/**
 * Start-up: sets the banner up and shows it each time one has loaded. The three calls go out back to
 * back without waiting for each other, so a failure of one stops none of the others.
 */
export function setUpBanner(adverts: Adverts, adUnit: string): void {
  adverts.setOptions({ adId: adUnit, isTesting: false, adSize: 'BANNER' }).then(
    () => console.log(ADVERT_LINES.optionsSet),
    (error: unknown) => console.error(ADVERT_LINES.optionsFailed, error),
  );
  adverts.createBannerView().then(
    () => console.log(ADVERT_LINES.loaded),
    (error: unknown) => console.error(ADVERT_LINES.loadFailed, error),
  );
  adverts.onAdLoaded((type) => {
    if (type !== 'banner') return;
    adverts.showBanner().then(
      () => console.log(ADVERT_LINES.shown),
      (error: unknown) => console.error(ADVERT_LINES.showFailed, error),
    );
  });
}
