/** What a scan came to: a code's text, the user's own stop, or why no scan could be made. */
export type ScanOutcome =
  | { kind: 'code'; text: string }
  | { kind: 'cancelled' }
  | { kind: 'refused'; reason: string };

/**
 * Asks the user, before the system does, whether the camera may be used, giving the reason; true
 * to go on. Shown only where the system will ask.
 */
export type ExplainCamera = (reason: string) => Promise<boolean>;

/** Why the app wants the camera: the same words as the phones' own permission texts. */
export const CAMERA_REASON =
  'The camera reads the code of a service that someone shows you. No picture is kept or sent.';

export const CAMERA_REFUSED = 'The camera is not allowed: allow it in the settings to scan a code';
export const NO_CAMERA = 'This device has no camera to scan a code with: open the link instead';

/** Reads one QR code with the camera. */
export abstract class CodeScanner {
  abstract scan(explain: ExplainCamera): Promise<ScanOutcome>;
}
