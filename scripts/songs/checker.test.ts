/*
 * Pins down what the content check accepts and refuses, from single byte sequences up to the exit
 * code of the command. The folder-level cases start from a complete valid set written to a
 * temporary folder, spoil something in it and look at the problems that come back. The folder's
 * path sits in one shared variable that the hooks refill before each such test, so it has to be
 * read while a test runs, not while the suites are being built. The UTF-8 cases pass bytes
 * straight to the single-file check and need no folder.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { checkFile, checkSongs, LIMITS } from './checker';
import { tempDir, writeSongFile, writeValidSet } from './fixtures';

let dir: string;
/**
 * Must be called inside a describe block: the hooks then belong to that block, and each of its
 * tests gets a fresh folder that it may spoil freely.
 */
const withValidSet = () => {
  beforeEach(() => {
    dir = writeValidSet(tempDir());
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));
};

const latin1 = Uint8Array.from([
  ...Buffer.from('Title\nWords: Anon\n\nThe bl'),
  0xe8,
  ...Buffer.from('ssed'),
]);

describe('content check', () => {
  withValidSet();
  it('passes a complete set of UTF-8 files with LF breaks and a leading byte-order mark', () => {
    expect(checkSongs(dir)).toEqual([]);
  });

  it.each<[string, (dir: string) => void, { file: string; line?: number; message: RegExp }]>([
    [
      'a missing hymn',
      (d) => rmSync(join(d, 'hymn/12.txt')),
      { file: 'hymn/12.txt', message: /missing/ },
    ],
    [
      'a missing canticle',
      (d) => rmSync(join(d, 'can/c74.txt')),
      { file: 'can/c74.txt', message: /missing/ },
    ],
    [
      'a missing folder',
      (d) => rmSync(join(d, 'can'), { recursive: true }),
      { file: 'can', message: /folder is missing/ },
    ],
    [
      'a number past the last',
      (d) => writeSongFile(d, 'hymn/985.txt', 'x'),
      { file: 'hymn/985.txt', message: /not a hymn file/ },
    ],
    [
      'a stray file',
      (d) => writeSongFile(d, 'can/notes.txt', 'x'),
      { file: 'can/notes.txt', message: /not a canticle file/ },
    ],
    [
      'a canticle named like a hymn',
      (d) => writeSongFile(d, 'can/12.txt', 'x'),
      { file: 'can/12.txt', message: /not a canticle file/ },
    ],
    [
      'a leading zero',
      (d) => writeSongFile(d, 'hymn/012.txt', 'x'),
      { file: 'hymn/012.txt', message: /leading zeros/ },
    ],
    [
      'a folder among the songs',
      (d) => mkdirSync(join(d, 'hymn/old')),
      { file: 'hymn/old', message: /not a hymn file/ },
    ],
    [
      'an empty file',
      (d) => writeSongFile(d, 'hymn/3.txt', ''),
      { file: 'hymn/3.txt', line: 1, message: /empty/ },
    ],
    [
      'a byte-order mark alone',
      (d) => writeSongFile(d, 'hymn/3.txt', '\uFEFF\n\n'),
      { file: 'hymn/3.txt', message: /no text/ },
    ],
    [
      'a Latin-1 letter',
      (d) => writeSongFile(d, 'hymn/7.txt', latin1),
      { file: 'hymn/7.txt', line: 4, message: /not valid UTF-8 \(byte 0xE8\)/ },
    ],
    [
      'a UTF-16 file',
      (d) => writeSongFile(d, 'can/c2.txt', Buffer.from('\uFEFFVerse\n', 'utf16le')),
      { file: 'can/c2.txt', line: 1, message: /not valid UTF-8 \(byte 0xFF\)/ },
    ],
    [
      'a CR LF break',
      (d) => writeSongFile(d, 'hymn/5.txt', 'Title\r\nAuthor'),
      { file: 'hymn/5.txt', line: 1, message: /carriage return/ },
    ],
    [
      'a CR alone',
      (d) => writeSongFile(d, 'hymn/5.txt', 'Title\nAuthor\rText'),
      { file: 'hymn/5.txt', line: 2, message: /carriage return \(CR\) inside/ },
    ],
    [
      'a byte-order mark inside',
      (d) => writeSongFile(d, 'can/c9.txt', 'Psalm 1\n\n1.Bl\uFEFFessed'),
      { file: 'can/c9.txt', line: 3, message: /byte-order mark/ },
    ],
    [
      'a second byte-order mark at the start',
      (d) => writeSongFile(d, 'can/c9.txt', '\uFEFF\uFEFFPsalm 1'),
      { file: 'can/c9.txt', line: 1, message: /byte-order mark/ },
    ],
    [
      'a "<"',
      (d) => writeSongFile(d, 'hymn/9.txt', 'Title\nAuthor\n\n<b>Bold</b>'),
      { file: 'hymn/9.txt', line: 4, message: /"<" and ">"/ },
    ],
    [
      'a ">"',
      (d) => writeSongFile(d, 'can/c1.txt', 'Psalm 1\n1.A -> B'),
      { file: 'can/c1.txt', line: 2, message: /">"/ },
    ],
    [
      'a line too long',
      (d) => writeSongFile(d, 'hymn/2.txt', `Title\n${'è'.repeat(LIMITS['hymn'].lineLength + 1)}`),
      { file: 'hymn/2.txt', line: 2, message: /121 characters/ },
    ],
    [
      'too many lines',
      (d) => writeSongFile(d, 'can/c4.txt', 'Verse\n'.repeat(150)),
      { file: 'can/c4.txt', line: 151, message: /151 lines/ },
    ],
    [
      'too many bytes',
      (d) => writeSongFile(d, 'hymn/4.txt', `${'a'.repeat(59)}\n`.repeat(210)),
      { file: 'hymn/4.txt', line: 1, message: /12600 bytes/ },
    ],
  ])('refuses %s', (_, spoil, expected) => {
    spoil(dir);
    const problems = checkSongs(dir);
    const { message, ...where } = expected;
    expect(problems).toContainEqual(
      expect.objectContaining({ line: 1, ...where, message: expect.stringMatching(message) }),
    );
    // No other file may be blamed. For the missing can folder this also demands one problem for
    // the folder instead of 74 for its files.
    expect(new Set(problems.map((p) => p.file))).toEqual(new Set([expected.file]));
  });

  it('refuses a folder that is not there', () => {
    expect(checkSongs(join(dir, 'nowhere'))).toEqual([
      { file: '.', line: 1, message: 'folder not found' },
    ]);
  });

  it('tells a fault repeated on many lines three times, then as a count', () => {
    writeSongFile(dir, 'hymn/8.txt', 'line\r\n'.repeat(10));
    expect(checkSongs(dir).map((p) => [p.line, p.message.slice(0, 25)])).toEqual([
      [1, 'line ends in a carriage r'],
      [2, 'line ends in a carriage r'],
      [3, 'line ends in a carriage r'],
      [4, 'the same (carriage return'],
    ]);
  });
});

describe('UTF-8 validation', () => {
  const check = (bytes: number[]) =>
    checkFile('hymn/1.txt', Uint8Array.from([0x41, 0x0a, ...bytes]), LIMITS['hymn']).map(
      (p) => p.line,
    );

  it.each([
    ['a lone continuation byte', [0x80]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['a sequence cut short', [0xe2, 0x80]],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a byte never used', [0xfe]],
  ])('refuses %s, on its line', (_, bytes) => {
    // One entry even where several bytes are bad: E0 80 AF fails at all three offsets, but they
    // share a line.
    expect(check(bytes)).toEqual([2]);
  });

  // These signs take two, three or four bytes, and each ends exactly at the end of the input,
  // which tries the bounds check at its edge.
  it.each(['’', 'è', '¬', '—', '\u{1F54A}'])('accepts %s', (sign) => {
    expect(check([...Buffer.from(sign)])).toEqual([]);
  });
});

describe('npm run content:check', () => {
  withValidSet();
  // Runs the script as a child process to see its real exit code and output. The paths are
  // relative, so the tests must be started from the folder that holds node_modules and scripts.
  const run = (target: string) => {
    try {
      return {
        code: 0,
        out: execFileSync('node_modules/.bin/tsx', ['scripts/songs/check.ts', target], {
          encoding: 'utf8',
        }),
      };
    } catch (e) {
      // execFileSync throws when the child exits with a non-zero code; the error carries that code
      // and the captured output.
      const failed = e as { status: number; stdout: string };
      return { code: failed.status, out: failed.stdout };
    }
  };

  it('prints each problem as file:line: message and exits non-zero', () => {
    writeFileSync(join(dir, 'hymn/6.txt'), 'Title\n\n<i>');
    rmSync(join(dir, 'can/c5.txt'));
    const { code, out } = run(dir);
    expect(code).not.toBe(0);
    expect(out.trim().split('\n')).toEqual([
      `${join(dir, 'hymn/6.txt')}:3: contains "<" and ">", which the app would take for markup`,
      `${join(dir, 'can/c5.txt')}:1: missing: every canticle from 1 to 74 needs its file`,
      `content check: 2 problems in 2 files of ${dir}`,
    ]);
  });

  it('ends with a one-line summary and exit code 0 for a fit folder', () => {
    expect(run(dir)).toEqual({
      code: 0,
      out: `content check: ${dir} holds all 984 hymns and 74 canticles, fit to ship\n`,
    });
  });
});
