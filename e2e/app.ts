// How the app draws things, in one place: the tests speak of pages, titles, boxes and cards.
import { type ConsoleMessage, type Locator, type Page, expect } from '@playwright/test';

/** The visible page: pages below the top stay in the DOM, hidden. */
export function topPage(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

export function title(page: Page): Locator {
  return topPage(page).locator('ion-title');
}

export function searchBox(page: Page): Locator {
  return topPage(page).locator('ion-searchbar input');
}

export function backButton(page: Page): Locator {
  return topPage(page).locator('ion-back-button');
}

const CARD_LABEL = 'ion-label, .label';

/**
 * The list cards of the visible page, those whose label matches `label` if given (a card's text
 * holds its song's first line too); the hymn list draws its own, without a component each.
 */
export function cards(page: Page, label?: string | RegExp): Locator {
  const all = topPage(page).locator('app-list-card ion-card, a.list-card');
  return label === undefined
    ? all
    : all.filter({ has: page.locator(CARD_LABEL, { hasText: label }) });
}

/** The labels of the visible page's list cards, without the line a card shows beside. */
export function cardLabels(page: Page, label?: string | RegExp): Locator {
  const all = topPage(page).locator(
    `app-list-card :is(${CARD_LABEL}), a.list-card :is(${CARD_LABEL})`,
  );
  return label === undefined ? all : all.filter({ hasText: label });
}

export function toasts(page: Page): Locator {
  return page.locator('ion-toast');
}

export function heart(page: Page): Locator {
  return topPage(page).locator('ion-button[color="danger"]');
}

/** Waits until the page's transition is over and it is the one the user sees. */
export async function expectTitle(page: Page, text: string): Promise<void> {
  await expect(title(page)).toHaveText(text);
}

/** Types into the visible number box and presses a key. */
export async function search(page: Page, text: string, key: 'Enter' | 'Tab' = 'Enter') {
  const box = searchBox(page);
  await box.fill(text);
  await box.press(key);
}

export interface LogLine {
  level: string;
  text: string;
}

/** Every console line of the page, with its level, as the app writes them. */
export function collectConsole(page: Page): LogLine[] {
  const lines: LogLine[] = [];
  page.on('console', (message: ConsoleMessage) =>
    lines.push({ level: message.type(), text: message.text() }),
  );
  return lines;
}

/** Fails the test on any uncaught error in the page. */
export function failOnPageError(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

/** Chooses in the open action sheet. */
export async function choose(page: Page, name: string | RegExp): Promise<void> {
  await page.locator('ion-action-sheet').getByRole('button', { name }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** Answers the open alert's one input and confirms. */
export async function answer(page: Page, value: string, confirm = 'OK'): Promise<void> {
  const alert = page.locator('ion-alert');
  await alert.locator('input').fill(value);
  await alert.getByRole('button', { name: confirm }).click();
  await expect(alert).toHaveCount(0);
}

/** Chooses a collection in the home page's selector (a popover of radio options). */
export async function chooseCollection(page: Page, label: 'VOV' | 'Canticle'): Promise<void> {
  await topPage(page).locator('ion-select').click();
  await page.locator('ion-popover').getByRole('radio', { name: label }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expect(topPage(page).locator('ion-select .select-text')).toHaveText(label);
}

/** The text card of a song page: the paragraph that shows the song. */
export function textCard(page: Page): Locator {
  return topPage(page).locator('ion-card-content p');
}

/** Every card of the visible page, list cards included: a chapter grid's numbers, a verse list's verses. */
export function pageCards(page: Page): Locator {
  return topPage(page).locator('ion-card');
}

/**
 * From now on, records the placeholder bars that the list page `tag` shows before its first card,
 * as width and whether animated; read it once the cards are there.
 */
export async function watchPlaceholder(page: Page, tag: string): Promise<() => Promise<string[]>> {
  await page.evaluate((tag) => {
    const seen: string[] = [];
    (window as unknown as { placeholder: string[] }).placeholder = seen;
    const observer = new MutationObserver(() => {
      const list = document.querySelector(tag);
      if (list?.querySelector('app-list-card, .list-card')) return observer.disconnect();
      const bars = list?.querySelectorAll<HTMLIonSkeletonTextElement>('ion-skeleton-text') ?? [];
      if (seen.length === 0) bars.forEach((bar) => seen.push(`${bar.style.width} ${bar.animated}`));
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  }, tag);
  return () => page.evaluate(() => (window as unknown as { placeholder: string[] }).placeholder);
}

/** The text of the visible page below its title bar. */
export function bodyText(page: Page): Promise<string> {
  return topPage(page)
    .locator('ion-content')
    .evaluate((content) =>
      [...content.children]
        .filter((child) => child.localName !== 'app-title-bar')
        .map((child) => child.textContent ?? '')
        .join('')
        .trim(),
    );
}
