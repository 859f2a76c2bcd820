/*
 * Runs keepForPhone twice over a small web build written to a temporary folder. The first call
 * finds the route list, moves the home page to the root and removes the listed pages; the second
 * finds no list and must change nothing.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { keepForPhone } from './phone';
import { LIST_FILE } from './routes-file';

describe('keepForPhone', () => {
  it("leaves the root as home's first screen and carries no route folder", () => {
    const folder = mkdtempSync(join(tmpdir(), 'phone-'));
    const write = (path: string, text: string) => {
      mkdirSync(join(folder, path, '..'), { recursive: true });
      writeFileSync(join(folder, path), text);
    };
    write('index.html', 'plain');
    write('home/index.html', '<div id="first-screen" data-route="/home">');
    write('vov/12/index.html', 'hymn 12');
    write('verse/1 John/0/index.html', 'verse');
    write('verse/keep.txt', 'not a first screen');
    // A route's folder inside another route's.
    write('bible/index.html', 'books');
    write('bible/chapter/1 John/index.html', 'chapters');
    // The first line is no route and is dropped, and the closing newline leaves an empty entry
    // that is filtered out; an empty route would name the root's own index.html.
    write(LIST_FILE, 'hash\n/home\n/vov/12\n/verse/1 John/0\n/bible\n/bible/chapter/1 John\n');
    keepForPhone(folder);
    expect(readFileSync(join(folder, 'index.html'), 'utf8')).toBe(
      '<div id="first-screen" data-route="/ /home">',
    );
    // Emptied folders are removed upwards, bible/chapter before bible.
    for (const gone of ['home', 'vov', 'verse/1 John', 'bible', LIST_FILE]) {
      expect(existsSync(join(folder, gone)), gone).toBe(false);
    }
    expect(existsSync(join(folder, 'verse/keep.txt'))).toBe(true);
    // A build without first screens is left as it is.
    keepForPhone(folder);
    expect(readFileSync(join(folder, 'verse/keep.txt'), 'utf8')).toBe('not a first screen');
  });
});
