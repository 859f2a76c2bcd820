import {
  EnvironmentProviders,
  InjectionToken,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';

/** The web app's service worker, which keeps the offline copy. */
export interface OfflineWorker {
  /** Whether it runs here: never on a phone, which carries every file itself. */
  readonly isEnabled: boolean;
}

export const OFFLINE_WORKER = new InjectionToken<OfflineWorker>('offline worker');

/**
 * Registers Angular's service worker (`script`, the build's ngsw-worker.js) once `when` resolves.
 * The app uses nothing of Angular's service worker module but the registration and whether it is
 * on, so this does that much itself and the module stays out of the first page's download.
 */
export function provideOfflineWorker(
  script: string,
  options: { enabled: boolean; when: () => Promise<unknown> },
): EnvironmentProviders {
  const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  const isEnabled = options.enabled && workers !== undefined;
  return makeEnvironmentProviders([
    { provide: OFFLINE_WORKER, useValue: { isEnabled } },
    provideAppInitializer(() => {
      if (!isEnabled || !workers) return;
      // A worker that has just taken the page over sets itself up at this message, as it expects
      // from the pages it controls.
      workers.addEventListener('controllerchange', () =>
        workers.controller?.postMessage({ action: 'INITIALIZE' }),
      );
      void options.when().then(() =>
        workers
          .register(script)
          // The line Angular's registration wrote in a production build, kept as it was.
          .catch(() => console.error('NG05604')),
      );
    }),
  ]);
}
