import { Notices } from './notices';

/** Records the notices a page asked for. */
export class NoticesDouble extends Notices {
  readonly shown: string[] = [];

  show(message: string): void {
    this.shown.push(message);
  }
}
