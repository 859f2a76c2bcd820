import { Notices } from './notices';

/** Records the notices a page asked for; a notice's button is tapped when `tapAction` is set. */
export class NoticesDouble extends Notices {
  readonly shown: string[] = [];
  readonly offered: { message: string; action: string }[] = [];
  tapAction = false;

  show(message: string): void {
    this.shown.push(message);
  }

  offer(message: string, action: string): Promise<boolean> {
    this.offered.push({ message, action });
    return Promise.resolve(this.tapAction);
  }
}
