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

/** The song files and the Bible's files are generated, never committed: make them when missing. */
export function ensureContent(): void {
  const assets = join(ROOT, 'src/assets');
  const made = ['hymn/1.txt', 'bible/en_bbe.json', 'bible/index.json'];
  if (made.every((file) => existsSync(join(assets, file)))) return;
  console.log('generating the content files');
  run('npm', ['run', 'generate']);
}

export function build(which: Build): void {
  const started = Date.now();
  console.log(`building ${which}`);
  if (which === 'app') {
    run('npx', ['ng', 'build', '--output-path', OUTPUT.app]);
    // With its routes' first screens, as `npm run build` makes it.
    run('npx', ['tsx', 'scripts/first-screen/build.ts', '--dir', DIST.app]);
  } else {
    // The bench workspace sits in scripts/bench/, with the bare app and the floors as its two projects.
    const output = OUTPUT[which];
    run(
      'npx',
      ['ng', 'build', which, ...(output ? ['--output-path', output] : [])],
      join(ROOT, 'scripts/bench'),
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

/** The gzip size of one of a build's files, by its path within the build. */
export function gzipSize(which: Build, name: string): number {
  return gzipSync(readFileSync(join(DIST[which], name)), { level: 9 }).length;
}

// The builder's chunks import one another by relative name, minified: `import{a as b}from"./x.js"`.
const STATIC_IMPORT = /\b(?:import|from)\s*["']\.\/([^"']+\.js)["']/g;
const DYNAMIC_IMPORT = /\bimport\(\s*["']\.\/([^"']+\.js)["']\s*\)/g;

/**
 * The gzip size of the scripts the page loads before anything else: its entry and everything the
 * entry imports statically, however deep. The page names only ten of them as module preloads; the
 * browser finds the rest in the files themselves and must load them all before the entry runs.
 * An entry that starts the app by a dynamic import (once a first frame is drawn) counts what that
 * import brings too: the app cannot start without it.
 */
export function initialScriptGzip(which: Build): { files: number; bytes: number } {
  const dir = DIST[which];
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  const entries = [...index.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)].map((match) => match[1]);
  const pending = [
    ...entries,
    ...entries.flatMap((name) =>
      [...readFileSync(join(dir, name), 'utf8').matchAll(DYNAMIC_IMPORT)].map((match) => match[1]),
    ),
  ];
  const files = new Set<string>();
  for (let name = pending.pop(); name !== undefined; name = pending.pop()) {
    if (files.has(name)) continue;
    files.add(name);
    const text = readFileSync(join(dir, name), 'utf8');
    pending.push(...[...text.matchAll(STATIC_IMPORT)].map((match) => match[1]));
  }
  const bytes = [...files].reduce((sum, name) => sum + gzipSize(which, name), 0);
  return { files: files.size, bytes };
}
