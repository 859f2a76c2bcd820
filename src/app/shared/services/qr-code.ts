// The code that carries a service's link: a QR code, drawn as one SVG path.
import { encode } from 'uqr';

/** The quiet zone every reader needs around a code, in modules. */
export const QUIET_ZONE = 4;

export interface QrCode {
  /** Modules across, the quiet zone included. */
  size: number;
  /** The dark modules, one square each, for an SVG path in a `0 0 size size` view box. */
  path: string;
}

/**
 * The text's code at error correction M, which still reads with a smudge on a bulletin or a glare
 * on a projector; L only where M cannot hold the text; undefined when no code can.
 */
export function qrCode(text: string): QrCode | undefined {
  for (const ecc of ['M', 'L'] as const) {
    try {
      const { data, size } = encode(text, { ecc, border: QUIET_ZONE });
      let path = '';
      data.forEach((row, y) =>
        row.forEach((dark, x) => {
          if (dark) path += `M${x} ${y}h1v1h-1z`;
        }),
      );
      return { size, path };
    } catch {
      // Too long for this level.
    }
  }
  return undefined;
}
