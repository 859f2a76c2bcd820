import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fileFor } from './static-files';

describe('the static server', () => {
  const root = mkdtempSync(join(tmpdir(), 'serve-'));
  mkdirSync(join(root, 'assets', 'hymn'), { recursive: true });
  mkdirSync(join(root, 'assets', 'can'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '');
  writeFileSync(join(root, 'assets', 'hymn', '12.txt'), '');
  writeFileSync(join(root, 'assets', 'can', 'c1.txt'), '');
  writeFileSync(join(root, 'assets', 'hymn', 'a b.txt'), '');

  it.each([
    ['/assets/hymn/12.txt', 'assets/hymn/12.txt'],
    ['/assets/hymn/a%20b.txt', 'assets/hymn/a b.txt'],
    ['/index.html', 'index.html'],
  ])('serves %s', (path, file) => {
    expect(fileFor(root, path)).toBe(join(root, file));
  });

  it.each([
    '/assets/hymn/..%2F..%2Findex.html',
    '/assets/hymn/..%2Fcan%2Fc1.txt',
    '/assets/hymn/%2e%2e/can/c1.txt',
    '/assets/hymn/..%5Ccan%5Cc1.txt',
    '/../index.html',
    '/assets/hymn/%00.txt',
    '/assets/hymn/%E0%A4%A.txt',
    '/assets/hymn',
    '/missing.txt',
  ])('refuses %s', (path) => {
    expect(fileFor(root, path)).toBeUndefined();
  });
});
