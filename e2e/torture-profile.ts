// One persistent browser profile, launched, closed and killed as a user's browser is, with the
// favourites' failure lines of every tab counted.
import { type BrowserContext, type Page, chromium } from '@playwright/test';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../tools/chromium';
import { DATABASE_FAILURE, POOL_REFUSAL } from './watch';

export class Profile {
  readonly dir = mkdtempSync(join(tmpdir(), 'ambrelin-torture-'));
  context!: BrowserContext;
  /** The tab the test works in. */
  page!: Page;
  /** The favourites' failure lines, over every launch and tab. */
  readonly failures: string[] = [];
  /** Lines in which the OPFS pool refused a tab its files, over every launch and tab. */
  refusals = 0;
  private pid = 0;

  constructor(private readonly baseURL: string) {}

  async launch(): Promise<void> {
    this.context = await chromium.launchPersistentContext(this.dir, {
      executablePath: findChromium(),
      baseURL: this.baseURL,
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    if (process.env['TORTURE_STORE'] === 'kvvfs') {
      // A browser without the origin-private file system: the app keeps its database in
      // localStorage instead.
      await this.context.addInitScript(() => {
        Object.defineProperty(Navigator.prototype, 'storage', { get: () => undefined });
      });
    }
    this.page = this.watched(this.context.pages()[0]);
    // Found now, so that a kill follows its cue with nothing in between.
    this.pid = this.browserPid();
  }

  /** Another tab of the app in the same browser. */
  async newTab(): Promise<Page> {
    return this.watched(await this.context.newPage());
  }

  async close(): Promise<void> {
    await this.context.close();
  }

  /** SIGKILL to the browser itself, as when the system ends it: no shutdown work runs. */
  async kill(): Promise<void> {
    const closed = new Promise((resolve) => this.context.once('close', resolve));
    process.kill(this.pid, 'SIGKILL');
    await closed;
  }

  /** Closes what is left and removes the profile from disk. */
  async remove(): Promise<void> {
    await this.context?.close().catch(() => undefined);
    rmSync(this.dir, { recursive: true, force: true });
  }

  private watched(tab: Page): Page {
    tab.on('console', (line) => {
      if (DATABASE_FAILURE.test(line.text())) this.failures.push(line.text());
      if (POOL_REFUSAL.test(line.text())) this.refusals++;
    });
    return tab;
  }

  /** The browser process is the one on this profile that is none of Chromium's helpers. */
  private browserPid(): number {
    const found = readdirSync('/proc').filter((pid) => {
      if (!/^\d+$/.test(pid)) return false;
      let args: string[];
      try {
        args = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
      } catch {
        return false; // gone meanwhile
      }
      return (
        args.includes(`--user-data-dir=${this.dir}`) && !args.some((a) => a.startsWith('--type='))
      );
    });
    if (found.length !== 1) throw new Error(`expected one browser process, found ${found.length}`);
    return Number(found[0]);
  }
}
