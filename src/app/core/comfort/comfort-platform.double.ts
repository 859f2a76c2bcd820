import type { ComfortPlatform } from './comfort-platform';

/** Records every call in order; `failKeepAwake` makes keeping the screen on fail. */
export class ComfortPlatformDouble implements ComfortPlatform {
  readonly calls: string[] = [];
  failKeepAwake?: Error;

  async keepAwake(): Promise<void> {
    this.calls.push('keepAwake');
    if (this.failKeepAwake) throw this.failKeepAwake;
  }

  async allowSleep(): Promise<void> {
    this.calls.push('allowSleep');
  }

  passBackButton(): void {
    this.calls.push('passBackButton');
  }

  async exitApp(): Promise<void> {
    this.calls.push('exitApp');
  }
}
