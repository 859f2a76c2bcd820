// Tells whether a folder of song files is fit to ship: the right names, UTF-8 text with LF line
// breaks, a byte-order mark at most at the start, no markup signs, and sizes within reason.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { BOM } from './form';
import { SONG_FOLDERS, type SongFolder, songPaths } from './songfiles';

/**
 * A finding to be shown to whoever edits the songs; findings are collected rather than thrown, so
 * one run tells of many.
 */
export interface Problem {
  /** The file (or folder) relative to the checked folder. */
  file: string;
  /**
   * Counted from 1; also 1 where the finding concerns a whole file or folder.
   */
  line: number;
  message: string;
}

interface Limits {
  lines: number;
  lineLength: number;
  bytes: number;
}

/** Well above the largest shipped song of each kind, so that only a broken file trips them. */
export const LIMITS: Record<string, Limits> = {
  hymn: { lines: 400, lineLength: 120, bytes: 12 * 1024 },
  can: { lines: 150, lineLength: 160, bytes: 6 * 1024 },
};

/** Past this many of one kind in a file, the rest are told as a count. */
const SHOWN_PER_KIND = 3;

/**
 * Gives the path:line: message form, such as songs/hymn/12.txt:3: and the message. For the file
 * '.', join leaves just the folder itself.
 */
export function formatProblem(dir: string, p: Problem): string {
  return `${join(dir, p.file)}:${p.line}: ${p.message}`;
}

/**
 * An empty array means fit to ship. A missing root gives one problem instead of one for each
 * expected file.
 */
export function checkSongs(dir: string): Problem[] {
  if (!isDirectory(dir)) return [{ file: '.', line: 1, message: 'folder not found' }];
  return SONG_FOLDERS.flatMap((c) => checkCollection(dir, c));
}

function isDirectory(path: string): boolean {
  try {
    // statSync throws when the path does not exist, which here simply counts as not a folder.
    return statSync(path).isDirectory();
  } catch {
    return false;
  }
}

function checkCollection(dir: string, c: SongFolder): Problem[] {
  const first = c.fileName(1);
  const last = c.fileName(c.count);
  if (!isDirectory(join(dir, c.folder))) {
    return [
      { file: c.folder, line: 1, message: `folder is missing: it must hold ${first} to ${last}` },
    ];
  }
  const expected = new Set(songPaths(c));
  // Whatever lies in the folder is listed, subfolders and hidden files too, so each stray entry is
  // reported. Names get the folder in front to compare with those of songPaths.
  const present = new Set(readdirSync(join(dir, c.folder)).map((n) => `${c.folder}/${n}`));
  const problems: Problem[] = [];
  for (const name of [...present].filter((n) => !expected.has(n)).sort()) {
    // Matches names such as hymn/012.txt or can/c07.txt, which get a more helpful message than
    // other strays.
    const leadingZero = /\/c?0\d*\.txt$/.test(name);
    problems.push({
      file: name,
      line: 1,
      message: leadingZero
        ? 'numbers in file names are written without leading zeros'
        : `not a ${c.song} file: this folder holds only ${first} to ${last}`,
    });
  }
  for (const name of expected) {
    if (!present.has(name)) {
      problems.push({
        file: name,
        line: 1,
        message: `missing: every ${c.song} from 1 to ${c.count} needs its file`,
      });
    } else if (!statSync(join(dir, name)).isFile()) {
      // A folder named like a song, say 1.txt, passes the name check, and reading it as a file
      // would throw.
      problems.push({ file: name, line: 1, message: 'not a plain file' });
    } else {
      // Limits are looked up by folder name, so a folder added to SONG_FOLDERS needs its entry in
      // LIMITS too; without one, checkFile fails on reading limits.bytes.
      problems.push(...checkFile(name, readFileSync(join(dir, name)), LIMITS[c.folder], c.song));
    }
  }
  return problems;
}

/** The problems of one song file's bytes, each with its line. */
export function checkFile(
  name: string,
  bytes: Uint8Array,
  limits: Limits,
  song = 'song',
): Problem[] {
  if (bytes.length === 0) return [{ file: name, line: 1, message: 'file is empty' }];
  const problems: Problem[] = [];
  const seen = new Map<string, { count: number; line: number }>();
  const report = (kind: string, line: number, message: string) => {
    const kept = seen.get(kind) ?? { count: 0, line };
    kept.count++;
    if (kept.count <= SHOWN_PER_KIND) problems.push({ file: name, line, message });
    else if (kept.count === SHOWN_PER_KIND + 1) kept.line = line;
    seen.set(kind, kept);
  };

  let line = 1;
  let scanned = 0;
  let lastBad = 0;
  // The offsets come in ascending order, so scanned and line carry on from one to the next and the
  // bytes are walked only once. Several bad bytes on one line give one problem, showing the first
  // of them.
  for (const offset of invalidUtf8(bytes)) {
    for (; scanned < offset; scanned++) if (bytes[scanned] === 0x0a) line++;
    if (line === lastBad) continue;
    lastBad = line;
    const byte = bytes[offset].toString(16).toUpperCase().padStart(2, '0');
    report('not UTF-8', line, `not valid UTF-8 (byte 0x${byte}): save the file as UTF-8`);
  }
  // ignoreBOM keeps the mark in the text, so that exactly one can be cut off below and a second is
  // still found as misplaced. Invalid bytes decode to U+FFFD instead of throwing, which lets the
  // remaining checks run on a damaged file.
  const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
  const body = text.startsWith(BOM) ? text.slice(1) : text;
  if (body.trim() === '') return [{ file: name, line: 1, message: 'file holds no text' }];
  if (bytes.length > limits.bytes) {
    report(
      'size',
      1,
      `file is ${bytes.length} bytes; a ${song} file may be at most ${limits.bytes}`,
    );
  }
  // A line feed at the very end adds an empty last element: "a\nb\n" counts as three lines.
  const lines = body.split('\n');
  if (lines.length > limits.lines) {
    report(
      'lines',
      limits.lines + 1,
      `file has ${lines.length} lines; a ${song} file may have at most ${limits.lines}`,
    );
  }
  lines.forEach((line, i) => {
    const at = i + 1;
    if (line.includes('\r')) {
      report(
        'carriage return',
        at,
        line.endsWith('\r')
          ? 'line ends in a carriage return (CR): lines must end in a line feed (LF) alone'
          : 'carriage return (CR) inside the line: line breaks must be a line feed (LF) alone',
      );
    }
    if (line.includes(BOM)) {
      report(
        'byte-order mark',
        at,
        'byte-order mark (U+FEFF) inside the file: it may stand only at the very start',
      );
    }
    const markup = ['<', '>'].filter((sign) => line.includes(sign));
    if (markup.length > 0) {
      report(
        'markup',
        at,
        `contains ${markup.map((s) => `"${s}"`).join(' and ')}, which the app would take for markup`,
      );
    }
    // Spreading counts code points, so a character outside the basic plane counts as one, where
    // line.length would give two.
    const length = [...line].length;
    if (length > limits.lineLength) {
      report(
        'line length',
        at,
        `line is ${length} characters long; a ${song} line may be at most ${limits.lineLength}`,
      );
    }
  });
  for (const [kind, { count, line }] of seen) {
    if (count > SHOWN_PER_KIND) {
      problems.push({
        file: name,
        line,
        message: `the same (${kind}) on ${count - SHOWN_PER_KIND} more lines`,
      });
    }
  }
  // The summaries were added last and the UTF-8 findings first; sorting puts them all in line
  // order, and the stable sort keeps the order of report within a line.
  return problems.sort((a, b) => a.line - b.line);
}

/** Offsets of the bytes where an invalid UTF-8 sequence starts. */
function invalidUtf8(bytes: Uint8Array): number[] {
  const bad: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    const need =
      lead < 0x80
        ? 0
        : lead >= 0xc2 && lead <= 0xdf
          ? 1
          : lead >= 0xe0 && lead <= 0xef
            ? 2
            : lead >= 0xf0 && lead <= 0xf4
              ? 3
              : -1;
    if (need === 0) {
      i++;
      continue;
    }
    // A sequence cut off by the end of the file is invalid, as is a byte that cannot lead one
    // (need is -1).
    let ok = need > 0 && i + need < bytes.length;
    // Keeps the lead byte's payload bits, then adds six from each following byte: for C3 A9, 0x03
    // shifted by six plus 0x29 gives 0xE9.
    let code = lead & (0x3f >> need);
    for (let k = 1; ok && k <= need; k++) {
      const next = bytes[i + k];
      ok = (next & 0xc0) === 0x80;
      code = (code << 6) | (next & 0x3f);
    }
    // Overlong forms, surrogates and code points past U+10FFFF are not UTF-8 either.
    const least = [0, 0x80, 0x800, 0x10000][need] ?? 0;
    // E0 80 80, for example, has the right shape but yields 0, below the 0x800 that three bytes
    // must reach.
    if (ok && (code < least || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff))) ok = false;
    if (ok) {
      i += need + 1;
    } else {
      bad.push(i);
      // Moves on by one byte only, so that a valid character right after a broken lead byte is not
      // swallowed. Leftover continuation bytes are then listed as bad too.
      i++;
    }
  }
  return bad;
}

export function checkSummary(dir: string, problems: Problem[]): string {
  if (problems.length === 0) {
    const counts = SONG_FOLDERS.map((c) => `${c.count} ${c.song}s`).join(' and ');
    return `content check: ${dir} holds all ${counts}, fit to ship`;
  }
  // A file with several problems counts once.
  const files = new Set(problems.map((p) => p.file)).size;
  const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  return `content check: ${plural(problems.length, 'problem')} in ${plural(files, 'file')} of ${dir}`;
}
