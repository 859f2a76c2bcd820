import { Injectable } from '@angular/core';
import { isNativePlatform } from '../platform';

/** A line to another window or display: messages out, messages in, and its end. */
export interface ScreenLink {
  post(message: unknown): void;
  listen(listener: (message: unknown) => void): void;
  close(): void;
}

/**
 * What presenting needs of the browser: the whole screen, a second window placed on the other
 * display, and a display the browser itself can present to.
 */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserScreens() })
export abstract class Screens {
  /** The Fullscreen API where the browser has it; false where not (iOS Safari): the page then fills the viewport. */
  abstract enterFullscreen(): Promise<boolean>;
  abstract exitFullscreen(): Promise<void>;
  abstract isFullscreen(): boolean;
  /** Calls `listener` when the screen leaves or enters full screen; returns the way to stop. */
  abstract onFullscreenChange(listener: () => void): () => void;
  /** A computer, where a window of its own can go to the projector; a phone mirrors its screen. */
  abstract canOpenWindow(): boolean;
  /** Opens `url` in a window of its own, full screen on another display where the browser lets us. */
  abstract openWindow(url: string): Window | null;
  /** The Presentation API, where the browser offers it. */
  abstract canCast(): boolean;
  /** Asks the browser for a display and opens `url` on it; undefined when none was chosen. */
  abstract cast(url: string): Promise<ScreenLink | undefined>;
  /** The line to the window that opened this one, or to the presenting browser. */
  abstract audienceLink(name: string): Promise<ScreenLink>;
  /** A line between this app's windows. */
  abstract channel(name: string): ScreenLink;
}

// The parts of the Window Management and Presentation APIs used here, which the DOM types lack.
interface ScreenDetailed {
  availLeft: number;
  availTop: number;
  availWidth: number;
  availHeight: number;
}
interface ScreenDetails {
  screens: ScreenDetailed[];
  currentScreen: ScreenDetailed;
}
interface PresentationConnection extends EventTarget {
  readonly state: string;
  send(message: string): void;
  terminate(): void;
}
type PresentationRequestClass = new (urls: string[]) => {
  start(): Promise<PresentationConnection>;
};
interface ScreenWindow {
  getScreenDetails?: () => Promise<ScreenDetails>;
  PresentationRequest?: PresentationRequestClass;
}
interface PresentationNavigator {
  presentation?: {
    receiver?: {
      connectionList: Promise<{ connections: PresentationConnection[] } & EventTarget>;
    } | null;
  };
}

function connectionLink(connection: PresentationConnection): ScreenLink {
  return {
    post: (message) => {
      if (connection.state === 'connected') connection.send(JSON.stringify(message));
    },
    listen: (listener) =>
      connection.addEventListener('message', (event) =>
        listener(JSON.parse(String((event as MessageEvent).data))),
      ),
    close: () => connection.terminate(),
  };
}

@Injectable()
export class BrowserScreens extends Screens {
  /** The displays, once the user has granted window management: a window can open on another. */
  private displays?: ScreenDetails;

  constructor() {
    super();
    void this.knowDisplays(false);
  }

  /** Reads the displays; asks the user only when `ask`, as it shows the browser's prompt. */
  private async knowDisplays(ask: boolean): Promise<ScreenDetails | undefined> {
    const details = (window as unknown as ScreenWindow).getScreenDetails;
    if (!details) return undefined;
    try {
      if (!ask) {
        const name = 'window-management' as PermissionName;
        if ((await navigator.permissions.query({ name })).state !== 'granted') return undefined;
      }
      return (this.displays = await details.call(window));
    } catch {
      // Not granted, or no such permission in this browser: the user drags the window across.
      return undefined;
    }
  }

  private otherDisplay(details?: ScreenDetails): ScreenDetailed | undefined {
    return details?.screens.find((screen) => screen !== details.currentScreen);
  }
  async enterFullscreen(): Promise<boolean> {
    const root = document.documentElement;
    if (document.fullscreenElement) return true;
    if (!root.requestFullscreen) return false;
    try {
      await root.requestFullscreen({ navigationUI: 'hide' });
      return true;
    } catch {
      // No user gesture behind the call, or refused: the page fills the viewport instead.
      return false;
    }
  }

  async exitFullscreen(): Promise<void> {
    if (document.fullscreenElement) await document.exitFullscreen().catch(() => undefined);
  }

  isFullscreen(): boolean {
    return !!document.fullscreenElement;
  }

  onFullscreenChange(listener: () => void): () => void {
    document.addEventListener('fullscreenchange', listener);
    return () => document.removeEventListener('fullscreenchange', listener);
  }

  canOpenWindow(): boolean {
    return !isNativePlatform() && matchMedia('(pointer: fine)').matches;
  }

  openWindow(url: string): Window | null {
    // Opened at once, while the click still counts as the user's: a pop-up blocker allows it then.
    const other = this.otherDisplay(this.displays);
    const features = other
      ? `popup,fullscreen,left=${other.availLeft},top=${other.availTop},width=${other.availWidth},height=${other.availHeight}`
      : 'popup,width=960,height=540';
    const opened = window.open(url, 'audience', features);
    if (opened && !other) void this.moveToOtherDisplay(opened);
    return opened;
  }

  /** Asks for window management once the window is open, and moves it where it is granted. */
  private async moveToOtherDisplay(opened: Window): Promise<void> {
    const other = this.otherDisplay(await this.knowDisplays(true));
    if (!other) return;
    opened.moveTo(other.availLeft, other.availTop);
    opened.resizeTo(other.availWidth, other.availHeight);
  }

  canCast(): boolean {
    return !isNativePlatform() && !!(window as unknown as ScreenWindow).PresentationRequest;
  }

  async cast(url: string): Promise<ScreenLink | undefined> {
    const Request = (window as unknown as ScreenWindow).PresentationRequest;
    if (!Request) return undefined;
    try {
      const connection = await new Request([url]).start();
      return connectionLink(connection);
    } catch {
      // No display found, or the user closed the browser's list.
      return undefined;
    }
  }

  async audienceLink(name: string): Promise<ScreenLink> {
    const receiver = (navigator as PresentationNavigator).presentation?.receiver;
    if (!receiver) return this.channel(name);
    const list = await receiver.connectionList;
    const [connection] = list.connections;
    if (connection) return connectionLink(connection);
    return new Promise((resolve) =>
      list.addEventListener('connectionavailable', (event) =>
        resolve(
          connectionLink((event as Event & { connection: PresentationConnection }).connection),
        ),
      ),
    );
  }

  channel(name: string): ScreenLink {
    const channel = new BroadcastChannel(name);
    return {
      post: (message) => channel.postMessage(message),
      listen: (listener) => channel.addEventListener('message', (event) => listener(event.data)),
      close: () => channel.close(),
    };
  }
}
