import { Injectable } from '@angular/core';
import { LinkShared, Sharing } from './sharing';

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
