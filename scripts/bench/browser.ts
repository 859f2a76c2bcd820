// Debian's Chromium driven by Playwright: one isolated context per page under test, its CPU slowed
// through the DevTools protocol, and the probe of probe.ts installed before the app's own scripts.
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
  chromium,
} from '@playwright/test';
import { findChromium } from '../../tools/chromium';
import { type BenchWindow, installProbe } from './probe';

/** A phone-sized window, as the browser tests use. */
const VIEWPORT = { width: 390, height: 844 };

// tsx keeps function names with a helper that the page does not have; functions sent to the page
// carry calls to it.
const NAME_HELPER = 'globalThis.__name = globalThis.__name || ((f) => f);';

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export interface BenchPage {
  page: Page;
  context: BrowserContext;
  cdp: CDPSession;
}

export interface PageOptions {
  /** How many times slower than this machine the page's CPU runs. */
  cpu: number;
  /** Runs before the app's scripts on every document, after the probe. */
  init?: () => void;
  /** Set before the app's scripts on every document. */
  globals?: Record<string, unknown>;
}

/**
 * A fresh context (no cache, no stored data) with one page. Service workers are blocked: on a
 * phone the app is served from its package, so a worker's cache is never part of what is felt.
 */
export async function openPage(browser: Browser, options: PageOptions): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  await context.addInitScript({ content: NAME_HELPER });
  await context.addInitScript(installProbe);
  if (options.globals) {
    await context.addInitScript((globals) => Object.assign(window, globals), options.globals);
  }
  if (options.init) await context.addInitScript(options.init);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpu });
  return { page, context, cdp };
}

/** The page's JavaScript heap and its DOM's (embedder) heap, in bytes, after full collections. */
export async function heapAfterGc(cdp: CDPSession): Promise<{ js: number; dom: number }> {
  // The console keeps what was logged (the verse list logs its verses): drop it first.
  await cdp.send('Runtime.discardConsoleEntries');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as {
    usedSize: number;
    embedderHeapUsedSize?: number;
  };
  return { js: usage.usedSize, dom: usage.embedderHeapUsedSize ?? 0 };
}

/** Locates within the page the user sees. */
export function onTop(page: Page, selector: string, text?: string | RegExp): Locator {
  const top = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
  return top.locator(selector, text === undefined ? undefined : { hasText: text }).first();
}

/**
 * Waits until `tag` is the page the user sees, its transition is over, and it shows at least
 * `count` of `selector`, the first of them drawn.
 */
export async function waitForTop(
  page: Page,
  tag: string,
  selector: string,
  count = 1,
): Promise<void> {
  await page.waitForFunction(
    ([tag, selector, count]) => {
      const probe = (window as unknown as BenchWindow).benchProbe;
      const top = probe.topPage();
      if (top?.tagName !== tag.toUpperCase() || !probe.settled()) return false;
      const found = top.querySelectorAll(selector);
      return found.length >= count && probe.visible(found[0]);
    },
    [tag, selector, count] as const,
    { polling: 'raf', timeout: 120_000 },
  );
}

/** Taps `target`, then answers with the time from the tap to the figure armed in the page. */
export async function tapToArmed(
  page: Page,
  target: Locator,
): Promise<{ shown: number; settled?: number }> {
  await target.click();
  return page.evaluate(async () => {
    const w = window as unknown as BenchWindow;
    const shown = (await w.benchPending) ?? NaN;
    const settled = w.benchSettled && (await w.benchSettled);
    const tap = w.benchProbe.lastClick;
    w.benchPending = w.benchSettled = undefined;
    return { shown: shown - tap, settled: settled === undefined ? undefined : settled - tap };
  });
}

/** Taps the back control of the page the user sees and waits for the page below. */
export async function goBack(page: Page, tag: string, selector: string, count = 1): Promise<void> {
  await onTop(page, 'ion-back-button').click();
  await waitForTop(page, tag, selector, count);
}
