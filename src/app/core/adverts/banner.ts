import { Adverts } from './adverts';

/**
 * Start-up: sets the banner up and shows it each time one has loaded. The three calls go out back to
 * back without waiting for each other, so a failure of one stops none of the others.
 */
export function setUpBanner(adverts: Adverts, adUnit: string): void {
  adverts.setOptions({ adId: adUnit, isTesting: false, adSize: 'BANNER' }).then(
    () => console.log('Admob options have been successfully set'),
    (error: unknown) => console.error('Error setting admob options:', error),
  );
  adverts.createBannerView().then(
    () => console.log('Banner ad loaded'),
    (error: unknown) => console.error('Error loading banner ad:', error),
  );
  adverts.onAdLoaded((type) => {
    if (type !== 'banner') return;
    adverts.showBanner().then(
      () => console.log('Banner ad shown'),
      (error: unknown) => console.error('Error showing banner ad:', error),
    );
  });
}
