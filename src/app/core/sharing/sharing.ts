import { Injectable } from '@angular/core';

export type LinkShared = 'shared' | 'copied' | 'cancelled' | 'failed';

/** Copying and sharing a text, as the platform offers them. */
export abstract class Sharing {
  /** Puts the text on the clipboard; true once it is there. */
  abstract copy(text: string): Promise<boolean>;
  /** Offers the text to the system's share sheet; true once it went, false if cancelled or failed. */
  abstract share(title: string, text: string): Promise<boolean>;
  /**
   * Offers a link to the share sheet; where there is none, copies it. Answers which happened.
   */
  abstract shareLink(title: string, url: string): Promise<LinkShared>;
}

/** The browser's clipboard and share sheet; with no share sheet, sharing copies the text. */
@Injectable()
export class WebSharing extends Sharing {
  async copy(text: string): Promise<boolean> {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch (error) {
      console.log('Error copying text ' + error);
      return false;
    }
  }

  async share(title: string, text: string): Promise<boolean> {
    if (!navigator.share) return this.copy(text);
    try {
      await navigator.share({ title, text });
      return true;
    } catch (error) {
      // Closing the sheet is the user's choice, not a failure.
      if ((error as { name?: unknown }).name !== 'AbortError')
        console.log('Error sharing ' + error);
      return false;
    }
  }

  async shareLink(title: string, url: string): Promise<LinkShared> {
    if (!navigator.share) return (await this.copy(url)) ? 'copied' : 'failed';
    try {
      await navigator.share({ title, url });
      return 'shared';
    } catch (error) {
      if ((error as { name?: unknown }).name === 'AbortError') return 'cancelled';
      console.log('Error sharing ' + error);
      return 'failed';
    }
  }
}

/** Phones: the system's share sheet through its plugin; the clipboard as on the web. */
@Injectable()
export class NativeSharing extends WebSharing {
  override async share(title: string, text: string): Promise<boolean> {
    return (await this.sheet({ title, text })) === 'shared';
  }

  override shareLink(title: string, url: string): Promise<LinkShared> {
    return this.sheet({ title, url });
  }

  private async sheet(options: {
    title: string;
    text?: string;
    url?: string;
  }): Promise<LinkShared> {
    try {
      // Loaded on demand so the web build never carries the plugin.
      const { Share } = await import('@capacitor/share');
      await Share.share(options);
      return 'shared';
    } catch (error) {
      // Closing the sheet is the user's choice, not a failure.
      if ((error as { message?: unknown }).message === 'Share canceled') return 'cancelled';
      console.log('Error sharing ' + error);
      return 'failed';
    }
  }
}
