import { Injectable } from '@angular/core';
import {
  CAMERA_REASON,
  CAMERA_REFUSED,
  CodeScanner,
  ExplainCamera,
  NO_CAMERA,
  ScanOutcome,
} from './code-scanner';

/** Where the zxing decoder's WebAssembly is served from: the app's own assets, never a CDN. */
export const DECODER_PATH = 'assets/zxing/';

interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}

/**
 * The browser's camera (`getUserMedia`) shown full screen, read with the browser's own
 * `BarcodeDetector` or, where it has none, the same API on the zxing decoder shipped with the app.
 * The browser asks for the camera itself; its own prompt gives no reason, so the app gives it first.
 */
@Injectable()
export class WebCodeScanner extends CodeScanner {
  async scan(explain: ExplainCamera): Promise<ScanOutcome> {
    if (!navigator.mediaDevices?.getUserMedia) return { kind: 'refused', reason: NO_CAMERA };
    const state = await cameraPermission();
    if (state === 'denied') return { kind: 'refused', reason: CAMERA_REFUSED };
    if (state === 'prompt' && !(await explain(CAMERA_REASON))) return { kind: 'cancelled' };
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: 'environment' },
        audio: false,
      });
    } catch (error) {
      const name = (error as { name?: unknown }).name;
      if (name === 'NotAllowedError') return { kind: 'refused', reason: CAMERA_REFUSED };
      console.log('Error opening camera ' + error);
      return { kind: 'refused', reason: NO_CAMERA };
    }
    const view = new ScanView(stream);
    try {
      const detector = await barcodeDetector();
      return await view.read(detector);
    } catch (error) {
      console.log('Error reading code ' + error);
      return { kind: 'refused', reason: 'The code could not be read on this device' };
    } finally {
      view.close();
    }
  }
}

async function cameraPermission(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions.query({ name: 'camera' as PermissionName })).state;
  } catch {
    // Firefox and older browsers cannot be asked: the camera's own prompt will tell.
    return undefined;
  }
}

async function barcodeDetector(): Promise<Detector> {
  const native = (globalThis as { BarcodeDetector?: new (o: object) => Detector }).BarcodeDetector;
  if (native) return new native({ formats: ['qr_code'] });
  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm')
          ? new URL(DECODER_PATH + path, document.baseURI).href
          : prefix + path,
    },
  });
  return new BarcodeDetector({ formats: ['qr_code'] });
}

/** The camera's picture over the whole screen, with a way out. */
class ScanView {
  private readonly root = document.createElement('div');
  private readonly video = document.createElement('video');
  private cancel!: () => void;
  private readonly cancelled = new Promise<ScanOutcome>((resolve) => {
    this.cancel = () => resolve({ kind: 'cancelled' });
  });
  private open = true;

  constructor(private readonly stream: MediaStream) {
    this.root.className = 'code-scanner';
    this.root.setAttribute('role', 'dialog');
    this.root.setAttribute('aria-label', 'Scan a code');
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.srcObject = stream;
    const hint = document.createElement('p');
    hint.textContent = "Point the camera at a service's code";
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = 'Cancel';
    button.addEventListener('click', () => this.cancel());
    this.root.append(this.video, hint, button);
    document.body.append(this.root);
    void this.video.play().catch(() => undefined);
    button.focus();
  }

  /** Looks at the picture a few times a second until a code shows or the user cancels. */
  read(detector: Detector): Promise<ScanOutcome> {
    const found = new Promise<ScanOutcome>((resolve, reject) => {
      const look = async () => {
        if (!this.open) return;
        try {
          if (this.video.readyState >= 2) {
            const [code] = await detector.detect(this.video);
            if (code?.rawValue) return resolve({ kind: 'code', text: code.rawValue });
          }
        } catch (error) {
          return reject(error);
        }
        setTimeout(() => void look(), 150);
      };
      void look();
    });
    return Promise.race([found, this.cancelled]);
  }

  close(): void {
    this.open = false;
    for (const track of this.stream.getTracks()) track.stop();
    this.root.remove();
  }
}
