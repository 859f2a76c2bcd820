/*
 * Runs the offline copy against a scripted browser whose manifest lists eleven files, two of code
 * and nine songs. Each test sets the platform's switches, injects the copy, awaits its start and
 * then compares the calls the double recorded or the status line. Where the worker is enabled,
 * start stays pending until the platform is told it is controlled, so a test that leaves out that
 * call would hang.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { OfflineCopy } from './offline-copy';
import { OFFLINE_WORKER } from './offline-worker';
import { OFFLINE_PLATFORM } from './offline-platform';
import { OfflinePlatformDouble } from './offline-platform.double';

const code = ['/index.html', '/main.js'];
const songs = Array.from({ length: 9 }, (_, i) => `/assets/hymn/${i + 1}.txt`);
const manifest = { assetGroups: [{ urls: code }, { urls: songs }] };

/** Lets every timer and promise queued so far run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('the offline copy', () => {
  let platform: OfflinePlatformDouble;

  // Call it once in a test, after the platform is set up: the test bed takes no new providers once
  // something has been injected from it.
  const offlineCopy = (workerEnabled = true) => {
    TestBed.configureTestingModule({
      providers: [
        { provide: OFFLINE_PLATFORM, useValue: platform },
        { provide: OFFLINE_WORKER, useValue: { isEnabled: workerEnabled } },
      ],
    });
    return TestBed.inject(OfflineCopy);
  };

  beforeEach(() => {
    platform = new OfflinePlatformDouble();
    platform.manifest = manifest;
  });

  it('fetches every file the worker keeps, the app first', async () => {
    platform.control();
    await offlineCopy().start();
    expect(platform.fetched).toEqual([...code, ...songs]);
  });

  // Each row names the signal that comes last, so both orders are tried and neither signal alone
  // lets the manifest be read.
  it.each([
    ['the service worker controls the page', 'control', 'wake'],
    ['the browser is idle', 'wake', 'control'],
  ] as const)('reads nothing until %s', async (_until, last, first) => {
    // Without this the double's idle answers after one tick, and wake would hold nothing back.
    platform.busy = true;
    const copied = offlineCopy().start();
    platform[first]();
    await settle();
    expect(platform.manifestReads).toBe(0);
    platform[last]();
    await copied;
    expect(platform.fetched).toHaveLength(11);
  });

  it('fetches three files at a time', async () => {
    platform.control();
    await offlineCopy().start();
    // The double counts a file as in flight until its tick has passed, so the peak shows the three
    // lanes overlapping.
    expect(platform.mostInFlight).toBe(3);
  });

  it('gives up quietly at the first file that fails to come, and fetches no more', async () => {
    platform.failing.add('/index.html');
    platform.control();
    await expect(offlineCopy().start()).resolves.toBeUndefined();
    // The two fetched alongside it were already on their way.
    expect(platform.fetched).toEqual([...code, songs[0]]);
  });

  it('gives up quietly when the manifest cannot be read (offline)', async () => {
    platform.failManifest = new TypeError('Failed to fetch');
    platform.control();
    await expect(offlineCopy().start()).resolves.toBeUndefined();
    expect(platform.fetched).toEqual([]);
  });

  it('does nothing where no service worker runs (a phone, or development)', async () => {
    platform.control();
    await offlineCopy(false).start();
    expect([platform.manifestReads, platform.fetched]).toEqual([0, []]);
  });

  it('tells the home page how much is kept while it fills, then that it is ready', async () => {
    platform.control();
    const copy = offlineCopy();
    expect(copy.status()).toBeUndefined();
    const seen = new Set<string | undefined>();
    const copied = copy.start();
    // The copy waits on timers between files, which lets this poll see values on the way, such as
    // 9% after one file of eleven (1/11, rounded down). The set drops repeats.
    const watching = setInterval(() => seen.add(copy.status()), 0);
    await copied;
    clearInterval(watching);
    expect([...seen].filter((line) => line?.startsWith('Saving')).length).toBeGreaterThan(1);
    expect(
      [...seen].every(
        (line) => !line || /^Saving for offline use: \d+%$/.test(line) || line === 'Ready offline',
      ),
    ).toBe(true);
    expect(copy.status()).toBe('Ready offline');
  });

  it.each([
    ['a file fails to come', (p: OfflinePlatformDouble) => p.failing.add('/main.js')],
    ['no service worker runs (a phone)', undefined],
  ])('says nothing when %s', async (_what, script) => {
    // A missing script stands for the row with the worker off. In the other row index.html may
    // already count as 1/11 when main.js fails, so the status has to be cleared again.
    script?.(platform);
    platform.control();
    const copy = offlineCopy(script !== undefined);
    await copy.start();
    expect(copy.status()).toBeUndefined();
  });
});
