// The web build's smoke walk, the same in every engine the suites drive: home, hymn 12's text,
// the heart and its notice, a reload with the heart still filled, a Bible chapter.
import { readFileSync } from 'node:fs';
import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { staticFiles } from '../../scripts/static-files';
import { firstLine } from '../../src/app/shared/first-line';

/** What the walk needs of a browser, whatever drives it. */
export interface Engine {
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs the body of a function in the page and answers what it returns. */
  evaluate<T>(body: string): Promise<T>;
  /** A user's click on the element the selector finds. */
  click(selector: string): Promise<void>;
  close(): Promise<void>;
}

const DIST = process.env['DIST_DIR'] ?? 'dist/app';
// The page the user sees: the last one of the outlet that is not hidden.
const TOP = `Array.from(document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).pop()`;
const HEART = 'ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-button[color="danger"]';

/** Starts the static server on the given port; the suites give each engine a port of its own. */
export function serve(port: number): { url: (path: string) => string } {
  let server: Server;
  beforeAll(
    () =>
      new Promise<void>((resolve) => {
        server = createServer(staticFiles(DIST)).listen(port, '127.0.0.1', resolve);
      }),
  );
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  return {
    url: (path) => `http://localhost:${(server.address() as AddressInfo).port}/${path}`,
  };
}

/** Polls the page until the body answers a truthy value, and answers it. */
export async function waitFor<T>(engine: Engine, body: string, what: string): Promise<T> {
  const until = Date.now() + 20_000;
  for (;;) {
    const value = await engine.evaluate<T>(body).catch(() => undefined);
    if (value) return value;
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * Waits for the heart to be usable and to show the state; answers whether it came to. Usable once
 * the route's first screen has gone too: until then a click lands on the screen in front of it.
 */
const heartShows = (engine: Engine, filled: boolean) =>
  waitFor<boolean>(
    engine,
    // Ionic moves the button's aria attributes onto the native button inside it.
    `const button = ${TOP}?.querySelector('ion-button[color="danger"]')?.shadowRoot?.querySelector('button');
     return !document.getElementById('first-screen') &&
       !!button && !button.disabled && button.getAttribute('aria-pressed') === '${filled}';`,
    `the heart ${filled ? 'filled' : 'in outline'}`,
  );

/** The walk, as one test per step, on the engine the suite starts. */
export function smoke(start: () => Promise<Engine>, url: (path: string) => string): void {
  let engine: Engine;
  beforeAll(async () => {
    engine = await start();
  });
  afterAll(() => engine?.close());

  it('shows the home page', async () => {
    await engine.goto(url('home'));
    const heading = await waitFor<string>(
      engine,
      `return ${TOP}?.querySelector('h1')?.innerText;`,
      'the heading',
    );
    expect(heading.replace(/\s+/g, ' ')).toBe('The Ambrelin Handbook');
  });

  it('shows hymn 12’s text', async () => {
    const first = firstLine(readFileSync(join(DIST, 'assets/hymn/12.txt'), 'utf8')).replace(
      /[ \t]+/g,
      ' ',
    );
    await engine.goto(url('vov/12'));
    const text = await waitFor<string>(
      engine,
      `return ${TOP}?.querySelector('ion-card-content p')?.innerText;`,
      'the hymn text',
    );
    expect(text.split('\n')[0].trim()).toBe(first);
  });

  it('marks hymn 12 with the heart, and says so', async () => {
    expect(await heartShows(engine, false)).toBe(true);
    await engine.click(HEART);
    const notice = await waitFor<string>(
      engine,
      `return Array.from(document.querySelectorAll('ion-toast')).map((t) => t.message).find(Boolean);`,
      'the notice',
    );
    expect(notice).toBe('Hymn added to favourites');
    expect(await heartShows(engine, true)).toBe(true);
  });

  it('still shows the heart filled after a reload', async () => {
    await engine.reload();
    expect(await heartShows(engine, true)).toBe(true);
  });

  it('shows a Bible chapter', async () => {
    await engine.goto(url('verse/Genesis/0'));
    const title = await waitFor<string>(
      engine,
      `return ${TOP}?.querySelector('ion-title')?.textContent?.trim();`,
      'the chapter title',
    );
    expect(title).toBe('Genesis 1');
    const first = await waitFor<string>(
      engine,
      `return ${TOP}?.querySelector('[data-verse="1"] .verse')?.textContent;`,
      'the first verse',
    );
    expect(first.replace(/\s+/g, ' ').trim()).toMatch(/^1\. In the beginning/);
  });
}
