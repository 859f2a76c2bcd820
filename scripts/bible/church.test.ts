/*
 * Installs and removes church Bible files in a temporary folder, using real files throughout. The
 * installed file's folder is deleted before each test, so a test that needs one installed must
 * install it itself, while the source files beside it stay and are overwritten when a name is used
 * again. The refusal tests check the message and also that the target is just as it was before the
 * call.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { installChurchBible, removeChurchBible } from './church';

const dir = mkdtempSync(join(tmpdir(), 'church-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
/**
 * Neither folder level exists when a test starts, so the installer has to create both.
 */
const target = join(dir, 'content', 'bible', 'en_bbe.json');
const file = (name: string, text: string): string => {
  const path = join(dir, name);
  writeFileSync(path, text);
  return path;
};
/**
 * The shipped form: mark first, one line, keys in the order abbrev, chapters, name. The first test
 * feeds in the same book with other key order and line breaks and expects exactly this text.
 */
const installed = '\uFEFF[{"abbrev": "zz", "chapters": [["Zim zam."]], "name": "Book of Zed"}]';

describe("installing a church's Bible file", () => {
  beforeEach(() => rmSync(join(dir, 'content'), { recursive: true, force: true }));

  it('installs a file without the mark in the shipped form, mark added', () => {
    const own = file(
      'own.json',
      '[\n  {"name": "Book of Zed", "abbrev": "zz", "chapters": [["Zim zam."]]}\n]\n',
    );
    installChurchBible(own, target);
    expect(readFileSync(target, 'utf8')).toBe(installed);
  });

  it('refuses a bad file and leaves the installed one as it was', () => {
    installChurchBible(file('own.json', installed), target);
    const bad = file(
      'bad.json',
      '[{"abbrev": "zz", "chapters": [["Zim", 2]], "name": "Book of Zed"}]',
    );
    expect(() => installChurchBible(bad, target)).toThrow(/chapter 1, verse 2 must be a string/);
    expect(readFileSync(target, 'utf8')).toBe(installed);
  });

  it('refuses a bad file without creating one', () => {
    expect(() => installChurchBible(file('bad.json', '{}'), target)).toThrow(/array of books/);
    expect(existsSync(target)).toBe(false);
  });

  it('refuses a file it cannot read, naming it', () => {
    expect(() => installChurchBible(join(dir, 'missing.json'), target)).toThrow(
      /cannot read .*missing\.json/,
    );
    expect(existsSync(target)).toBe(false);
  });

  it('removes the installed file to go back to the generated one', () => {
    installChurchBible(file('own.json', installed), target);
    expect(removeChurchBible(target)).toBe(true);
    expect(existsSync(target)).toBe(false);
    // A second removal finds nothing and answers false instead of throwing.
    expect(removeChurchBible(target)).toBe(false);
  });
});
