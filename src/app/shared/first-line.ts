/**
 * A song's first line with words: what a reader knows a song by, on its card, in the search's
 * results and in the browser tests.
 */
export function firstLine(text: string): string {
  for (const line of text.replace(/^\uFEFF/, '').split('\n')) {
    const trimmed = line.trim();
    if (/[\p{L}\p{N}]/u.test(trimmed)) return trimmed;
  }
  return '';
}
