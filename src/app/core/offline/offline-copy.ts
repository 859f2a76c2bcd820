import { Injectable, computed, inject, signal } from '@angular/core';
import { OFFLINE_PLATFORM } from './offline-platform';
import { OFFLINE_WORKER } from './offline-worker';

/** Files fetched at once: the pages' own reads keep the browser's other connections. */
const AT_ONCE = 3;

/**
 * Makes the web app's offline copy complete after one visit. The service worker fetches the
 * songs and the Bible only when they are read, so that a first visit never waits while a thousand
 * files download; this reads every file the worker keeps once, in the background. The app's code
 * comes first: the worker itself fetches it only once the page has been quiet for a while.
 * A phone carries the files in the app package and runs no service worker: nothing to do there.
 */
@Injectable({ providedIn: 'root' })
export class OfflineCopy {
  private readonly platform = inject(OFFLINE_PLATFORM);
  private readonly worker = inject(OFFLINE_WORKER);
  /** How much of the copy is kept, from 0 to 1, while it fills; undefined before and if it gives up. */
  private readonly kept = signal<number | undefined>(undefined);
  /** Whether the home page has a line about it: none on a phone, which carries every file itself. */
  readonly hasLine = this.worker.isEnabled;
  /** That line's text; empty until the copy starts. */
  readonly status = computed(() => {
    const kept = this.kept();
    if (kept === undefined) return undefined;
    return kept < 1 ? `Saving for offline use: ${Math.floor(kept * 100)}%` : 'Ready offline';
  });

  /** Resolves once the copy is complete or has given up (offline, or a file failed to come). */
  async start(): Promise<void> {
    if (!this.worker.isEnabled) return;
    try {
      await this.copy();
    } catch {
      // Tried again on the next start.
      this.kept.set(undefined);
    }
  }

  private async copy(): Promise<void> {
    await this.platform.controlled();
    await this.platform.idle();
    // Files already kept come from the worker's cache at once; it keeps the others as they pass.
    const { assetGroups = [] } = await this.platform.readManifest();
    const queue = assetGroups.flatMap((group) => group.urls);
    const total = queue.length;
    let done = 0;
    let failed = false;
    this.kept.set(total ? 0 : 1);
    const lane = async () => {
      for (let url = queue.shift(); url !== undefined; url = queue.shift()) {
        await this.platform.idle();
        try {
          await this.platform.fetch(url);
          if (!failed) this.kept.set(++done / total);
        } catch {
          failed = true;
          queue.length = 0;
        }
      }
    };
    await Promise.all(Array.from({ length: AT_ONCE }, lane));
    if (failed) this.kept.set(undefined);
  }
}
