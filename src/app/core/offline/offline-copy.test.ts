import { TestBed } from '@angular/core/testing';
import { SwUpdate } from '@angular/service-worker';
import { beforeEach, describe, expect, it } from 'vitest';
import { OfflineCopy } from './offline-copy';
import { OFFLINE_PLATFORM } from './offline-platform';
import { OfflinePlatformDouble } from './offline-platform.double';

const code = ['/index.html', '/main.js'];
const songs = Array.from({ length: 9 }, (_, i) => `/assets/hymn/${i + 1}.txt`);
const manifest = { assetGroups: [{ urls: code }, { urls: songs }] };

/** Lets every timer and promise queued so far run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('the offline copy', () => {
  let platform: OfflinePlatformDouble;

  const offlineCopy = (workerEnabled = true) => {
    TestBed.configureTestingModule({
      providers: [
        { provide: OFFLINE_PLATFORM, useValue: platform },
        { provide: SwUpdate, useValue: { isEnabled: workerEnabled } },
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

  it.each([
    ['the service worker controls the page', 'control', 'wake'],
    ['the browser is idle', 'wake', 'control'],
  ] as const)('reads nothing until %s', async (_until, last, first) => {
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
});
