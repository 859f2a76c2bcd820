import { Injectable } from '@angular/core';
import { LinkShared } from './sharing';
import { WebSharing } from './sharing.web';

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
