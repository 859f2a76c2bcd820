// Favourites the app has confirmed must already be on disk: they survive a reload, closing the tab
// or the browser, and the browser being killed, on a persistent profile reopened each time.
import { type BrowserContext, type Page, chromium, expect, test } from '@playwright/test';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { backButton, cards, collectConsole, expectTitle, heart, search, toasts } from './app';
import { findChromium } from './chromium';

const CYCLES = Number(process.env['DURABILITY_CYCLES'] ?? 15);
const ADDED = 'Hymn added to favourites';
// The favourites' failure lines: an opening or a statement that failed (the advert has its own).
const DATABASE_FAILURE =
  /^((fav |Bible )?Error {2}|Error (opening|openig) database |Error (selecting|inserting) data )/;

type Disruption =
  | 'a reload'
  | 'closing the tab'
  | 'closing the browser'
  | 'killing the browser'
  | 'killing the browser with a write in flight';

/** One persistent browser profile, launched, closed and killed like a user's browser. */
class Profile {
  readonly dir = mkdtempSync(join(tmpdir(), 'ambrelin-durability-'));
  context!: BrowserContext;
  page!: Page;
  /** The favourites' failure lines, over every launch. */
  readonly failures: string[] = [];
  private pid = 0;

  constructor(private readonly baseURL: string) {}

  async launch(): Promise<void> {
    this.context = await chromium.launchPersistentContext(this.dir, {
      executablePath: findChromium(),
      baseURL: this.baseURL,
      viewport: { width: 390, height: 844 },
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    await this.openTab(this.context.pages()[0]);
    // Found now, so that a kill follows its cue with nothing in between.
    this.pid = this.browserPid();
  }

  /** A tab of the app, its failure lines counted. */
  async openTab(tab?: Page): Promise<void> {
    this.page = tab ?? (await this.context.newPage());
    this.page.on('console', (line) => {
      if (DATABASE_FAILURE.test(line.text())) this.failures.push(line.text());
    });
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

  remove(): void {
    rmSync(this.dir, { recursive: true, force: true });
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

/** Waits until the hymn page has read its favourite state; answers whether the heart is filled. */
async function heartFilled(page: Page): Promise<boolean> {
  await expect(heart(page)).toHaveJSProperty('disabled', false);
  return (await heart(page).getAttribute('aria-pressed')) === 'true';
}

/** Taps the heart and waits for the app to confirm the favourite. */
async function addFavourite(page: Page): Promise<void> {
  expect(await heartFilled(page)).toBe(false);
  await heart(page).click();
  await expect(toasts(page).filter({ hasText: ADDED })).toBeVisible();
}

/** Presses and releases on the heart, without waiting for the browser to take the release in. */
async function tapWithoutWaiting(page: Page): Promise<void> {
  await heart(page).click({ trial: true }); // still and ready for a tap, the page transition over
  const box = await heart(page).boundingBox();
  if (!box) throw new Error('the heart is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  void page.mouse.up().catch(() => undefined); // the browser may be gone before it answers
}

/** Back from a freshly started hymn page to a new home page, and the hymns its list shows. */
async function homeList(page: Page): Promise<number[]> {
  const read = page.waitForEvent('console', (line) =>
    /^(\{rows: |Error selecting data )/.test(line.text()),
  );
  await backButton(page).click();
  const rows = Number(/Array\((\d+)\)/.exec((await read).text())?.[1] ?? 0);
  await expect(cards(page)).toHaveCount(Math.min(rows, 10));
  const labels = await cards(page).allTextContents();
  return labels.map((label) => Number(label.replace('VOV', '')));
}

/** What is in `a` beyond `b`, counting repeats. */
function beyond(a: number[], b: number[]): number[] {
  const rest = [...b];
  return a.filter((x) => {
    const i = rest.indexOf(x);
    if (i < 0) return true;
    rest.splice(i, 1);
    return false;
  });
}

const disruptions: Disruption[] = [
  'a reload',
  'closing the tab',
  'closing the browser',
  'killing the browser',
  'killing the browser with a write in flight',
];

test.describe('confirmed favourites are on disk: they survive', () => {
  for (const disruption of disruptions) {
    test(`${disruption} right after the confirmation, over ${CYCLES} cycles`, async ({
      baseURL,
    }) => {
      test.setTimeout(60_000 + CYCLES * 20_000);
      const profile = new Profile(baseURL ?? '/');
      // The hymns stored, oldest first, as far as the test knows.
      const stored: number[] = [];
      const lost = new Set<number>();
      const phantoms = new Set<string>();
      let landed = 0;
      try {
        await profile.launch();
        for (let cycle = 0; cycle < CYCLES; cycle++) {
          const hymn = 100 + 2 * cycle;
          if (cycle === 0) await profile.page.goto(`vov/${hymn}`);
          else await search(profile.page, String(hymn));
          await expectTitle(profile.page, `Hymn ${hymn}`);
          await addFavourite(profile.page);
          stored.push(hymn);

          let inFlight: number | undefined;
          if (disruption === 'killing the browser with a write in flight') {
            inFlight = hymn + 1;
            await search(profile.page, String(inFlight));
            await expectTitle(profile.page, `Hymn ${inFlight}`);
            await heartFilled(profile.page);
            await tapWithoutWaiting(profile.page);
            // The tap is on disk some tens of milliseconds later: kill before, during or after.
            await new Promise((resolve) => setTimeout(resolve, (cycle % 6) * 40));
          }

          if (disruption === 'a reload') {
            await profile.page.reload();
          } else if (disruption === 'closing the tab') {
            await profile.page.close();
            await profile.openTab();
            await profile.page.goto(`vov/${hymn}`);
          } else {
            await (disruption === 'closing the browser' ? profile.close() : profile.kill());
            await profile.launch();
            await profile.page.goto(`vov/${hymn}`);
          }

          await expectTitle(profile.page, `Hymn ${hymn}`);
          if (!(await heartFilled(profile.page))) lost.add(hymn);
          const listed = await homeList(profile.page);
          // The write in flight may have landed or not, but only ever once, as the newest.
          if (inFlight !== undefined && listed[0] === inFlight) {
            stored.push(inFlight);
            landed++;
          }
          const expected = stored.slice(-10).reverse();
          for (const hymn of beyond(expected, listed)) lost.add(hymn);
          beyond(listed, expected).forEach((hymn, i) => phantoms.add(`${hymn}#${i}`));
        }

        // Older favourites have left the home list: each hymn page still shows its heart filled.
        for (const hymn of new Set(stored)) {
          await search(profile.page, String(hymn));
          await expectTitle(profile.page, `Hymn ${hymn}`);
          if (!(await heartFilled(profile.page))) lost.add(hymn);
        }
      } finally {
        await profile.context?.close().catch(() => undefined);
        profile.remove();
      }

      const inFlightNote = disruption.includes('in flight') ? `, in flight landed ${landed}` : '';
      console.log(
        `${disruption}: ${CYCLES} cycles, ${CYCLES} confirmed, ${lost.size} lost, ` +
          `${phantoms.size} phantom, ${profile.failures.length} failure lines${inFlightNote}`,
      );
      expect({ lost: [...lost], phantoms: [...phantoms], failures: profile.failures }).toEqual({
        lost: [],
        phantoms: [],
        failures: [],
      });
    });
  }
});

test.describe('two tabs of the app at once', () => {
  test('each tab takes the database over in turn, and neither loses a favourite', async ({
    context,
  }) => {
    const first = await context.newPage();
    const firstLines = collectConsole(first);
    await first.goto('vov/20');
    await expectTitle(first, 'Hymn 20');
    expect(await heartFilled(first)).toBe(false);

    // The second tab opens while the first holds the database.
    const second = await context.newPage();
    const secondLines = collectConsole(second);
    await second.goto('vov/21');
    await expectTitle(second, 'Hymn 21');
    await addFavourite(second);

    // The first tab still writes, and reads what the second one stored.
    await addFavourite(first);
    await search(first, '21');
    await expectTitle(first, 'Hymn 21');
    expect(await heartFilled(first)).toBe(true);

    await search(second, '20');
    await expectTitle(second, 'Hymn 20');
    expect(await heartFilled(second)).toBe(true);

    // Taps at the same moment in both tabs: the database goes back and forth, both are stored.
    await search(first, '22');
    await search(second, '23');
    await expectTitle(first, 'Hymn 22');
    await expectTitle(second, 'Hymn 23');
    await Promise.all([addFavourite(first), addFavourite(second)]);
    const third = await context.newPage();
    await third.goto('vov/23');
    await expectTitle(third, 'Hymn 23');
    await backButton(third).click();
    await expect(cards(third)).toHaveCount(4);
    // The two at the same moment in either order, then the second tab's and the first tab's.
    const listed = await cards(third).allTextContents();
    expect([...listed.slice(0, 2).sort(), ...listed.slice(2)]).toEqual([
      'VOV 22',
      'VOV 23',
      'VOV 20',
      'VOV 21',
    ]);

    const failures = [...firstLines, ...secondLines].filter((line) =>
      DATABASE_FAILURE.test(line.text),
    );
    expect(failures).toEqual([]);
  });
});
