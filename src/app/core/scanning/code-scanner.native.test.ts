import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { NativeShell } from '../native-shell.double';
import { CAMERA_REASON, CAMERA_REFUSED, CodeScanner, ScanOutcome } from './code-scanner';

type Options = Record<string, unknown>;

/**
 * ML Kit's plugin as its Android code answers: the camera's permission state as Capacitor names
 * it, the system's prompt turning "prompt" into the user's answer, `startScan` refused once the
 * camera is denied, and each code seen sent to `barcodesScanned` listeners while a scan runs.
 */
class Phone {
  camera: 'prompt' | 'granted' | 'denied' = 'prompt';
  userAllows = true;
  scanning = false;
  formats?: unknown;

  readonly plugins = {
    BarcodeScanner: {
      isSupported: () => ({ supported: true }),
      checkPermissions: () => ({ camera: this.camera }),
      requestPermissions: () => {
        if (this.camera === 'prompt') this.camera = this.userAllows ? 'granted' : 'denied';
        return { camera: this.camera };
      },
      startScan: (options: Options) => {
        if (this.camera === 'denied') throw new Error('User denied access to camera.');
        this.formats = options['formats'];
        this.scanning = true;
      },
      stopScan: () => {
        this.scanning = false;
      },
    },
  };
}

// Android only: on iOS the plugin needs CocoaPods, and the app's iOS shell is built with Swift
// packages, so iOS scans in the web view as a browser does.
describe('scanning a code through ML Kit on Android', () => {
  let phone: Phone;
  let shell: NativeShell;
  let scanner: CodeScanner;

  beforeAll(async () => {
    phone = new Phone();
    shell = new NativeShell('android', phone.plugins);
    vi.resetModules();
    shell.start();
    const { NativeCodeScanner } = await import('./code-scanner.native');
    // The adapter loads the plugin at its first scan: loaded here, no scan waits for it.
    await import('@capacitor-mlkit/barcode-scanning');
    scanner = new NativeCodeScanner();
  });

  afterEach(() => {
    phone.camera = 'prompt';
    phone.userAllows = true;
    shell.calls.length = 0;
  });

  /** Starts a scan and, once the camera runs, shows it the codes given. */
  async function scanShowing(...texts: string[]): Promise<ScanOutcome> {
    const explain = vi.fn(() => Promise.resolve(true));
    const outcome = scanner.scan(explain);
    await vi.waitFor(() => expect(phone.scanning).toBe(true), { timeout: 5000 });
    expect(document.documentElement.classList).toContain('barcode-scanner-active');
    shell.emit('BarcodeScanner', 'barcodesScanned', {
      barcodes: texts.map((rawValue) => ({ rawValue, displayValue: rawValue, format: 'QR_CODE' })),
    });
    return outcome;
  }

  it('gives its reason before the system asks, then reads the first code it sees', async () => {
    const link = 'https://hymns.example/service?i=hymn:12';
    const explain = vi.fn(() => Promise.resolve(true));
    const outcome = scanner.scan(explain);
    await vi.waitFor(() => expect(phone.scanning).toBe(true), { timeout: 5000 });
    expect(explain).toHaveBeenCalledWith(CAMERA_REASON);
    expect(shell.calls.indexOf('BarcodeScanner.requestPermissions')).toBeGreaterThan(-1);
    expect(phone.formats).toEqual(['QR_CODE']);
    shell.emit('BarcodeScanner', 'barcodesScanned', { barcodes: [{ rawValue: link }] });
    expect(await outcome).toEqual({ kind: 'code', text: link });
    await shell.settle();
    expect(phone.scanning).toBe(false);
    expect(document.documentElement.classList).not.toContain('barcode-scanner-active');
    expect(shell.hasListeners('BarcodeScanner', 'barcodesScanned')).toBe(false);
  });

  it('asks nothing once the camera is allowed', async () => {
    phone.camera = 'granted';
    expect(await scanShowing('a', 'b')).toEqual({ kind: 'code', text: 'a' });
    expect(shell.calls).not.toContain('BarcodeScanner.requestPermissions');
  });

  it('stops when the user cancels, the camera let go', async () => {
    phone.camera = 'granted';
    const outcome = scanner.scan(() => Promise.resolve(true));
    await vi.waitFor(() => expect(phone.scanning).toBe(true), { timeout: 5000 });
    document.querySelector<HTMLButtonElement>('.code-scanner-cancel')!.click();
    expect(await outcome).toEqual({ kind: 'cancelled' });
    await shell.settle();
    expect(phone.scanning).toBe(false);
    expect(document.querySelector('.code-scanner-cancel')).toBeNull();
  });

  it.each([
    ['the user declines the reason', 'prompt', true, false, { kind: 'cancelled' }],
    [
      'the system prompt is refused',
      'prompt',
      false,
      true,
      { kind: 'refused', reason: CAMERA_REFUSED },
    ],
    [
      'the camera was denied before',
      'denied',
      true,
      true,
      { kind: 'refused', reason: CAMERA_REFUSED },
    ],
  ] as const)('opens no camera when %s', async (_, camera, allows, goOn, outcome) => {
    phone.camera = camera;
    phone.userAllows = allows;
    expect(await scanner.scan(() => Promise.resolve(goOn))).toEqual(outcome);
    expect(shell.calls).not.toContain('BarcodeScanner.startScan');
  });
});
