/*
 * Checks the phone and web advert services against a fake AdMob plugin. The fake writes each call
 * into one shared list, so a single comparison proves both which calls were made and in what
 * order. It also keeps the listeners it is given, and send plays plugin events to them. The phone
 * tests cover the start order, failures, load events and the room made for the banner; the web
 * tests check that calls are refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdType, Adverts } from './adverts';
import { NativeAdverts } from './adverts.native';
import { WebAdverts } from './adverts.web';

// The plugin as phones run it, recording the order of the calls it receives.
const plugin = vi.hoisted(() => {
  const calls: string[] = [];
  const listeners = new Map<string, ((info: unknown) => void)[]>();
  // Arguments are written after the name as JSON, so the options of showBanner are compared along
  // with its place in the order.
  const answer = (name: string, args?: unknown) => {
    calls.push(args === undefined ? name : `${name} ${JSON.stringify(args)}`);
    return Promise.resolve();
  };
  return {
    calls,
    listeners,
    answer,
    send(event: string, info: unknown = {}) {
      for (const listener of listeners.get(event) ?? []) listener(info);
    },
    AdMob: {
      initialize: vi.fn<() => Promise<void>>(),
      showBanner: vi.fn((options: unknown) => answer('showBanner', options)),
      resumeBanner: vi.fn(() => answer('resumeBanner')),
      addListener: vi.fn((event: string, listener: (info: unknown) => void) => {
        calls.push(`addListener ${event}`);
        listeners.set(event, [...(listeners.get(event) ?? []), listener]);
        return Promise.resolve({ remove: () => Promise.resolve() });
      }),
    },
  };
});

// The service loads the plugin through a dynamic import, and this mock answers that as well.
vi.mock('@capacitor-community/admob', () => ({
  AdMob: plugin.AdMob,
  BannerAdPluginEvents: { SizeChanged: 'bannerAdSizeChanged', Loaded: 'bannerAdLoaded' },
  BannerAdPosition: { BOTTOM_CENTER: 'BOTTOM_CENTER' },
  BannerAdSize: { BANNER: 'BANNER' },
}));

const OPTIONS = { adId: 'ca-app-pub-1/2', isTesting: false, adSize: 'BANNER' } as const;

describe('the advert service on a phone', () => {
  let adverts: NativeAdverts;

  beforeEach(() => {
    adverts = new NativeAdverts();
    // Emptied in place, because the fake's functions hold on to this very array; a new one would
    // not receive their entries.
    plugin.calls.length = 0;
    plugin.listeners.clear();
    // Set again for each test, since some replace it and clearAllMocks forgets calls but keeps
    // implementations.
    plugin.AdMob.initialize.mockImplementation(() => plugin.answer('initialize'));
    // A fresh ion-app carries no bottom style over from the test before.
    document.body.innerHTML = '<ion-app></ion-app>';
  });

  afterEach(() => vi.clearAllMocks());

  it('creates a bottom banner of the standard size for the ad unit once the plugin has started', async () => {
    let started: () => void = () => undefined;
    plugin.AdMob.initialize.mockImplementation(() => {
      plugin.calls.push('initialize');
      return new Promise<void>((resolve) => (started = resolve));
    });
    const set = adverts.setOptions(OPTIONS);
    // Called without waiting for setOptions, which stores the options and the start promise before
    // its first await.
    const created = adverts.createBannerView();
    await vi.waitFor(() => expect(plugin.calls).toEqual(['initialize']));
    // Gives createBannerView time to go as far as it can, so the check below shows it is held back
    // by the start and not merely late.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(plugin.AdMob.showBanner).not.toHaveBeenCalled();
    started();
    await Promise.all([set, created]);
    expect(plugin.calls).toEqual([
      'initialize',
      'addListener bannerAdSizeChanged',
      'showBanner {"adId":"ca-app-pub-1/2","isTesting":false,"adSize":"BANNER","position":"BOTTOM_CENTER"}',
    ]);
  });

  it('refuses to create the banner view when the plugin did not start, and says why', async () => {
    const failure = new Error('no ads here');
    plugin.AdMob.initialize.mockImplementation(() => Promise.reject(failure));
    await expect(adverts.setOptions(OPTIONS)).rejects.toBe(failure);
    // The failed start is remembered as a promise, so the later call rejects with the very same
    // error object.
    await expect(adverts.createBannerView()).rejects.toBe(failure);
    expect(plugin.AdMob.showBanner).not.toHaveBeenCalled();
  });

  it('passes on each banner that loads as an event of the banner type', async () => {
    const types: AdType[] = [];
    adverts.onAdLoaded((type) => types.push(type));
    // onAdLoaded returns nothing to wait on and registers only once the plugin has loaded; an
    // event sent earlier would be lost.
    await vi.waitFor(() => expect(plugin.listeners.has('bannerAdLoaded')).toBe(true));
    plugin.send('bannerAdLoaded');
    plugin.send('bannerAdLoaded');
    expect(types).toEqual(['banner', 'banner']);
  });

  it('shows the banner by bringing it into view', async () => {
    await adverts.showBanner();
    expect(plugin.calls).toEqual(['resumeBanner']);
  });

  it.each([
    [50, 'calc(50px + var(--ion-safe-area-bottom, 0px))'],
    [0, ''],
  ])('ends the app above a banner %i high', async (height, bottom) => {
    await adverts.setOptions(OPTIONS);
    await adverts.createBannerView();
    const app = document.querySelector('ion-app') as HTMLElement;
    // Starting from another value shows that a height of 0 clears the style, and not just that it
    // was never set.
    app.style.bottom = '90px';
    plugin.send('bannerAdSizeChanged', { width: 320, height });
    expect(app.style.bottom).toBe(bottom);
  });
});

describe('the advert service on the web', () => {
  // One instance serves all the rows, as the web service holds no state.
  const adverts: Adverts = new WebAdverts();

  // The calls are wrapped in functions so that each rejection arises inside its own test.
  // onAdLoaded is absent because it returns no promise.
  it.each([
    ['setOptions', () => adverts.setOptions(OPTIONS)],
    ['createBannerView', () => adverts.createBannerView()],
    ['showBanner', () => adverts.showBanner()],
  ])('answers %s with an error saying adverts are not available', async (_call, call) => {
    await expect(call()).rejects.toThrow(/not available on this platform/);
  });
});
