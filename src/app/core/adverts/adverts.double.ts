import { HeldAnswers } from '../held-answers.double';
import { AdType, Adverts, BannerOptions } from './adverts';

type AnsweredCall = 'setOptions' | 'createBannerView' | 'showBanner';

/**
 * A scriptable stand-in for the advert service: records every call, fails the calls it is told to,
 * can hold answers back until `flush`, and sends ad-loaded events when a test says so.
 */
export class AdvertsDouble extends Adverts {
  readonly calls: (AnsweredCall | 'onAdLoaded')[] = [];
  readonly options: BannerOptions[] = [];
  failures: Partial<Record<AnsweredCall, Error>> = {};
  private readonly listeners: ((type: AdType) => void)[] = [];
  private readonly answers = new HeldAnswers();

  setOptions(options: BannerOptions): Promise<void> {
    this.options.push(options);
    return this.answer('setOptions');
  }

  createBannerView(): Promise<void> {
    return this.answer('createBannerView');
  }

  onAdLoaded(listener: (type: AdType) => void): void {
    this.calls.push('onAdLoaded');
    this.listeners.push(listener);
  }

  showBanner(): Promise<void> {
    return this.answer('showBanner');
  }

  /** An advert of this type has loaded. */
  adLoaded(type: AdType): void {
    for (const listener of this.listeners) listener(type);
  }

  /** From now on, answers wait until `flush` is called. */
  hold(): void {
    this.answers.hold();
  }

  flush(): void {
    this.answers.flush();
  }

  private answer(call: AnsweredCall): Promise<void> {
    this.calls.push(call);
    return new Promise<void>((resolve, reject) => {
      const answer = () => {
        const failure = this.failures[call];
        if (failure) reject(failure);
        else resolve();
      };
      this.answers.answer(answer);
    });
  }
}
