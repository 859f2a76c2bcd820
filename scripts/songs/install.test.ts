/*
 * Runs the import, the return to the samples and the song build against a temporary folder that
 * takes the place of the project root, then compares what lies on disk. The sets to import are
 * written into subfolders of that root, so source, installed set and built assets sit in one tree
 * that is deleted after the test. Folders are compared as maps from relative path to bytes, which
 * shows a missing, extra or altered file alike. The last test starts the import script as a
 * process of its own, to cover its output and exit code.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSongs } from './build';
import { tempDir, writeSongFile, writeValidSet } from './fixtures';
import { importSongs, useSamples } from './install';
import { ASSETS_DIR, IMPORTED_DIR } from './songfiles';

let root: string;
beforeEach(() => {
  root = tempDir();
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** Every file under a folder with its bytes, to compare a folder before and after. */
function snapshot(dir: string): Record<string, string> {
  // A folder that does not exist counts as empty, because readdirSync would throw on it.
  if (!existsSync(dir)) return {};
  return Object.fromEntries(
    readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile())
      .map((e) => {
        const path = join(e.parentPath, e.name);
        // The extra 1 drops the separator: under /tmp/x, the file /tmp/x/hymn/1.txt gets the key
        // hymn/1.txt. Hex keeps bytes apart that decoding as UTF-8 could turn into the same
        // replacement character.
        return [path.slice(dir.length + 1), readFileSync(path).toString('hex')];
      }),
  );
}

const installed = () => join(root, IMPORTED_DIR);
const read = (path: string) => readFileSync(join(root, path), 'utf8');

describe('importing a church’s songs', () => {
  it('installs a folder that passes the check, byte for byte and nothing else', () => {
    const from = writeValidSet(join(root, 'church'), 'ours');
    // The check lets this file pass, yet it must not be copied, so the expected snapshot below
    // filters it out.
    writeSongFile(from, 'README.txt', 'notes');
    expect(importSongs(from, root)).toEqual({ installed: true, problems: [] });
    expect(snapshot(installed())).toEqual(
      Object.fromEntries(Object.entries(snapshot(from)).filter(([name]) => name !== 'README.txt')),
    );
    expect(read(`${IMPORTED_DIR}/hymn/1.txt`)).toBe(
      '\uFEFFours hymn/1.txt\nWords: A. Writer\n\nA line of text.',
    );
  });

  it('replaces the set installed before', () => {
    importSongs(writeValidSet(join(root, 'old'), 'old'), root);
    importSongs(writeValidSet(join(root, 'new'), 'new'), root);
    expect(read(`${IMPORTED_DIR}/can/c74.txt`)).toMatch(/^\uFEFFnew /);
    expect(readdirSync(root).sort()).toEqual(['content', 'new', 'old']);
  });

  it('refuses a folder with a fault and leaves the installed set as it was', () => {
    importSongs(writeValidSet(join(root, 'good'), 'good'), root);
    const before = snapshot(installed());
    const bad = writeValidSet(join(root, 'bad'), 'bad');
    writeSongFile(bad, 'hymn/300.txt', 'Title\r\nAuthor');

    const result = importSongs(bad, root);
    expect(result.installed).toBe(false);
    expect(result.problems).toEqual([expect.objectContaining({ file: 'hymn/300.txt', line: 1 })]);
    expect(snapshot(installed())).toEqual(before);
    // A staging folder left behind would show up here as songs.new beside songs.
    expect(readdirSync(join(root, 'content'))).toEqual(['songs']);
  });

  it('goes back to the samples on request', () => {
    expect(useSamples(root)).toBe(false);
    importSongs(writeValidSet(join(root, 'church')), root);
    expect(useSamples(root)).toBe(true);
    expect(existsSync(installed())).toBe(false);
  });
});

describe('building the song files', () => {
  it('writes the samples when no set is imported, clearing what was there', () => {
    // If the build only overwrote files, 999.txt would stay and the count below would be 985. The
    // image proves that the clearing spares other folders under the assets.
    writeSongFile(root, `${ASSETS_DIR}/hymn/999.txt`, 'stale');
    writeSongFile(root, `${ASSETS_DIR}/imgs/bible.png`, 'image');
    expect(buildSongs(root)).toBe('984 hymns and 74 canticles (samples, seed 1)');
    expect(readdirSync(join(root, ASSETS_DIR, 'hymn'))).toHaveLength(984);
    expect(readdirSync(join(root, ASSETS_DIR, 'can'))).toHaveLength(74);
    expect(read(`${ASSETS_DIR}/imgs/bible.png`)).toBe('image');
  });

  it('ships an imported set instead of the samples', () => {
    importSongs(writeValidSet(join(root, 'church'), 'ours'), root);
    expect(buildSongs(root)).toBe('984 hymns and 74 canticles (imported, from content/songs/)');
    expect(snapshot(join(root, ASSETS_DIR))).toEqual(snapshot(installed()));
  });

  it('stops when the imported set was spoiled by hand since', () => {
    importSongs(writeValidSet(join(root, 'church')), root);
    // The set passed the check when it was imported, so the build can only notice this by checking
    // again.
    rmSync(join(installed(), 'can/c1.txt'));
    expect(() => buildSongs(root)).toThrow(/can\/c1\.txt:1: missing/);
  });
});

describe('npm run content:import', () => {
  it('prints the problems of a bad folder, exits non-zero and installs nothing', () => {
    const bad = writeValidSet(join(root, 'bad'));
    writeSongFile(bad, 'can/c3.txt', '');
    let failure: { status: number; stdout: string } | undefined;
    try {
      // execFileSync throws on a non-zero exit, with status and stdout on the error. If the script
      // succeeded, failure would stay undefined and the status check below would fail.
      execFileSync(
        join(process.cwd(), 'node_modules/.bin/tsx'),
        [join(process.cwd(), 'scripts/songs/import.ts'), bad],
        {
          cwd: root,
          encoding: 'utf8',
        },
      );
    } catch (e) {
      failure = e as typeof failure;
    }
    expect(failure?.status).toBe(1);
    expect(failure?.stdout.trim().split('\n')).toEqual([
      `${join(bad, 'can/c3.txt')}:1: file is empty`,
      `content check: 1 problem in 1 file of ${bad}`,
      'nothing imported: content/songs/ is as it was',
    ]);
    expect(existsSync(installed())).toBe(false);
  });
});
