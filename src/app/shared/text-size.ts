/** The reading text's sizes, in percent of the system's own text size. */
export const TEXT_SIZES = [85, 100, 125, 150, 200, 250] as const;

export const DEFAULT_TEXT_SIZE = 100;

/** A stored size, or the default where it is no size of the list (never stored, or damaged). */
export function textSizeOf(stored: unknown): number {
  const size = Number(stored);
  return (TEXT_SIZES as readonly number[]).includes(size) ? size : DEFAULT_TEXT_SIZE;
}

/** The next size up (`by` 1) or down (-1), staying at the ends. */
export function nextTextSize(size: number, by: 1 | -1): number {
  const at = (TEXT_SIZES as readonly number[]).indexOf(textSizeOf(size));
  return TEXT_SIZES[Math.min(TEXT_SIZES.length - 1, Math.max(0, at + by))];
}
