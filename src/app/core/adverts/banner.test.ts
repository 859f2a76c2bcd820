/*
 * Checks the start-up sequence of the banner: which calls setUpBanner makes, what it logs, and how
 * it reacts to loads and failures. The advert double records the calls and answers as scripted,
 * while spies on the console capture the messages and keep them out of the test output. Since
 * setUpBanner is not awaited, the tests wait for an expected number of log lines before judging
 * the rest.
 */
import { type MockInstance, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdvertsDouble } from './adverts.double';
import { setUpBanner } from './banner';

const AD_UNIT = 'ca-app-pub-1234567890123456/9876543210';

describe('the banner at start-up', () => {
  let adverts: AdvertsDouble;
  let log: MockInstance<typeof console.log>;
  let error: MockInstance<typeof console.error>;

  // Only the first argument of each call is kept, which is the message text.
  const logged = () => log.mock.calls.map((call) => call[0]);

  beforeEach(() => {
    adverts = new AdvertsDouble();
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('sends the options, asks for the banner view and listens, all before any answer', () => {
    // With answers held back, all three calls can appear only if none of them waits for another.
    adverts.hold();
    setUpBanner(adverts, AD_UNIT);
    expect(adverts.calls).toEqual(['setOptions', 'createBannerView', 'onAdLoaded']);
    expect(adverts.options).toEqual([{ adId: AD_UNIT, isTesting: false, adSize: 'BANNER' }]);
  });

  it('logs each success once its answer comes, and shows nothing before a banner has loaded', async () => {
    setUpBanner(adverts, AD_UNIT);
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(2));
    expect(logged()).toEqual(['Admob options have been successfully set', 'Banner ad loaded']);
    expect(adverts.calls).not.toContain('showBanner');
    expect(error).not.toHaveBeenCalled();
  });

  it('shows the banner once for each banner that loads', async () => {
    setUpBanner(adverts, AD_UNIT);
    // The load can be sent straight after setUpBanner because the listener is registered before
    // that call returns.
    adverts.adLoaded('banner');
    adverts.adLoaded('banner');
    // Four lines: one for the options, one for the banner view and one for each of the two banners
    // shown.
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(4));
    expect(adverts.calls.filter((call) => call === 'showBanner')).toHaveLength(2);
    expect(logged().filter((line) => line === 'Banner ad shown')).toHaveLength(2);
  });

  it.each(['interstitial', 'rewarded', 'rewarded-interstitial', 'app-open'] as const)(
    'shows nothing when an advert of type %s loads',
    async (type) => {
      setUpBanner(adverts, AD_UNIT);
      adverts.adLoaded(type);
      // Both start-up messages have arrived by now, so the missing showBanner is not just a matter
      // of checking too soon.
      await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(2));
      expect(adverts.calls).not.toContain('showBanner');
    },
  );

  it('still asks for the banner view and shows a banner that loads when the options fail', async () => {
    adverts.failures.setOptions = new Error('no options');
    setUpBanner(adverts, AD_UNIT);
    adverts.adLoaded('banner');
    // The options' success line is missing here, so the two lines come from the banner view and
    // from showing the banner.
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(2));
    expect(adverts.calls).toEqual(['setOptions', 'createBannerView', 'onAdLoaded', 'showBanner']);
    expect(logged()).toEqual(['Banner ad loaded', 'Banner ad shown']);
    expect(error).toHaveBeenCalledOnce();
  });

  it.each([
    ['setOptions', 'Error setting admob options:', 'Banner ad loaded'],
    ['createBannerView', 'Error loading banner ad:', 'Admob options have been successfully set'],
    ['showBanner', 'Error showing banner ad:', 'Banner ad loaded'],
  ] as const)(
    'writes a failed %s at error level as "%s" with the error as the second item',
    async (call, text, stillLogged) => {
      const failure = new Error(`${call} refused`);
      // Set before setUpBanner, because the double looks up the failure at the moment it answers.
      adverts.failures[call] = failure;
      setUpBanner(adverts, AD_UNIT);
      adverts.adLoaded('banner');
      await vi.waitFor(() => expect(error).toHaveBeenCalledOnce());
      expect(error).toHaveBeenCalledWith(text, failure);
      // One of the three calls fails and the other two succeed, so two lines are logged whichever
      // row runs.
      await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(2));
      expect(logged()).toContain(stillLogged);
      // The failure must not be repeated at log level.
      expect(logged().some((line) => String(line).startsWith('Error'))).toBe(false);
    },
  );

  it('asks for nothing again after failures', async () => {
    adverts.failures = {
      setOptions: new Error('a'),
      createBannerView: new Error('b'),
      showBanner: new Error('c'),
    };
    setUpBanner(adverts, AD_UNIT);
    adverts.adLoaded('banner');
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(3));
    // An extra turn of the event loop gives a retry the chance to show up in the recorded calls.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(adverts.calls).toEqual(['setOptions', 'createBannerView', 'onAdLoaded', 'showBanner']);
    expect(log).not.toHaveBeenCalled();
  });
});
