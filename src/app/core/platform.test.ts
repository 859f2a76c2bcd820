/*
 * Checks how the platform is worked out from the global bridge object, first with a phone shell
 * started and then with stubbed globals that must all count as the web.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeShell } from './native-shell.double';
import { appPlatform, isNativePlatform } from './platform';

describe('where the app runs', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each(['android', 'ios'] as const)(
    'is %s inside that phone shell, from its bridge',
    (platform) => {
      new NativeShell(platform, {}).start();
      try {
        expect([appPlatform(), isNativePlatform()]).toEqual([platform, true]);
      } finally {
        const win = globalThis as Record<string, unknown>;
        // unstubAllGlobals restores only what stubGlobal set, so these are deleted by hand, in a
        // finally so that a failed expectation leaves none behind.
        for (const name of ['Capacitor', 'androidBridge', 'webkit']) delete win[name];
      }
    },
  );

  it.each([
    ['no bridge at all (a browser before any plugin)', undefined],
    ["Capacitor's core in a browser", { getPlatform: () => 'web' }],
    ['a bridge without the question', {}],
  ])('is the web with %s', (_, capacitor) => {
    vi.stubGlobal('Capacitor', capacitor);
    expect([appPlatform(), isNativePlatform()]).toEqual(['web', false]);
  });
});
