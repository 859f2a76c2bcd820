import { Injectable } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import {
  CAMERA_REASON,
  CAMERA_REFUSED,
  CodeScanner,
  ExplainCamera,
  NO_CAMERA,
  ScanOutcome,
} from './code-scanner';

/** Set on the document while the camera's picture shows through the web view. */
export const SCANNING_CLASS = 'barcode-scanner-active';

/**
 * Android: ML Kit's scanner, through its Capacitor plugin, reading the camera under the web view
 * (the page turns see-through meanwhile, all but its Cancel button). The system asks for the
 * camera once the app has given its reason.
 */
@Injectable()
export class NativeCodeScanner extends CodeScanner {
  async scan(explain: ExplainCamera): Promise<ScanOutcome> {
    // Loaded on demand so the web build never carries the plugin.
    const { BarcodeScanner, BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning');
    try {
      if (!(await BarcodeScanner.isSupported()).supported) {
        return { kind: 'refused', reason: NO_CAMERA };
      }
      let { camera } = await BarcodeScanner.checkPermissions();
      if (camera === 'prompt' || camera === 'prompt-with-rationale') {
        if (!(await explain(CAMERA_REASON))) return { kind: 'cancelled' };
        ({ camera } = await BarcodeScanner.requestPermissions());
      }
      if (camera !== 'granted' && camera !== 'limited') {
        return { kind: 'refused', reason: CAMERA_REFUSED };
      }
    } catch (error) {
      console.log('Error opening camera ' + error);
      return { kind: 'refused', reason: NO_CAMERA };
    }

    const handles: PluginListenerHandle[] = [];
    const cancel = cancelButton();
    document.documentElement.classList.add(SCANNING_CLASS);
    try {
      let resolve!: (outcome: ScanOutcome) => void;
      const outcome = new Promise<ScanOutcome>((settle) => (resolve = settle));
      cancel.addEventListener('click', () => resolve({ kind: 'cancelled' }));
      handles.push(
        await BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
          const text = barcodes.find((code) => code.rawValue)?.rawValue;
          if (text) resolve({ kind: 'code', text });
        }),
        await BarcodeScanner.addListener('scanError', ({ message }) => {
          console.log('Error reading code ' + message);
          resolve({ kind: 'refused', reason: 'The code could not be read on this device' });
        }),
      );
      await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] });
      return await outcome;
    } catch (error) {
      console.log('Error opening camera ' + error);
      return { kind: 'refused', reason: CAMERA_REFUSED };
    } finally {
      cancel.remove();
      document.documentElement.classList.remove(SCANNING_CLASS);
      for (const handle of handles) void handle.remove();
      await BarcodeScanner.stopScan().catch(() => undefined);
    }
  }
}

function cancelButton(): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'code-scanner-cancel';
  button.textContent = 'Cancel';
  document.body.append(button);
  button.focus();
  return button;
}
