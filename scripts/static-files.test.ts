/*
 * Checks the static server at two levels, against a small build folder written to the system's
 * temporary directory as the module loads. The first group calls the path and header functions
 * directly; the second mostly sends real requests to a server started on that folder. Both groups
 * read the same files, and some refusals mean something only because the file they aim at exists.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import {
  type IncomingMessage,
  type Server,
  type ServerResponse,
  createServer,
  request,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptsGzip, fileFor, staticFiles } from './static-files';

const root = mkdtempSync(join(tmpdir(), 'serve-'));
mkdirSync(join(root, 'assets', 'hymn'), { recursive: true });
mkdirSync(join(root, 'assets', 'can'), { recursive: true });
mkdirSync(join(root, 'assets', 'imgs'), { recursive: true });
writeFileSync(join(root, 'index.html'), '<!doctype html><app-root></app-root>');
// The byte-order mark becomes three bytes on disk, so a server that decoded and trimmed the text
// would show up in the body comparison.
writeFileSync(join(root, 'assets', 'hymn', '12.txt'), '\uFEFFFirst line\nSecond line\n');
// Empty but needed: the refused paths that climb from hymn/ to can/ aim at this file, so their
// refusal can't be put down to a missing target.
writeFileSync(join(root, 'assets', 'can', 'c1.txt'), '');
writeFileSync(join(root, 'assets', 'hymn', 'a b.txt'), '');
writeFileSync(join(root, 'assets', 'imgs', 'bible.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
// A route with a first screen of its own.
mkdirSync(join(root, 'vov', '12'), { recursive: true });
// The words "first-screen" occur here and not in the root index.html, which is how the route tests
// tell the two pages apart.
writeFileSync(join(root, 'vov', '12', 'index.html'), '<div id="first-screen"></div><app-root>');

describe('the static server', () => {
  it.each([
    ['/assets/hymn/12.txt', 'assets/hymn/12.txt'],
    ['/assets/hymn/a%20b.txt', 'assets/hymn/a b.txt'],
    ['/index.html', 'index.html'],
  ])('serves %s', (path, file) => {
    expect(fileFor(root, path)).toBe(join(root, file));
  });

  // Called directly because the request handler's URL parser would resolve plain and %2e%2e dot
  // segments before fileFor saw them. "..%2Fcan%2Fc1.txt" decodes to one segment holding slashes
  // and is refused for them; "%E0%A4%A" is malformed, so decoding throws; a folder fails the
  // isFile test.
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

  // Names are compared in lower case, so "GZIP;q=0.5" counts, while "gzip;q=0" names the coding
  // only to rule it out.
  it.each([
    ['gzip, deflate, br', true],
    ['br;q=1.0, GZIP;q=0.5', true],
    ['*', true],
    ['gzip;q=0', false],
    ['br, deflate', false],
    ['', false],
    [undefined, false],
  ])('takes Accept-Encoding %j as gzip: %s', (header, gzip) => {
    expect(acceptsGzip(header)).toBe(gzip);
  });
});

describe('the static server over HTTP', () => {
  let server: Server;
  let port: number;

  beforeAll(async () => {
    server = createServer(staticFiles(root));
    // Port 0 lets the system choose a free one, so the number can be read only once listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => server.close());

  // Node's request neither adds an Accept-Encoding header nor unpacks the reply, so the body holds
  // the bytes exactly as sent.
  function get(path: string, encoding?: string) {
    return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
      (resolve, reject) => {
        const headers = encoding === undefined ? {} : { 'Accept-Encoding': encoding };
        request({ port, path, headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              body: Buffer.concat(chunks),
            }),
          );
        })
          .on('error', reject)
          .end();
      },
    );
  }

  it('sends the same bytes, gzipped, to a browser that takes gzip', async () => {
    const plain = await get('/assets/hymn/12.txt');
    const zipped = await get('/assets/hymn/12.txt', 'gzip, deflate, br');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.headers['vary']).toBe('Accept-Encoding');
    expect(Number(zipped.headers['content-length'])).toBe(zipped.body.length);
    expect(gunzipSync(zipped.body)).toEqual(plain.body);
    // The byte-order mark is the file's own: the server leaves it to the reader.
    expect(plain.body.toString('utf8')).toBe('\uFEFFFirst line\nSecond line\n');
  });

  // "/vov/2.5" has the extension ".5", which isn't a known type, so it falls back to index.html;
  // "/" finds the same file as its own folder's index.
  it.each([
    ['an app route', '/vov/2.5'],
    ['the root', '/'],
  ])('answers %s with index.html and the content policy', async (_what, path) => {
    const res = await get(path, 'gzip');
    expect(res.status).toBe(200);
    expect(gunzipSync(res.body).toString()).toContain('<app-root>');
    expect(res.headers['content-security-policy']).toContain("script-src 'self'");
  });

  // The trailing slash is dropped before "/index.html" is added, so both spellings reach the same
  // file.
  it.each(['/vov/12', '/vov/12/'])(
    'answers %s with its own first screen, a route without one with index.html',
    async (path) => {
      expect((await get(path)).body.toString()).toContain('first-screen');
      expect((await get('/vov/13')).body.toString()).not.toContain('first-screen');
      expect((await get(path)).headers['cache-control']).toBe('no-cache');
    },
  );

  it('sends an image as it is', async () => {
    const res = await get('/assets/imgs/bible.png', 'gzip');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  });

  // The handler works synchronously, so the stub has recorded the status by the time the call
  // returns, and an exception would fail the test.
  it('answers an app route with a 404 where there is no index.html, and goes on serving', () => {
    const answered: number[] = [];
    const res = { writeHead: (status: number) => answered.push(status), end: () => undefined };
    staticFiles(mkdtempSync(join(tmpdir(), 'serve-empty-')))(
      { url: '/home', headers: {} } as IncomingMessage,
      res as unknown as ServerResponse,
    );
    expect(answered).toEqual([404]);
  });

  // The /assets/ prefix rules out the index.html fallback, which would otherwise hand a page to
  // code expecting song text.
  it('answers a missing asset with a 404', async () => {
    const res = await get('/assets/hymn/985.txt', 'gzip');
    expect(res.status).toBe(404);
    expect(res.headers['content-encoding']).toBeUndefined();
  });
});
