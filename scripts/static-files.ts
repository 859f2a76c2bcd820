// What the static server serves: the build's files by URL path, under a strict content policy,
// compressed with gzip for a browser that takes it, as any real static host does.
import { readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ENTER_KEEPER, scriptHash } from './first-screen/write';

// No inline script but the first screen's Enter keeper, by its hash; WebAssembly for the SQLite
// engine; nothing from other origins.
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  `script-src 'self' 'wasm-unsafe-eval' ${scriptHash(ENTER_KEEPER)}`,
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "frame-ancestors 'none'",
].join('; ');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
};

// Images are compressed already: gzip would only cost time.
const STORED = new Set(['.png', '.ico']);

/**
 * The file a URL path names inside the build folder. Each segment is decoded on its own and may
 * not hide a separator or a dot segment, so an encoded "..%2F" never climbs out of its folder.
 */
export function fileFor(root: string, urlPath: string): string | undefined {
  let segments: string[];
  try {
    segments = urlPath.split('/').map((segment) => decodeURIComponent(segment));
  } catch {
    return undefined;
  }
  if (segments.some((s) => /[/\\\0]/.test(s) || s === '..' || s === '.')) return undefined;
  const full = normalize(join(root, ...segments));
  if (full !== root && !full.startsWith(root + sep)) return undefined;
  try {
    return statSync(full).isFile() ? full : undefined;
  } catch {
    return undefined;
  }
}

/** Whether an Accept-Encoding header takes gzip: named (or `*`) without a zero weight. */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  const codings = (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',');
  return codings.some((coding) => {
    const [name, ...params] = coding.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return (name === 'gzip' || name === '*') && (q === undefined || Number(q.slice(2)) > 0);
  });
}

/**
 * Serves the build in `root`: a route is its folder's index.html where the build wrote one, else
 * index.html; a missing asset is a 404.
 * Each file is compressed once (the Bible file takes a while) and kept while it is unchanged.
 */
export function staticFiles(root: string): (req: IncomingMessage, res: ServerResponse) => void {
  const compressed = new Map<string, { mtime: number; body: Buffer }>();
  const gzipped = (file: string, mtime: number): Buffer => {
    const kept = compressed.get(file);
    if (kept?.mtime === mtime) return kept.body;
    const body = gzipSync(readFileSync(file));
    compressed.set(file, { mtime, body });
    return body;
  };
  return (req, res) => {
    const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
    // A route with a first screen of its own has it in its folder (scripts/first-screen/).
    let file = fileFor(root, urlPath) ?? fileFor(root, `${urlPath.replace(/\/$/, '')}/index.html`);
    // App routes may end in what looks like an extension (vov/2.5): only asset paths and known
    // file types are 404s when missing.
    const asset = urlPath.startsWith('/assets/') || extname(urlPath) in TYPES;
    // A folder without its index.html (a build not made yet) answers as a missing file.
    if (!file && !asset) file = fileFor(root, '/index.html');
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return;
    }
    const gzip = !STORED.has(extname(file)) && acceptsGzip(req.headers['accept-encoding']);
    const body = gzip ? gzipped(file, statSync(file).mtimeMs) : readFileSync(file);
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Content-Length': body.length,
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
      Vary: 'Accept-Encoding',
      'Content-Security-Policy': CONTENT_SECURITY_POLICY,
      'Cache-Control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=0',
      'X-Content-Type-Options': 'nosniff',
    });
    res.end(body);
  };
}
