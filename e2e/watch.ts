// What the reliability tests watch for, and the favourite steps they take as a user would.
import { type ConsoleMessage, type Page, type Request, expect } from '@playwright/test';
import { cardLabels, heart, toasts } from './app';
import { LIBRARY_LINES, TABLE_LINES } from '../src/app/shared/log-lines';

export const ADDED = 'Hymn added to favourites';
export const REMOVED = 'Hymn removed from favourites';

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A line that begins with one of the texts. */
export const beginsWith = (...texts: string[]) => new RegExp(`^(${texts.map(escaped).join('|')})`);

/** The library's failure lines: an opening or a statement that failed (the advert has its own). */
export const DATABASE_FAILURE = beginsWith(
  // The start-up's lines give the error as a second item, after a space.
  ...[TABLE_LINES.openFailed, TABLE_LINES.hymnFailed, TABLE_LINES.bibleFailed].map((t) => t + ' '),
  LIBRARY_LINES.openFailed,
  LIBRARY_LINES.checkOpenFailed,
  LIBRARY_LINES.selectFailed,
  LIBRARY_LINES.changeFailed,
  LIBRARY_LINES.servicesReadFailed,
  LIBRARY_LINES.serviceStoreFailed,
  LIBRARY_LINES.serviceRemoveFailed,
);

/** The OPFS pool's own words when another tab still holds its files. */
export const POOL_REFUSAL =
  /Access Handles cannot be created if there is another open Access Handle/;

/** The line the worker writes when it finds the stored database damaged. */
export const DAMAGED =
  /^Favourites database was damaged; kept aside as (damaged-databases\/ambrelinHanbook\.db\.[\w-]+) and started afresh$/;

export interface Watch {
  errors: string[];
  dialogs: string[];
  /** Content-policy violations the document reported: something tried to run or load. */
  violations: string[];
  /** Every request of the page and its workers. */
  requests: Request[];
  /** Every console line, worker lines included. */
  lines: string[];
}

/**
 * Watches a page from before its first load: uncaught errors, dialogs (dismissed), policy
 * violations, requests and console lines.
 */
export async function watch(page: Page): Promise<Watch> {
  const seen: Watch = { errors: [], dialogs: [], violations: [], requests: [], lines: [] };
  page.on('pageerror', (error) => seen.errors.push(error.message));
  page.on('dialog', (dialog) => {
    seen.dialogs.push(dialog.message());
    void dialog.dismiss().catch(() => undefined);
  });
  page.on('request', (request) => seen.requests.push(request));
  page.on('console', (line: ConsoleMessage) => seen.lines.push(line.text()));
  await page.exposeFunction('reportViolation', (violation: string) =>
    seen.violations.push(violation),
  );
  await page.addInitScript(() => {
    const report = (window as unknown as { reportViolation: (text: string) => void })
      .reportViolation;
    document.addEventListener('securitypolicyviolation', (event) =>
      report(`${event.effectiveDirective} ${event.blockedURI} ${event.sample}`),
    );
  });
  return seen;
}

/** The favourites' failure lines seen so far. */
export const failures = (seen: Watch) => seen.lines.filter((line) => DATABASE_FAILURE.test(line));

/** What in the document could run: handler attributes, inline scripts, script links, frames. */
export function injectedMarkup(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('*')).flatMap((element) => {
      const found = Array.from(element.attributes)
        .filter((a) => /^on/i.test(a.name) || /^\s*javascript:/i.test(a.value))
        .map((a) => `${element.localName}[${a.name}]`);
      if (element.localName === 'script' && !(element as HTMLScriptElement).src) {
        found.push('inline script');
      }
      if (element.localName === 'iframe' || element.localName === 'object') {
        found.push(element.localName);
      }
      return found;
    }),
  );
}

/** Waits until the hymn page has read its favourite state; answers whether the heart is filled. */
export async function heartFilled(page: Page): Promise<boolean> {
  await expect(heart(page)).toHaveJSProperty('disabled', false);
  return (await heart(page).getAttribute('aria-pressed')) === 'true';
}

/**
 * Taps the heart and waits for the answer: true when its own toast confirmed the change, false
 * when the favourites logged a failure instead.
 */
export async function tapHeart(page: Page): Promise<boolean> {
  const wasFilled = await heartFilled(page);
  // Earlier toasts may still be showing the same words: only a new one confirms this tap.
  await page.evaluate(() =>
    document.querySelectorAll('ion-toast').forEach((toast) => toast.setAttribute('data-seen', '')),
  );
  const failed = page
    .waitForEvent('console', { predicate: (line) => DATABASE_FAILURE.test(line.text()) })
    .then(
      () => false,
      () => false,
    );
  await heart(page).click();
  const toast = toasts(page)
    .and(page.locator(':not([data-seen])'))
    .filter({ hasText: wasFilled ? REMOVED : ADDED });
  const confirmed = await Promise.race([
    toast.waitFor({ state: 'attached' }).then(() => true),
    failed,
  ]);
  if (confirmed) await expect(heart(page)).toHaveAttribute('aria-pressed', String(!wasFilled));
  return confirmed;
}

/** Marks the visible hymn a favourite with its heart, as a user does; its own notice confirms it. */
export async function markFavourite(page: Page): Promise<void> {
  expect(await heartFilled(page), 'the heart is empty before the tap').toBe(false);
  expect(await tapHeart(page), 'the notice confirms the tap').toBe(true);
}

/**
 * Presses and releases on the heart without waiting for the browser to take the release in, so
 * that what follows catches the tap's statement on its way.
 */
export async function tapWithoutWaiting(page: Page): Promise<void> {
  await heart(page).click({ trial: true }); // still and ready for a tap, the page transition over
  const box = await heart(page).boundingBox();
  if (!box) throw new Error('the heart is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  void page.mouse.up().catch(() => undefined); // the page may be gone before it answers
}

/**
 * Opens the home page anew (by its address unless told how); the hymn numbers it lists, in order,
 * once its read has answered. The read's result is taken from the logged object itself.
 */
export async function homeFavourites(
  page: Page,
  open: () => Promise<unknown> = () => page.goto('home'),
): Promise<string[]> {
  // The read's result is logged as an object, whose text begins with its first key.
  const answered = beginsWith('{rows: ', LIBRARY_LINES.openFailed, LIBRARY_LINES.selectFailed);
  const read = page.waitForEvent('console', (line) => answered.test(line.text()));
  await open();
  const line = await read;
  const result = (await line.args()[0]?.jsonValue()) as { rows?: { hymn_id: unknown }[] } | string;
  const rows = typeof result === 'object' ? (result.rows ?? []) : [];
  // The list shows each hymn once.
  await expect(cardLabels(page)).toHaveCount(new Set(rows.map((row) => row.hymn_id)).size);
  const labels = await cardLabels(page).allTextContents();
  return labels.map((label) => label.trim().replace(/^VOV /, ''));
}

/** What is in `a` beyond `b`, counting repeats. */
export function beyond<T>(a: readonly T[], b: readonly T[]): T[] {
  const rest = [...b];
  return a.filter((x) => {
    const i = rest.indexOf(x);
    if (i < 0) return true;
    rest.splice(i, 1);
    return false;
  });
}
