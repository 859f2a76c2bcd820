// A small static server for the production build: the app's routes fall back to index.html,
// a missing asset is a 404, and the content security policy is sent
// as a header so that it reaches the SQLite worker too.
import { createReadStream } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { spawn } from 'node:child_process';
import { CONTENT_SECURITY_POLICY, fileFor } from './static-files';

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

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

const root = resolve(arg('dir', process.env['DIST_DIR'] ?? 'dist/app'));
const port = Number(arg('port', process.env['PORT'] ?? '4200'));

const server = createServer((req, res) => {
  const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
  let file = fileFor(root, urlPath);
  // App routes may end in what looks like an extension (vov/2.5): only asset paths and known
  // file types are 404s when missing.
  const asset = urlPath.startsWith('/assets/') || extname(urlPath) in TYPES;
  if (!file && !asset) file = join(root, 'index.html');
  if (!file) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
    return;
  }
  res.writeHead(200, {
    'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
    'Content-Security-Policy': CONTENT_SECURITY_POLICY,
    'Cache-Control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=0',
    'X-Content-Type-Options': 'nosniff',
  });
  createReadStream(file).pipe(res);
});

server.listen(port, '127.0.0.1', () => {
  const url = `http://localhost:${port}/`;
  console.log(`serving ${root} at ${url}`);
  if (process.argv.includes('--open')) {
    // Without a desktop (no xdg-open, or one that fails) the address is all a user gets.
    const hint = () => console.log(`open ${url} in a browser`);
    spawn('xdg-open', [url], { stdio: 'ignore', detached: true })
      .on('error', hint)
      .on('exit', (code) => code !== 0 && hint());
  }
});
