import type { OfflinePlatform, WorkerManifest } from './offline-platform';

const tick = () => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * A scripted browser: the page is controlled once `control()` is called, and idle once
 * `wake()` is (at once if `busy` is false); `manifest` is what the worker's manifest reads as
 * (or `failManifest`); a file in `failing` fails to come. Every answer takes a moment.
 */
export class OfflinePlatformDouble implements OfflinePlatform {
  manifest: WorkerManifest = {};
  failManifest?: Error;
  readonly failing = new Set<string>();
  busy = false;
  readonly fetched: string[] = [];
  manifestReads = 0;
  mostInFlight = 0;
  private inFlight = 0;
  private controlledNow!: () => void;
  private readonly isControlled = new Promise<void>((resolve) => (this.controlledNow = resolve));
  private wakeNow!: () => void;
  private readonly awake = new Promise<void>((resolve) => (this.wakeNow = resolve));

  control(): void {
    this.controlledNow();
  }

  wake(): void {
    this.wakeNow();
  }

  controlled(): Promise<void> {
    return this.isControlled;
  }

  async idle(): Promise<void> {
    if (this.busy) await this.awake;
    await tick();
  }

  async readManifest(): Promise<WorkerManifest> {
    this.manifestReads++;
    await tick();
    if (this.failManifest) throw this.failManifest;
    return this.manifest;
  }

  async fetch(url: string): Promise<void> {
    this.fetched.push(url);
    this.mostInFlight = Math.max(this.mostInFlight, ++this.inFlight);
    await tick();
    this.inFlight--;
    if (this.failing.has(url)) throw new TypeError('Failed to fetch');
  }
}
