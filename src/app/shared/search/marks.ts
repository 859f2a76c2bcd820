import { type QueryWord, matchesWord, wordSpans } from './words';

/** A piece of a shown text, marked where it is a word the query matched. */
export interface Segment {
  text: string;
  marked: boolean;
}

/** The text cut into pieces, the words that match the query marked, nothing else changed. */
export function markWords(text: string, query: readonly QueryWord[]): Segment[] {
  const segments: Segment[] = [];
  let at = 0;
  for (const { word, start, end } of wordSpans(text)) {
    if (!query.some((q) => matchesWord(q, word))) continue;
    if (start > at) segments.push({ text: text.slice(at, start), marked: false });
    segments.push({ text: text.slice(start, end), marked: true });
    at = end;
  }
  if (at < text.length || segments.length === 0) {
    segments.push({ text: text.slice(at), marked: false });
  }
  return segments;
}
