/** The banner's options, given to the advert service in one call. */
export interface BannerOptions {
  /** The banner's ad unit. */
  adId: string;
  /** Whether to ask for test adverts instead of real ones. */
  isTesting: boolean;
  /** The service's standard banner, 320 by 50. */
  adSize: 'BANNER';
}

/** The kinds of advert the service loads; each ad-loaded event names one. */
export type AdType = 'banner' | 'interstitial' | 'rewarded' | 'rewarded-interstitial' | 'app-open';

/**
 * The advert service, AdMob on phones. The banner is the service's own view, outside the pages.
 * Phones use the AdMob plugin; the web build has no adverts and refuses every call.
 */
export abstract class Adverts {
  abstract setOptions(options: BannerOptions): Promise<void>;
  abstract createBannerView(): Promise<void>;
  /** From now on, tells the listener the type of each advert that has loaded. */
  abstract onAdLoaded(listener: (type: AdType) => void): void;
  abstract showBanner(): Promise<void>;
}
