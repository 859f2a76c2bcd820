// A small static server for the production build (static-files.ts says what it serves); the
// content security policy goes as a header so that it reaches the SQLite worker too.
import { createServer } from 'node:http';
import { resolve } from 'node:path';
import { spawn } from 'node:child_process';
import { parseArgs } from 'node:util';
import { staticFiles } from './static-files';

const { values } = parseArgs({
  options: {
    dir: { type: 'string', default: process.env['DIST_DIR'] ?? 'dist/app' },
    port: { type: 'string', default: process.env['PORT'] ?? '4200' },
    open: { type: 'boolean', default: false },
  },
});
const root = resolve(values.dir);
const port = Number(values.port);

createServer(staticFiles(root)).listen(port, '127.0.0.1', () => {
  const url = `http://localhost:${port}/`;
  console.log(`serving ${root} at ${url}`);
  if (values.open) {
    // Without a desktop (no xdg-open, or one that fails) the address is all a user gets.
    const hint = () => console.log(`open ${url} in a browser`);
    spawn('xdg-open', [url], { stdio: 'ignore', detached: true })
      .on('error', hint)
      .on('exit', (code) => code !== 0 && hint());
  }
});
