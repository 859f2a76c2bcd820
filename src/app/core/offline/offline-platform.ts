import { InjectionToken } from '@angular/core';

/** The part of the service worker's manifest (ngsw.json) that lists the files it keeps. */
export interface WorkerManifest {
  assetGroups?: { urls: string[] }[];
}

/** What the offline copy needs from the browser. */
export interface OfflinePlatform {
  /** Resolves once a service worker answers the page's requests. */
  controlled(): Promise<void>;
  /** Resolves when the browser has nothing more urgent to do. */
  idle(): Promise<void>;
  readManifest(): Promise<WorkerManifest>;
  /** Fetches a file through the service worker, which keeps a copy; throws if it cannot. */
  fetch(url: string): Promise<void>;
}

async function fetchOk(url: string): Promise<Response> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: ${response.status} ${response.statusText}`);
  return response;
}

export const browserOfflinePlatform: OfflinePlatform = {
  controlled: () =>
    new Promise((resolve) => {
      const workers = navigator.serviceWorker;
      if (workers.controller) resolve();
      else workers.addEventListener('controllerchange', () => resolve(), { once: true });
    }),
  // Safari has no idle callbacks: there a timer at least lets the page's own work go first.
  idle: () =>
    new Promise((resolve) => {
      if ('requestIdleCallback' in window) requestIdleCallback(() => resolve());
      else setTimeout(resolve);
    }),
  readManifest: async () => (await fetchOk('ngsw.json')).json() as Promise<WorkerManifest>,
  // The worker has stored the file before it answers, so the body itself is not needed here.
  fetch: async (url) => void (await (await fetchOk(url)).body?.cancel()),
};

export const OFFLINE_PLATFORM = new InjectionToken<OfflinePlatform>('offline copy', {
  providedIn: 'root',
  factory: () => browserOfflinePlatform,
});
