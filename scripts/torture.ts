// npm run torture [-- --cycles N] [--shards N] [--seed S] [--no-build] [--store kvvfs]
// The long form of the library's torture test (e2e/torture.test.ts): 200 cycles by default, in
// parallel shards each on a browser profile of its own. Builds the app into dist/torture first
// (--no-build serves DIST_DIR, or dist/app, as it is), prints every shard's counts and their sum,
// and fails when a confirmed favourite, bookmark or service was lost, one was invented or doubled,
// or a test failed.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { type TortureCounts as Counts, addKinds, describeCounts } from '../tools/torture-counts';

const { values } = parseArgs({
  options: {
    cycles: { type: 'string' },
    shards: { type: 'string' },
    seed: { type: 'string' },
    store: { type: 'string', default: 'opfs' },
    'no-build': { type: 'boolean', default: false },
  },
});

function option(name: 'cycles' | 'shards' | 'seed', fallback: number, least: number): number {
  const given = values[name];
  const value = given === undefined ? fallback : Number(given);
  if (!Number.isInteger(value) || value < least) {
    throw new Error(`--${name} takes a whole number of at least ${least}`);
  }
  return value;
}

const cycles = option('cycles', 200, 1);
const shards = option('shards', 4, 1);
const seed = option('seed', Math.floor(Math.random() * 2 ** 31), 0);
// `--store kvvfs`: as in a browser without the origin-private file system, so that the store the
// app falls back on there (SQLite's kvvfs in localStorage) is the one tortured.
const store = values.store;
if (store !== 'opfs' && store !== 'kvvfs') throw new Error('--store takes opfs or kvvfs');

let dist = process.env['DIST_DIR'] ?? 'dist/app';
if (!values['no-build']) {
  if (!existsSync('src/assets/hymn/1.txt') || !existsSync('src/assets/bible/en_bbe.json')) {
    execFileSync('npm', ['run', 'generate'], { stdio: 'inherit' });
  }
  console.log('building the app into dist/torture');
  execFileSync('npx', ['ng', 'build', '--output-path', 'dist/torture'], { stdio: 'inherit' });
  dist = 'dist/torture/browser';
}

const folder = mkdtempSync(join(tmpdir(), 'ambrelin-torture-report-'));
const report = join(folder, 'counts.jsonl');
console.log(
  `torture: ${cycles} cycles in ${shards} shards, seed ${seed}, ${store} store, serving ${dist}`,
);
const run = spawnSync('npx', ['playwright', 'test', 'e2e/torture.test.ts', `--workers=${shards}`], {
  stdio: 'inherit',
  env: {
    ...process.env,
    DIST_DIR: dist,
    // Its own port, so that it can run beside the other browser tests.
    E2E_PORT: process.env['E2E_PORT'] ?? '4731',
    TORTURE_CYCLES: String(cycles),
    TORTURE_SHARDS: String(shards),
    TORTURE_SEED: String(seed),
    TORTURE_REPORT: report,
    TORTURE_STORE: store,
  },
});

const counts: Counts[] = existsSync(report)
  ? readFileSync(report, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line) as Counts)
  : [];
rmSync(folder, { recursive: true, force: true });
const sum = (key: keyof Omit<Counts, 'disruptions' | 'seed'>) =>
  counts.reduce((total, shard) => total + shard[key], 0);
const total: Omit<Counts, 'seed'> = {
  cycles: sum('cycles'),
  confirmed: sum('confirmed'),
  inFlight: sum('inFlight'),
  landed: sum('landed'),
  lost: sum('lost'),
  phantom: sum('phantom'),
  duplicates: sum('duplicates'),
  bookmarks: sum('bookmarks'),
  bookmarksLost: sum('bookmarksLost'),
  bookmarksPhantom: sum('bookmarksPhantom'),
  services: sum('services'),
  servicesLost: sum('servicesLost'),
  servicesPhantom: sum('servicesPhantom'),
  servicesDuplicates: sum('servicesDuplicates'),
  recentInvented: sum('recentInvented'),
  failureLines: sum('failureLines'),
  refusals: sum('refusals'),
  disruptions: addKinds(counts.map((shard) => shard.disruptions)),
};
// Writes a kill undid where the store allows it are reported by kind, not counted as faults.
const faults =
  total.lost +
  total.phantom +
  total.duplicates +
  total.bookmarksLost +
  total.bookmarksPhantom +
  total.servicesLost +
  total.servicesPhantom +
  total.servicesDuplicates +
  total.recentInvented;
console.log(describeCounts('torture', total, seed));
process.exit(run.status !== 0 || faults > 0 || counts.length !== shards ? 1 : 0);
