import { Injectable } from '@angular/core';
import { AdType, Adverts, BannerOptions } from './adverts';

type AdMobModule = typeof import('@capacitor-community/admob');

/** Phones: the AdMob plugin. The banner lies at the bottom of the screen and the app ends above it. */
@Injectable()
export class NativeAdverts extends Adverts {
  private plugin?: Promise<AdMobModule>;
  private options?: BannerOptions;
  private started?: Promise<void>;

  async setOptions(options: BannerOptions): Promise<void> {
    this.options = options;
    // The plugin draws no banner before it has been started.
    this.started = this.load().then(({ AdMob }) => AdMob.initialize());
    await this.started;
  }

  async createBannerView(): Promise<void> {
    const { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize } = await this.load();
    if (!this.options || !this.started) throw new Error('The banner options have not been set');
    const options = this.options;
    await this.started;
    // Listening first, so that the banner's first size is not missed.
    await AdMob.addListener(BannerAdPluginEvents.SizeChanged, ({ height }) => makeRoom(height));
    // The plugin's one call that creates the banner view; it also starts loading the first advert.
    await AdMob.showBanner({
      adId: options.adId,
      isTesting: options.isTesting,
      adSize: BannerAdSize[options.adSize],
      position: BannerAdPosition.BOTTOM_CENTER,
    });
  }

  onAdLoaded(listener: (type: AdType) => void): void {
    // The app loads banners only; the plugin reports the other kinds under events of their own.
    void this.load().then(({ AdMob, BannerAdPluginEvents }) =>
      AdMob.addListener(BannerAdPluginEvents.Loaded, () => listener('banner')),
    );
  }

  async showBanner(): Promise<void> {
    const { AdMob } = await this.load();
    // The plugin draws a banner once it has loaded; resuming brings it into view if it was not.
    await AdMob.resumeBanner();
  }

  private load(): Promise<AdMobModule> {
    // Loaded on demand so the web build never carries the plugin.
    return (this.plugin ??= import('@capacitor-community/admob'));
  }
}

/**
 * The banner is a view over the web view: the app, pages and toasts alike, ends above it (and above
 * the home indicator, which the banner stays clear of), so no line of text lies under it.
 */
function makeRoom(height: number): void {
  const app = document.querySelector('ion-app');
  if (app)
    app.style.bottom = height > 0 ? `calc(${height}px + var(--ion-safe-area-bottom, 0px))` : '';
}
