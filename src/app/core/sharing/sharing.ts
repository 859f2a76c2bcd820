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
