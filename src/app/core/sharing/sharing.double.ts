/*
 * Keeps sharing in memory for tests, answering each call with an already settled promise that
 * follows `fail` as it stands at the call.
 */
import { LinkShared, Sharing } from './sharing';

/** Records what was copied and shared; fails when told to. */
export class SharingDouble extends Sharing {
  readonly copied: string[] = [];
  readonly shared: { title: string; text: string }[] = [];
  fail = false;

  copy(text: string): Promise<boolean> {
    if (!this.fail) this.copied.push(text);
    return Promise.resolve(!this.fail);
  }

  shareLink(title: string, url: string): Promise<LinkShared> {
    // The link is kept under `text`, so links and texts are read from one list.
    if (!this.fail) this.shared.push({ title, text: url });
    return Promise.resolve(this.fail ? 'failed' : 'shared');
  }

  share(title: string, text: string): Promise<boolean> {
    if (!this.fail) this.shared.push({ title, text });
    return Promise.resolve(!this.fail);
  }
}
