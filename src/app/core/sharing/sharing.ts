import { Injectable } from '@angular/core';

/** Copying and sharing a text, as the platform offers them. */
export abstract class Sharing {
  /** Puts the text on the clipboard; true once it is there. */
  abstract copy(text: string): Promise<boolean>;
  /** Offers the text to the system's share sheet; true once it went, false if cancelled or failed. */
  abstract share(title: string, text: string): Promise<boolean>;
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
}

/** Phones: the system's share sheet through its plugin; the clipboard as on the web. */
@Injectable()
export class NativeSharing extends WebSharing {
  override async share(title: string, text: string): Promise<boolean> {
    try {
      // Loaded on demand so the web build never carries the plugin.
      const { Share } = await import('@capacitor/share');
      await Share.share({ title, text });
      return true;
    } catch (error) {
      // Closing the sheet is the user's choice, not a failure.
      if ((error as { message?: unknown }).message !== 'Share canceled') {
        console.log('Error sharing ' + error);
      }
      return false;
    }
  }
}
