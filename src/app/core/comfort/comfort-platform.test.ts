/*
 * Checks the screen lock and the back key from the plugin calls up to the router, on a fake
 * Android and a fake iOS shell. The first tests call the platform object directly. The Android
 * ones start ReadingComfort with a real router and Ionic, then navigate or press back and look at
 * the flags the fake native sides have set. The shell and both native sides live for the whole run
 * of a platform, so their state is cleared before each test.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeShell } from '../native-shell.double';
import type { ComfortPlatform } from './comfort-platform';
import type { ReadingComfort } from './reading-comfort';

@Component({ template: '' })
class BlankPage {}

// Navigation and the plugins' answers take their time on a busy machine.
const WAIT = { timeout: 5_000 };

// The root's ion-app: Ionic starts listening for the back key once it is drawn.
@Component({ template: '<ion-app></ion-app>', imports: [IonApp] })
class Root {}

/** The screen flag both shells set: Android's FLAG_KEEP_SCREEN_ON, iOS's isIdleTimerDisabled. */
class KeepAwakeNativeSide {
  awake = false;
  readonly methods = {
    keepAwake: () => void (this.awake = true),
    allowSleep: () => void (this.awake = false),
    isSupported: () => ({ isSupported: true }),
    isKeptAwake: () => ({ isKeptAwake: this.awake }),
  };
}

/** The App plugin's native side on Android: exitApp finishes the activity. */
class AppNativeSide {
  finished = false;
  /**
   * Counts the presses that found no listener and were left to the system's history.
   */
  wentBack = 0;
  readonly methods = {
    exitApp: () => void (this.finished = true),
  };
}

describe.each(['android', 'ios'] as const)('the reading comforts on %s', (platform) => {
  let shell: NativeShell;
  let keepAwake: KeepAwakeNativeSide;
  let app: AppNativeSide;
  let comfort: ComfortPlatform;
  let Comfort: new () => ReadingComfort;
  // The token has to come from the same module load as ReadingComfort: one from another load would
  // be a different object, and providing it would have no effect on the service.
  let COMFORT_PLATFORM: typeof import('./comfort-platform').COMFORT_PLATFORM;

  /** The back key as AppPlugin.java handles it: to the listeners if there are any, else history. */
  const pressBack = () => {
    if (shell.hasListeners('App', 'backButton')) {
      shell.emit('App', 'backButton', { canGoBack: false });
      shell.triggerDocumentEvent('backbutton');
    } else {
      app.wentBack++;
    }
  };

  beforeAll(async () => {
    keepAwake = new KeepAwakeNativeSide();
    app = new AppNativeSide();
    shell = new NativeShell(platform, { KeepAwake: keepAwake.methods, App: app.methods });
    // passBackButton is chosen by platform while comfort-platform loads, so the shell has to be
    // started before the import; without the reset the second platform would get the first one's
    // choice.
    vi.resetModules();
    shell.start();
    const module = await import('./comfort-platform');
    comfort = module.pluginComfortPlatform;
    COMFORT_PLATFORM = module.COMFORT_PLATFORM;
    Comfort = (await import('./reading-comfort')).ReadingComfort;
  });

  beforeEach(() => {
    keepAwake.awake = false;
    app.finished = false;
    app.wentBack = 0;
    shell.calls.length = 0;
  });

  afterEach(() => vi.restoreAllMocks());

  it('keeps the screen on and lets it sleep through the plugin', async () => {
    await comfort.keepAwake();
    expect(keepAwake.awake).toBe(true);
    await comfort.allowSleep();
    expect(keepAwake.awake).toBe(false);
    // Support is asked for anew before each call, hence four calls for two requests.
    expect(shell.calls).toEqual([
      'KeepAwake.isSupported',
      'KeepAwake.keepAwake',
      'KeepAwake.isSupported',
      'KeepAwake.allowSleep',
    ]);
  });

  it('keeps the screen on across the app going to the background and back', async () => {
    await comfort.keepAwake();
    shell.pause();
    shell.resume();
    expect(keepAwake.awake).toBe(true);
  });

  if (platform === 'ios') {
    it('listens for no back key, which iOS does not have', () => {
      expect(comfort.passBackButton).toBeUndefined();
    });
    // Leaves the describe callback early, so the Android tests below are not even registered for
    // iOS.
    return;
  }

  // Android's back key reaches the app as Ionic's back button events once ion-app is drawn.
  describe('with Ionic and the router', () => {
    let router: Router;

    beforeEach(async () => {
      TestBed.configureTestingModule({
        providers: [
          provideIonicAngular(),
          provideRouter([
            { path: '', redirectTo: 'home', pathMatch: 'full' },
            { path: 'home', component: BlankPage },
            { path: 'vov/:id', component: BlankPage },
            { path: 'present/vov/:id', component: BlankPage },
            { path: 'present/screen', component: BlankPage },
          ]),
          { provide: COMFORT_PLATFORM, useValue: comfort },
        ],
      });
      router = TestBed.inject(Router);
      // The order matters: ion-app is drawn first so that Ionic hears the back key, and the
      // service starts before the first navigation so that it sees that one end.
      TestBed.createComponent(Root).detectChanges();
      TestBed.inject(Comfort).start();
      await TestBed.inject(Router).navigateByUrl('/home');
      // The back key's listener is added only after the App plugin's import on demand; a press
      // before that would go to history.
      await shell.settle();
    });

    it('keeps the screen on while a hymn is shown', async () => {
      await router.navigateByUrl('/vov/12');
      // The lock is set through a queue of promises after the navigation has ended, so the flag
      // may follow a little later.
      await vi.waitFor(() => expect(keepAwake.awake).toBe(true), WAIT);
      await router.navigateByUrl('/home');
      await vi.waitFor(() => expect(keepAwake.awake).toBe(false), WAIT);
    });

    // Both addresses begin with /present/, which is all the service looks at here; the query
    // string makes no difference.
    it.each(['/present/vov/12', '/present/screen?link=present-1'])(
      'keeps the screen on while %s is presented',
      async (path) => {
        await router.navigateByUrl(path);
        await vi.waitFor(() => expect(keepAwake.awake).toBe(true), WAIT);
        await router.navigateByUrl('/home');
        await vi.waitFor(() => expect(keepAwake.awake).toBe(false), WAIT);
      },
    );

    it('takes the back key from the system and leaves the app from home', async () => {
      pressBack();
      await shell.settle();
      // Zero shows that the press reached a listener. The exit then comes from the service's
      // handler, which finds the address to be exactly /home.
      expect(app.wentBack).toBe(0);
      await vi.waitFor(() => expect(app.finished).toBe(true), WAIT);
    });

    it('takes the back key on a hymn without leaving the app', async () => {
      await router.navigateByUrl('/vov/12');
      pressBack();
      await shell.settle();
      // The same handler may run here, but the address is still the hymn's, so it does not call
      // exitApp.
      expect([app.wentBack, app.finished]).toEqual([0, false]);
    });
  });
});
