// npm run lighthouse [-- /page ...] [--runs N] [--no-build]
// Lighthouse's mobile audit (simulated slow network and CPU) of the production build served with
// gzip by the project's own server, on the pages a user meets first, and of the bare Ionic app of
// the benchmark's floors beside them, in the same run. Prints each page's scores and paint times
// as medians of its runs; keeps the last run's reports in scripts/bench/results/.
// Not part of the tests: it judges nothing, it measures.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { findChromium } from '../tools/chromium';

const ALL_PAGES = ['/home', '/vov/12', '/hymn', '/bible', '/single-can/3', '/verse/John/2'];
const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: { runs: { type: 'string' }, 'no-build': { type: 'boolean', default: false } },
});
// Pages named on the command line (npm run lighthouse -- /bible), or all four.
const named = positionals.filter((a) => a.startsWith('/'));
const PAGES = named.length ? named : ALL_PAGES;
const DIST = resolve('dist/lighthouse');
const BARE = resolve('dist/lighthouse-bare');
const PORT = Number(process.env['PORT'] ?? 4760);
// The bare app's server, on the next port.
const BARE_PORT = PORT + 1;
const REPORTS = 'scripts/bench/results';
const CLI = resolve('node_modules/lighthouse/cli/index.js');

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
/**
 * Column heading to audit id in Lighthouse's report. The order here is the order of the columns,
 * and main picks the units by the short names.
 */
const METRICS = {
  FCP: 'first-contentful-paint',
  LCP: 'largest-contentful-paint',
  TBT: 'total-blocking-time',
  CLS: 'cumulative-layout-shift',
  SI: 'speed-index',
} as const;

interface Report {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { numericValue?: number }>;
  runtimeError?: { message: string };
}

/**
 * Three runs unless told otherwise. Text that is no number becomes NaN and an empty value becomes
 * 0, so both are refused along with 2.5.
 */
function runs(): number {
  const value = values.runs === undefined ? 3 : Number(values.runs);
  if (!Number.isInteger(value) || value < 1) throw new Error('--runs takes a whole number');
  return value;
}

/**
 * Sorts a copy, leaving the caller's list alone, and compares as numbers because the default sort
 * would put 10 before 9. An even count takes the mean of the middle two: 1, 2, 3, 4 gives 2.5.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function serve(dir: string, port: number): Promise<ChildProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'scripts/serve.ts', '--dir', dir, '--port', String(port)],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await new Promise<void>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the server stopped (${code})`)));
    child.stdout?.once('data', () => resolve());
  });
  child.removeAllListeners('exit');
  return child;
}

/** One audit in a fresh browser of Lighthouse's own launching: nothing cached, nothing stored. */
function audit(url: string, chromePath: string): Report {
  // Blocks until the audit ends, so audits never run side by side and compete for the processor.
  // The report comes through standard output and can outgrow Node's default limit of 1 MB, hence
  // the large maxBuffer.
  const json = execFileSync(
    process.execPath,
    [
      CLI,
      url,
      '--form-factor=mobile',
      `--only-categories=${CATEGORIES.join(',')}`,
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      '--chrome-flags=--headless=new --no-sandbox',
    ],
    { env: { ...process.env, CHROME_PATH: chromePath }, maxBuffer: 256 * 1024 * 1024 },
  );
  const report = JSON.parse(json.toString('utf8')) as Report;
  // A report can be well-formed and still describe a page that failed to load; its figures must
  // not reach the medians.
  if (report.runtimeError) throw new Error(`${url}: ${report.runtimeError.message}`);
  return report;
}

async function main(): Promise<void> {
  const count = runs();
  const chromePath = findChromium();
  if (!values['no-build']) {
    console.log('building the app, its first screens, and the bare app');
    const quiet: { stdio: ('ignore' | 'inherit')[] } = { stdio: ['ignore', 'ignore', 'inherit'] };
    execFileSync('npm', ['run', 'generate'], quiet);
    execFileSync('npx', ['ng', 'build', '--output-path', DIST], quiet);
    execFileSync('npx', ['tsx', 'scripts/first-screen/build.ts', '--dir', join(DIST, 'browser')], {
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    execFileSync('npx', ['ng', 'build', 'bare', '--output-path', BARE], {
      ...quiet,
      cwd: 'scripts/bench',
    });
  }
  mkdirSync(REPORTS, { recursive: true });
  console.log(`Lighthouse mobile, ${count} runs a page, load ${loadavg()[0].toFixed(1)}`);
  const servers = [
    await serve(join(DIST, 'browser'), PORT),
    await serve(join(BARE, 'browser'), BARE_PORT),
  ];
  const rows: string[][] = [];
  // The bare app first: its scores are the ones to read the app's against.
  const pages = [{ name: 'bare app /', url: `http://localhost:${BARE_PORT}/` }].concat(
    PAGES.map((path) => ({ name: path, url: `http://localhost:${PORT}${path}` })),
  );
  try {
    for (const { name: path, url } of pages) {
      const reports: Report[] = [];
      for (let run = 0; run < count; run++) reports.push(audit(url, chromePath));
      writeFileSync(
        join(REPORTS, `lighthouse-${path.replace(/\W+/g, '-').replace(/^-|-$/g, '')}.json`),
        JSON.stringify(reports[reports.length - 1]),
      );
      const score = (name: string) =>
        median(reports.map((r) => r.categories[name]?.score ?? NaN)).toFixed(2);
      const metric = (id: string) => median(reports.map((r) => r.audits[id]?.numericValue ?? NaN));
      const row = [
        path,
        ...CATEGORIES.map(score),
        ...Object.entries(METRICS).map(([name, id]) =>
          name === 'CLS'
            ? metric(id).toFixed(3)
            : name === 'TBT'
              ? `${metric(id).toFixed(0)} ms`
              : `${(metric(id) / 1000).toFixed(2)} s`,
        ),
      ];
      console.log(`  ${path}: performance ${row[1]}, FCP ${row[5]}`);
      rows.push(row);
    }
  } finally {
    for (const server of servers) server.kill();
  }
  const header = ['page', ...CATEGORIES, ...Object.keys(METRICS)];
  const widths = header.map((_, i) => Math.max(...[header, ...rows].map((row) => row[i].length)));
  const line = (row: string[]) => row.map((text, i) => text.padEnd(widths[i])).join(' | ');
  console.log(`\n${[line(header), ...rows.map(line)].join('\n')}\n`);
  console.log(
    `${pages.length} pages, medians of ${count} runs each, load ${loadavg()[0].toFixed(1)}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
