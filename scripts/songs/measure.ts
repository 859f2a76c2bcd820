// Measuring song files: the figures that the sample hymnal's tests and `content:stats` report,
// each beside the target of the form it is measured against (form.ts).
import { BOM, type CANTICLE_FORM, type HYMN_FORM } from './form';
import type { SongFile } from './songfiles';

/** One figure of the report: what was measured beside what the form asks for. */
export interface Figure {
  /**
   * Doubles as the key by which the tests find a figure, so it should be unique within a report.
   */
  label: string;
  measured: string;
  target: string;
  /**
   * Decided from the numbers by the function that builds the figure. The strings need not match: a
   * size in bytes may stand beside "about 7.1 KB".
   */
  ok: boolean;
}

export const isBlank = (line: string) => line.trim() === '';

/**
 * The byte-order mark goes first, or patterns tied to the start of the first line would miss. A
 * final newline adds an empty last line: "a\n" gives two lines.
 */
export function linesOf(file: SongFile): string[] {
  return (file.text.startsWith(BOM) ? file.text.slice(1) : file.text).split('\n');
}

/**
 * Splitting at n occurrences gives n + 1 pieces: "a|b|c" makes three, so the count is 2. The sign
 * is taken literally, not as a pattern.
 */
export function count(text: string, sign: string): number {
  return text.split(sign).length - 1;
}

export function filesWith(files: SongFile[], test: (f: SongFile) => boolean): number {
  return files.filter(test).length;
}

export function exact(label: string, measured: number, target: number): Figure {
  return { label, measured: String(measured), target: String(target), ok: measured === target };
}

export function within(
  label: string,
  measured: number,
  min: number,
  max: number,
  target: string,
): Figure {
  return { label, measured: String(measured), target, ok: measured >= min && measured <= max };
}

/**
 * Both ends must be reached, not merely kept: for a target of 12-298, values from 12 to 290 fail.
 * Without values the extremes are infinite, so the figure reads "none" and is not ok.
 */
export function span(label: string, values: number[], min: number, max: number): Figure {
  const lo = Math.min(...values);
  const hi = Math.max(...values);
  const measured = values.length > 0 ? `${lo}-${hi}` : 'none';
  return { label, measured, target: `${min}-${max}`, ok: lo === min && hi === max };
}

/** The largest value, 0 for none. */
export const largestOf = (values: number[]) => values.reduce((a, b) => Math.max(a, b), 0);

/**
 * For signs that must occur but have no set number; only zero fails.
 */
export function some(label: string, measured: number): Figure {
  return { label, measured: String(measured), target: 'some', ok: measured > 0 };
}

/** Figures that hold for every song file, hymn or canticle. */
export function common(files: SongFile[], expected: number, boms: number): Figure[] {
  return [
    exact('files', files.length, expected),
    exact(
      'files beginning with a byte-order mark',
      filesWith(files, (f) => f.text.startsWith(BOM)),
      boms,
    ),
    exact(
      'byte-order marks elsewhere',
      files.reduce((n, f) => n + count(f.text.slice(1), BOM), 0),
      0,
    ),
    exact(
      'carriage returns',
      files.reduce((n, f) => n + count(f.text, '\r'), 0),
      0,
    ),
    exact(
      '"<" and ">"',
      files.reduce((n, f) => n + count(f.text, '<') + count(f.text, '>'), 0),
      0,
    ),
  ];
}

export function sizes(
  files: SongFile[],
  form: typeof HYMN_FORM | typeof CANTICLE_FORM,
  kb: string,
) {
  // Bytes of UTF-8, where a curly quotation mark or the byte-order mark takes three. The longest
  // line is measured in characters instead.
  const largest = largestOf(files.map((f) => Buffer.byteLength(f.text, 'utf8')));
  return [
    span(
      'lines in a file',
      files.map((f) => linesOf(f).length),
      form.lines.min,
      form.lines.max,
    ),
    exact(
      'longest line (characters)',
      largestOf(files.flatMap((f) => linesOf(f).map((l) => [...l].length))),
      form.longestLine,
    ),
    within(
      'largest file (bytes)',
      largest,
      form.largestFile.min,
      form.largestFile.max,
      `about ${kb}`,
    ),
  ];
}

export function otherNonAscii(texts: string[], allowed: string[]): number {
  // Spreading walks by code point, so a character outside the basic plane counts once, not as two
  // halves.
  return texts.reduce(
    (n, t) => n + [...t].filter((c) => c > '\u007f' && !allowed.includes(c)).length,
    0,
  );
}
