// What runs inside the page under test: the moment of the last tap, and the moment just after the
// first frame that shows what a figure waits for. Times are the page's own clock (performance.now).

export interface Probe {
  /** When the last click reached the page (the event's own time stamp). */
  lastClick: number;
  /** Resolves with the time just after the first painted frame in which `shown()` holds. */
  afterPaint(shown: () => boolean, timeoutMs?: number): Promise<number>;
  /** The page the user sees: pages below the top stay in the DOM, hidden. */
  topPage(): Element | null;
  /** Whether every page but the top one is hidden, i.e. no transition is running. */
  settled(): boolean;
  /** Drawn and not hidden: Ionic keeps components hidden until they are ready. */
  visible(element: Element | null | undefined): boolean;
}

export type BenchWindow = Window & {
  benchProbe: Probe;
  /** A figure being waited for, armed before the action that starts it. */
  benchPending?: Promise<number>;
  benchSettled?: Promise<number>;
};

/** Installed before any of the page's own scripts (an init script), so the first frame counts too. */
export function installProbe(): void {
  const pages = () =>
    document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  const probe: Probe = {
    lastClick: NaN,
    afterPaint(shown, timeoutMs = 60_000) {
      return new Promise((resolve, reject) => {
        const started = performance.now();
        const check = () => {
          if (shown()) {
            // A message posted from a frame's callback is handled once that frame has been drawn.
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now());
            channel.port2.postMessage(null);
          } else if (performance.now() - started > timeoutMs) {
            reject(new Error(`not shown within ${timeoutMs} ms`));
          } else {
            requestAnimationFrame(check);
          }
        };
        requestAnimationFrame(check);
      });
    },
    topPage() {
      const shown = pages();
      return shown.length ? shown[shown.length - 1] : null;
    },
    settled() {
      return pages().length === 1;
    },
    visible(element) {
      return !!element?.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    },
  };
  addEventListener('click', (event) => (probe.lastClick = event.timeStamp), true);
  (window as unknown as BenchWindow).benchProbe = probe;
}
