import { Subject } from 'rxjs';
import { NavigationEnd, type Event } from '@angular/router';
import {
  type MockInstance,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
} from 'vitest';
import { NativeShell } from '../native-shell.double';
import type { Adverts } from './adverts';
import type * as BannerModule from './banner';

const AD_UNIT = 'ca-app-pub-1234567890123456/9876543210';
const SIZE = 'bannerAdSizeChanged';
// Answers take their time on a busy machine.
const WAIT = { timeout: 5_000 };
const TIMING = { timeout: 20_000 };

/**
 * The banner as the AdMob plugin's BannerExecutor keeps it: on Android the view is laid over the
 * web view at once, hidden by GONE and paused (a paused view loads nothing); on iOS the view joins
 * the window only when an advert is received (each refresh adds it again), and is hidden by
 * `isHidden`, which a refresh keeps, and resuming a view not yet in the window is refused.
 */
class AdMobNativeSide {
  view?: { inWindow: boolean; hidden: boolean; paused: boolean; loaded: boolean };
  shell!: NativeShell;

  constructor(readonly platform: 'android' | 'ios') {}

  readonly methods = {
    initialize: () => undefined,
    showBanner: () => {
      if (this.platform === 'ios' || !this.view) {
        this.view = {
          inWindow: this.platform === 'android',
          hidden: false,
          paused: false,
          loaded: false,
        };
      }
    },
    hideBanner: () => {
      if (this.platform === 'android' && !this.view) {
        throw new Error('You tried to hide a banner that was never shown');
      }
      if (this.view?.inWindow) {
        this.view.hidden = true;
        this.view.paused = this.platform === 'android';
      }
      this.shell.emit('AdMob', SIZE, { width: 0, height: 0 });
    },
    resumeBanner: () => {
      const view = this.view;
      if (!view?.inWindow) {
        if (this.platform === 'ios') throw new Error('AdMob: not find subView for resumeBanner');
        return;
      }
      view.hidden = false;
      view.paused = false;
      this.shell.emit(
        'AdMob',
        SIZE,
        view.loaded ? { width: 320, height: 50 } : { width: 0, height: 0 },
      );
    },
  };

  /** The service has an advert for the view: the first, or a refresh. */
  advertArrives(): void {
    const view = this.view;
    if (!view || view.paused) return;
    view.loaded = true;
    view.inWindow = true;
    this.shell.emit('AdMob', SIZE, { width: 320, height: 50 });
    this.shell.emit('AdMob', 'bannerAdLoaded');
  }

  /** What the user sees over the app. */
  get showing(): boolean {
    return !!this.view?.inWindow && this.view.loaded && !this.view.hidden;
  }
}

// The banner put away while presenting, through the plugin's own JavaScript and Capacitor's bridge
// script, down to a native side that behaves as the plugin's Android and iOS code do.
describe.each(['android', 'ios'] as const)(
  'the banner while presenting on %s',
  TIMING,
  (platform) => {
    let shell: NativeShell;
    let device: AdMobNativeSide;
    let adverts: Adverts;
    let banner: typeof BannerModule;
    let NativeAdverts: new () => Adverts;
    let error: MockInstance<typeof console.error>;
    let pages: Subject<Event>;
    let navigation = 0;

    const app = () => document.querySelector('ion-app') as HTMLElement;
    const go = (url: string) => pages.next(new NavigationEnd(++navigation, url, url));
    /** Until the app asks the plugin nothing more: every call answered, every event taken. */
    const settled = async () => {
      for (let before = -1; before !== shell.calls.length; ) {
        before = shell.calls.length;
        await shell.settle();
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    };

    beforeAll(async () => {
      device = new AdMobNativeSide(platform);
      shell = new NativeShell(platform, { AdMob: device.methods });
      device.shell = shell;
      vi.resetModules();
      shell.start();
      NativeAdverts = (await import('./adverts.native')).NativeAdverts;
      // The adapter loads the plugin on first use: loaded here, so that no test waits for it.
      await import('@capacitor-community/admob');
      banner = await import('./banner');
    });

    beforeEach(() => {
      device.view = undefined;
      shell.calls.length = 0;
      shell.forgetListeners();
      document.body.innerHTML = '<ion-app></ion-app>';
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      adverts = new NativeAdverts();
      pages = new Subject<Event>();
    });

    afterEach(() => vi.restoreAllMocks());

    /** Each room the app makes for a banner from now on, even for a moment, until it is read. */
    function watchRoom(): () => string[] {
      const bottoms: string[] = [];
      const watch = new MutationObserver(() => bottoms.push(app().style.bottom));
      watch.observe(app(), { attributes: true, attributeFilter: ['style'] });
      return () => {
        watch.disconnect();
        return bottoms.filter(Boolean);
      };
    }

    /** The app started at `url`, its banner set up and following the pages. */
    async function start(url: string): Promise<void> {
      banner.awayWhilePresenting(banner.setUpBanner(adverts, AD_UNIT), { url, events: pages });
      await vi.waitFor(() => expect(device.view).toBeDefined(), WAIT);
      await settled();
    }

    it('puts a shown banner away while presenting, the whole screen given to the app, and brings it back', async () => {
      await start('/vov/12');
      device.advertArrives();
      await vi.waitFor(() => expect(device.showing).toBe(true), WAIT);
      await settled();
      expect(app().style.bottom).toBe('calc(50px + var(--ion-safe-area-bottom, 0px))');

      go('/present/vov/12');
      await vi.waitFor(() => expect(device.showing).toBe(false), WAIT);
      await settled();
      expect(app().style.bottom).toBe('');
      // From one presented item to another and back to presenting: nothing more is asked.
      const calls = shell.calls.length;
      go('/present/services/3');
      await settled();
      expect(shell.calls.length).toBe(calls);

      go('/services/3');
      await vi.waitFor(() => expect(device.showing).toBe(true), WAIT);
      await settled();
      expect(app().style.bottom).toBe('calc(50px + var(--ion-safe-area-bottom, 0px))');
      expect(error).not.toHaveBeenCalled();
    });

    it('keeps a banner that loads during the presentation out of sight', async () => {
      await start('/home');
      device.advertArrives();
      await vi.waitFor(() => expect(device.showing).toBe(true), WAIT);
      go('/present/verse/John/2');
      await vi.waitFor(() => expect(device.showing).toBe(false), WAIT);
      await settled();
      // A refresh: iOS puts the view in the window again and reports its size. The app makes no
      // room for it, even for a moment: the slides would be laid out again twice.
      const lifted = watchRoom();
      device.advertArrives();
      await settled();
      expect(device.showing).toBe(false);
      expect(lifted()).toEqual([]);
      expect(app().style.bottom).toBe('');
      go('/verse/John/2');
      await vi.waitFor(() => expect(device.showing).toBe(true), WAIT);
      expect(error).not.toHaveBeenCalled();
    });

    it('shows no banner over a presentation the app was opened at, until it is left', async () => {
      const lifted = watchRoom();
      await start('/present/vov/12');
      device.advertArrives();
      await settled();
      expect(device.showing).toBe(false);
      expect(lifted()).toEqual([]);
      go('/vov/12');
      await settled();
      device.advertArrives();
      await vi.waitFor(() => expect(device.showing).toBe(true), WAIT);
      await settled();
      expect(app().style.bottom).toBe('calc(50px + var(--ion-safe-area-bottom, 0px))');
    });
  },
);
