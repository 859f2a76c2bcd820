// One holder of the favourites' store across the app's tabs: a Web Lock, held until another tab
// asks for it over a BroadcastChannel of the same name. The OPFS worker and the localStorage store
// each hold one, each under a name of its own.

/** How long a tab waits for the holder to let go before its statement fails. */
const HANDOVER_WAIT_MS = 4000;

export class TabLock {
  private readonly channel: BroadcastChannel;
  private releaseLock?: () => void;

  /** `asked` runs in the holding tab when another asks: it lets go by calling `release`. */
  constructor(
    private readonly name: string,
    asked: () => void,
  ) {
    this.channel = new BroadcastChannel(name);
    this.channel.onmessage = () => asked();
  }

  get held(): boolean {
    return this.releaseLock !== undefined;
  }

  /**
   * Takes the lock, asking the tab that holds it to let go; answers whether it had to ask. Throws
   * when the holder does not let go in time.
   */
  async acquire(): Promise<boolean> {
    if (this.held) return false;
    if (await this.request({ ifAvailable: true })) return false;
    this.channel.postMessage('release');
    if (await this.request({ signal: AbortSignal.timeout(HANDOVER_WAIT_MS) })) return true;
    throw new Error('the favourites database is in use in another tab of the app');
  }

  /** Lets the lock go; the caller has closed what it guarded first. */
  release(): void {
    this.releaseLock?.();
    this.releaseLock = undefined;
  }

  private request(options: LockOptions): Promise<boolean> {
    return new Promise((resolve) => {
      navigator.locks
        .request(this.name, options, (lock) => {
          if (!lock) {
            resolve(false);
            return undefined;
          }
          // Held until this tab hands it over.
          return new Promise<void>((release) => {
            this.releaseLock = release;
            resolve(true);
          });
        })
        .catch(() => resolve(false));
    });
  }
}
