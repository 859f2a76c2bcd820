// The three production builds the figures are measured on, each made once per run of the benchmark.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

// npm runs the benchmark from the project's root.
export const ROOT = resolve('.');

// BENCH_DIST gives a run a build folder of its own, so that runs side by side never share one.
const OWN = process.env['BENCH_DIST'] ? resolve(process.env['BENCH_DIST']) : undefined;

/** Where each build lands (given to the builder) and where its browser files end up. */
const OUTPUT = {
  app: OWN ? join(OWN, 'app') : join(ROOT, 'dist/bench'),
  bare: OWN ? join(OWN, 'bare') : undefined,
  floors: OWN ? join(OWN, 'floors') : undefined,
};

/** Where each build's browser files land. */
export const DIST = {
  app: join(OUTPUT.app, 'browser'),
  bare: OUTPUT.bare ? join(OUTPUT.bare, 'browser') : join(ROOT, 'dist/bench-bare'),
  floors: OUTPUT.floors ? join(OUTPUT.floors, 'browser') : join(ROOT, 'dist/bench-floors'),
};
export type Build = keyof typeof DIST;

function run(command: string, args: string[], cwd = ROOT): void {
  execFileSync(command, args, { cwd, stdio: ['ignore', 'ignore', 'inherit'] });
}

/** The song files and the Bible file are generated, never committed: make them when missing. */
export function ensureContent(): void {
  const assets = join(ROOT, 'src/assets');
  if (existsSync(join(assets, 'hymn/1.txt')) && existsSync(join(assets, 'bible/en_bbe.json'))) {
    return;
  }
  console.log('generating the content files');
  run('npm', ['run', 'generate']);
}

export function build(which: Build): void {
  const started = Date.now();
  console.log(`building ${which}`);
  if (which === 'app') {
    run('npx', ['ng', 'build', '--output-path', OUTPUT.app]);
  } else {
    // The bench workspace sits in bench/, with the bare app and the floors as its two projects.
    const output = OUTPUT[which];
    run(
      'npx',
      ['ng', 'build', which, ...(output ? ['--output-path', output] : [])],
      join(ROOT, 'bench'),
    );
  }
  if (which === 'floors') {
    // A workspace cannot take assets from outside itself: the floors serve the app build's.
    const assets = join(DIST.floors, 'assets');
    rmSync(assets, { recursive: true, force: true });
    cpSync(join(DIST.app, 'assets'), assets, { recursive: true });
  }
  console.log(`built ${which} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

/** The gzip size of the scripts the page loads before anything else: its entry and module preloads. */
export function initialScriptGzip(which: Build): { files: number; bytes: number } {
  const dir = DIST[which];
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  const names = [
    ...index.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g),
    ...index.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g),
  ].map((match) => match[1]);
  const bytes = [...new Set(names)].reduce(
    (sum, name) => sum + gzipSync(readFileSync(join(dir, name)), { level: 9 }).length,
    0,
  );
  return { files: new Set(names).size, bytes };
}
