// The library under torture: random heart taps on random hymns, each confirmed by its toast,
// bookmarks, and services made, edited, reordered and deleted, then at random a reload, a reload or
// a kill with a tap still on its way, closing the tab, killing the browser, or a second tab of the
// app. After every cycle the home page, the hymn pages, the bookmarks and the services must show
// exactly what the app confirmed. `npm run torture` runs the long form.
import { type Page, expect, test } from '@playwright/test';
import { appendFileSync } from 'node:fs';
import { answer, choose, expectTitle, search, toasts, topPage } from './app';
import { Profile } from './torture-profile';
import { HYMN_COUNT } from '../src/app/shared/collections';
import { UNTITLED } from '../src/app/shared/services/service-plan';
import { Random } from '../tools/random';
import {
  type KindCounts,
  type TortureCounts,
  describeCounts,
  noKindCounts,
} from '../tools/torture-counts';
import { type Change, type Shown, undoneByKill } from '../tools/torture-history';
import { beyond, heartFilled, homeFavourites, tapHeart, tapWithoutWaiting } from './watch';

const CYCLES = Number(process.env['TORTURE_CYCLES'] ?? 20);
const SHARDS = Number(process.env['TORTURE_SHARDS'] ?? 2);
const SEED = Number(process.env['TORTURE_SEED'] ?? Math.floor(Math.random() * 2 ** 31));
// The localStorage store is written to disk by the browser on a schedule of its own, so a kill may
// undo its newest writes; the OPFS store keeps every confirmed write through a kill.
const KILL_MAY_UNDO = process.env['TORTURE_STORE'] === 'kvvfs';
/** A file that gets one line of counts per shard, for the long form to add up. */
const REPORT = process.env['TORTURE_REPORT'];
// Ten hymns: the home page lists ten favourites, so it always shows the whole store.
const HYMNS_PER_SHARD = 10;
// The verses a shard bookmarks: Genesis 1, verses 1 to 8.
const BOOKMARK_VERSES = [1, 2, 3, 4, 5, 6, 7, 8];
// At most three services of five items: few enough to read them all back after every cycle.
const SERVICE_LIMIT = 3;
const SERVICE_ITEMS = 5;

/** A service as the torture test expects it: its title and its items' labels in order. */
interface ServiceState {
  title: string;
  items: string[];
}

/** A service in one line, as it is compared: "1798786424720 Service 3: Hymn 12, Note 4". */
const serviceLine = (id: number, { title, items }: ServiceState) =>
  `${id} ${title}: ${items.join(', ')}`;
const serviceLines = (services: ReadonlyMap<number, ServiceState>) =>
  [...services].map(([id, service]) => serviceLine(id, service));

const serviceItems = (page: Page) => topPage(page).locator('ion-reorder-group ion-item ion-label');
const pageButton = (page: Page, name: string) =>
  topPage(page).getByRole('button', { name, exact: true });

/** Marks the notices shown so far, so that the next one looked for is a new one. */
const seenToasts = (page: Page) =>
  page.evaluate(() =>
    document.querySelectorAll('ion-toast').forEach((toast) => toast.setAttribute('data-seen', '')),
  );
const newToast = (page: Page, text: string) =>
  toasts(page).and(page.locator(':not([data-seen])')).filter({ hasText: text });

const DISRUPTIONS = [
  'reload',
  'reload with a tap in flight',
  'closing the tab',
  'killing the browser',
  'killing the browser with a tap in flight',
  'two tabs at once',
] as const;
type Disruption = (typeof DISRUPTIONS)[number];

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

class Torture {
  /** Seeded, so that a failing run can be replayed with TORTURE_SEED. */
  private readonly random: Random;
  readonly hymns: string[] = [];
  /** The confirmed favourite records, oldest first, as the toasts told them. */
  records: string[] = [];
  /** The verses bookmarked, as their notices told them. */
  bookmarked = new Set<number>();
  /** The confirmed services by id, as their pages showed them after each change. */
  services = new Map<number, ServiceState>();
  /** Counts on in the titles and notes of this shard, so that each is one of a kind. */
  private named = 0;
  /** The titles of every page opened, as the recent list names them. */
  readonly opened = new Set<string>();
  /** The writes made since the browser was last killed, oldest first. */
  private changes: Change[] = [];
  readonly counts: TortureCounts;
  /** The hymn each tab shows on top, so that a tap never acts on a page another tab made stale. */
  private readonly shown = new Map<Page, string>();

  constructor(
    private readonly profile: Profile,
    seed: number,
  ) {
    this.random = new Random(seed);
    while (this.hymns.length < HYMNS_PER_SHARD) {
      const hymn = String(this.random.int(1, HYMN_COUNT));
      if (!this.hymns.includes(hymn)) this.hymns.push(hymn);
    }
    this.counts = {
      seed,
      cycles: 0,
      confirmed: 0,
      inFlight: 0,
      landed: 0,
      lost: 0,
      phantom: 0,
      duplicates: 0,
      bookmarks: 0,
      bookmarksLost: 0,
      bookmarksPhantom: 0,
      services: 0,
      servicesLost: 0,
      servicesPhantom: 0,
      servicesDuplicates: 0,
      recentInvented: 0,
      failureLines: 0,
      refusals: 0,
      disruptions: {},
    };
  }

  /** A hymn of the shard other than those given. */
  hymn(...not: (string | undefined)[]): string {
    return this.random.pick(this.hymns.filter((hymn) => !not.includes(hymn)));
  }

  /** Opens a hymn in the tab by its number box and answers whether its heart is filled. */
  async open(page: Page, hymn: string): Promise<boolean> {
    await search(page, hymn);
    await expectTitle(page, `Hymn ${hymn}`);
    this.opened.add(`VOV ${hymn}`);
    this.shown.set(page, hymn);
    return heartFilled(page);
  }

  /** Bookmarks a verse of Genesis 1, or removes its bookmark, confirmed by its notice. */
  async tapBookmark(page: Page): Promise<void> {
    const verse = this.random.pick(BOOKMARK_VERSES);
    await page.goto('verse/Genesis/0');
    const card = page.locator(`ion-router-outlet [data-verse="${verse}"]`);
    await expect(card).toBeVisible();
    await expect(topPage(page).locator('ion-content')).toHaveAttribute('aria-busy', 'false');
    this.opened.add('Genesis 1');
    await seenToasts(page);
    const marked = (await card.getByLabel('Bookmarked').count()) > 0;
    if (marked !== this.bookmarked.has(verse)) {
      this.counts[marked ? 'bookmarksPhantom' : 'bookmarksLost']++;
    }
    await card.click();
    const sheet = page.locator('ion-action-sheet');
    await sheet.getByRole('button', { name: marked ? 'Remove bookmark' : 'Bookmark' }).click();
    const toast = newToast(page, marked ? 'Bookmark removed' : 'Verse bookmarked');
    await toast.waitFor({ state: 'attached' });
    this.counts.bookmarks++;
    this.wrote(true);
    if (marked) this.bookmarked.delete(verse);
    else this.bookmarked.add(verse);
    await page.goto('home');
    this.shown.delete(page);
  }

  /**
   * Makes a service, or on one of them: renames it, adds a note or a hymn (from the hymn's page),
   * removes or moves an item, or deletes it. Each change is confirmed by what the app shows once it
   * has stored it: the new title or order, or its notice.
   */
  async tapService(page: Page): Promise<void> {
    const ids = [...this.services.keys()];
    if (!ids.length || (ids.length < SERVICE_LIMIT && this.random.chance(0.2))) {
      await this.makeService(page);
    } else {
      const id = this.random.pick(ids);
      const service = await this.openService(page, id);
      if (service) {
        const { title, items } = service;
        const changes = [
          'rename',
          ...(items.length < SERVICE_ITEMS ? ['note', 'note'] : []),
          ...(items.length < SERVICE_ITEMS && title !== UNTITLED ? ['hymn', 'hymn'] : []),
          ...(items.length ? ['remove'] : []),
          ...(items.length > 1 ? ['move', 'move', 'move'] : []),
          'delete',
        ];
        const change = this.random.pick(changes);
        if (change === 'rename') await this.renameService(page, id, service);
        else if (change === 'note') await this.addNote(page, id, service);
        else if (change === 'hymn') await this.addHymn(page, id, service);
        else if (change === 'remove') await this.removeItem(page, id, service);
        else if (change === 'move') await this.moveItem(page, id, service);
        else await this.deleteService(page, id);
      }
    }
    await page.goto('home');
    this.shown.delete(page);
  }

  /** Notes a confirmed change of a service (undefined: deleted). */
  serviceChanged(id: number, service: ServiceState | undefined): void {
    this.counts.services++;
    this.wrote(true);
    if (service) this.services.set(id, service);
    else this.services.delete(id);
  }

  async makeService(page: Page): Promise<void> {
    await page.goto('services');
    await expectTitle(page, 'Services');
    await pageButton(page, 'New service').click();
    await expect(page).toHaveURL(/\/services\/\d+/);
    const id = Number(/\/services\/(\d+)/.exec(page.url())![1]);
    await expectTitle(page, UNTITLED);
    const made = { title: UNTITLED, items: [] };
    this.serviceChanged(id, made);
    await this.renameService(page, id, made);
  }

  async renameService(page: Page, id: number, service: ServiceState): Promise<void> {
    const title = `Service ${++this.named}`;
    await pageButton(page, 'Rename').click();
    await answer(page, title);
    await expectTitle(page, title);
    this.serviceChanged(id, { ...service, title });
  }

  async addNote(page: Page, id: number, service: ServiceState): Promise<void> {
    const items = [...service.items, `Note ${++this.named}`];
    await pageButton(page, 'Add a note line').click();
    await answer(page, items[items.length - 1]);
    await expect(serviceItems(page)).toHaveText(items);
    this.serviceChanged(id, { ...service, items });
  }

  /** From the hymn's own page, as "Add to service" offers the services by their titles. */
  async addHymn(page: Page, id: number, service: ServiceState): Promise<void> {
    const hymn = this.hymn(...service.items.map((item) => item.replace('Hymn ', '')));
    await page.goto(`vov/${hymn}`);
    await expectTitle(page, `Hymn ${hymn}`);
    this.opened.add(`VOV ${hymn}`);
    await seenToasts(page);
    await pageButton(page, 'Add to service').click();
    await choose(page, new RegExp(`^${service.title}$`));
    await newToast(page, `Hymn ${hymn} added to ${service.title}`).waitFor({ state: 'attached' });
    this.serviceChanged(id, { ...service, items: [...service.items, `Hymn ${hymn}`] });
  }

  async removeItem(page: Page, id: number, service: ServiceState): Promise<void> {
    const items = [...service.items];
    const [label] = items.splice(this.random.int(0, items.length - 1), 1);
    await seenToasts(page);
    await pageButton(page, `Remove ${label}`).click();
    await newToast(page, `${label} removed from the service`).waitFor({ state: 'attached' });
    await expect(serviceItems(page)).toHaveText(items);
    this.serviceChanged(id, { ...service, items });
  }

  /** One place up or down, by the item's buttons. */
  async moveItem(page: Page, id: number, service: ServiceState): Promise<void> {
    const items = [...service.items];
    const from = this.random.int(0, items.length - 1);
    const up = from === items.length - 1 || (from > 0 && this.random.chance(0.5));
    await pageButton(page, `Move ${items[from]} ${up ? 'up' : 'down'}`).click();
    items.splice(up ? from - 1 : from + 1, 0, ...items.splice(from, 1));
    await expect(serviceItems(page)).toHaveText(items);
    this.serviceChanged(id, { ...service, items });
  }

  async deleteService(page: Page, id: number): Promise<void> {
    await pageButton(page, 'Delete service').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
    await expectTitle(page, 'Services');
    this.serviceChanged(id, undefined);
  }

  /** Reads a service from its page; undefined when the app has none of that id. */
  async readService(page: Page, id: number): Promise<ServiceState | undefined> {
    await page.goto(`services/${id}`);
    // The bar says "Service" until the service is read, "No service" when there is none.
    const bar = topPage(page).locator('ion-title');
    await expect(bar).toHaveText(/^(?!Service$)./);
    const title = (await bar.textContent())?.trim() ?? '';
    if (title === 'No service') return undefined;
    return { title, items: (await serviceItems(page).allTextContents()).map((t) => t.trim()) };
  }

  /** Opens a service to change it; one shown otherwise than confirmed is counted, and taken as shown. */
  async openService(page: Page, id: number): Promise<ServiceState | undefined> {
    const shown = await this.readService(page, id);
    const expected = this.services.get(id);
    if (expected && (!shown || serviceLine(id, shown) !== serviceLine(id, expected))) {
      this.counts.servicesLost++;
      if (shown) this.counts.servicesPhantom++;
      if (shown) this.services.set(id, shown);
      else this.services.delete(id);
    }
    return shown;
  }

  /** One tap, confirmed by its toast, checked against what the records say before it. */
  async tap(page: Page, hymn: string): Promise<void> {
    // As a user switches tabs: a hidden tab draws no frames, and a tap waits for them.
    await page.bringToFront();
    const filled = await this.open(page, hymn);
    this.expectState(hymn, filled);
    if (!(await tapHeart(page))) return; // logged as a failure, counted at the end
    this.counts.confirmed++;
    this.wrote(true);
    this.apply(hymn, !filled);
  }

  /** What the app should show now: the home page's ten newest favourites, the bookmarks, the services. */
  expected(): Shown {
    return {
      favourites: this.records.slice(-10).reverse(),
      bookmarks: [...this.bookmarked],
      services: serviceLines(this.services),
    };
  }

  /** Notes a write about to change what is expected. */
  wrote(confirmed: boolean): void {
    this.changes.push({ at: Date.now(), confirmed, before: this.expected() });
  }

  apply(hymn: string, favourite: boolean): void {
    this.records = this.records.filter((record) => record !== hymn);
    if (favourite) this.records.push(hymn);
  }

  expectState(hymn: string, filled: boolean): void {
    const stored = this.records.includes(hymn);
    if (filled && !stored) this.counts.phantom++;
    if (!filled && stored) this.counts.lost++;
    if (filled !== stored) this.apply(hymn, filled); // go on from what is stored
  }

  /** Presses the heart of another hymn and leaves its statement on its way. */
  async tapInFlight(page: Page): Promise<{ hymn: string; was: boolean }> {
    const hymn = this.hymn(this.shown.get(page));
    const was = await this.open(page, hymn);
    this.expectState(hymn, was);
    await tapWithoutWaiting(page);
    // The statement is on disk some milliseconds later: disrupt before, during or after it.
    await pause(Math.floor(this.random.next() ** 3 * 150));
    this.counts.inFlight++;
    return { hymn, was };
  }

  async relaunch(how: 'kill' | 'close-tab'): Promise<void> {
    if (how === 'kill') {
      await this.profile.kill();
      await this.profile.launch();
    } else {
      await this.profile.page.close();
      this.profile.page = await this.profile.newTab();
    }
  }

  /** A second tab takes the database over, then each tab taps in turn; one of them is closed. */
  async twoTabs(touched: Set<string>): Promise<void> {
    const first = this.profile.page;
    const second = await this.profile.newTab();
    // Each tab opens new pages for hymns the other one has not shown this cycle.
    const secondHymn = this.hymn(...touched);
    await second.goto('home');
    await this.tap(second, secondHymn);
    const firstHymn = this.hymn(...touched, secondHymn);
    await this.tap(first, firstHymn);
    const again = this.hymn(...touched, secondHymn, firstHymn);
    await this.tap(second, again);
    touched.add(secondHymn).add(firstHymn).add(again);
    const [closed, kept] = this.random.next() < 0.5 ? [first, second] : [second, first];
    await closed.close();
    this.profile.page = kept;
  }

  async cycle(): Promise<void> {
    const disruption: Disruption = this.random.pick(DISRUPTIONS);
    const kind = (this.counts.disruptions[disruption] ??= noKindCounts());
    const before = { ...this.counts, refusals: this.profile.refusals };
    const touched = new Set<string>();
    const taps = 1 + Math.floor(this.random.next() * 3);
    for (let i = 0; i < taps; i++) {
      const what = this.random.next();
      if (what < 0.25) {
        await this.tapBookmark(this.profile.page);
        continue;
      }
      if (what < 0.5) {
        await this.tapService(this.profile.page);
        continue;
      }
      const hymn = this.hymn(this.shown.get(this.profile.page));
      await this.tap(this.profile.page, hymn);
      touched.add(hymn);
    }

    let inFlight: { hymn: string; was: boolean } | undefined;
    if (disruption === 'reload') {
      await this.profile.page.reload();
    } else if (disruption === 'reload with a tap in flight') {
      inFlight = await this.tapInFlight(this.profile.page);
      await this.profile.page.reload();
    } else if (disruption === 'closing the tab') {
      await this.relaunch('close-tab');
    } else if (disruption === 'killing the browser') {
      await this.kill(kind);
    } else if (disruption === 'killing the browser with a tap in flight') {
      const tap = await this.tapInFlight(this.profile.page);
      await this.kill(kind, tap);
      touched.add(tap.hymn);
    } else {
      await this.twoTabs(touched);
    }
    this.shown.clear();

    const page = this.profile.page;
    if (inFlight) {
      // It may have landed or not, but only as a whole: then it is the newest change.
      await page.goto(`vov/${inFlight.hymn}`);
      await expectTitle(page, `Hymn ${inFlight.hymn}`);
      const now = await heartFilled(page);
      if (now !== inFlight.was) {
        this.counts.landed++;
        this.wrote(false);
        this.apply(inFlight.hymn, now);
      }
      touched.add(inFlight.hymn);
    }
    await this.checkHome(page);
    await this.checkBookmarks(page);
    await this.checkServices(page);
    await this.checkRecent(page);
    await page.goto('home');
    for (const hymn of touched) this.expectState(hymn, await this.open(page, hymn));
    await page.goto('home');
    this.counts.cycles++;
    kind.cycles++;
    kind.confirmed += this.counts.confirmed - before.confirmed;
    kind.confirmed += this.counts.bookmarks - before.bookmarks;
    kind.confirmed += this.counts.services - before.services;
    const keys = [
      'lost',
      'phantom',
      'bookmarksLost',
      'bookmarksPhantom',
      'servicesLost',
      'servicesPhantom',
    ] as const;
    for (const key of keys) {
      kind[key] += this.counts[key] - before[key];
    }
    kind.refusals += this.profile.refusals - before.refusals;
  }

  /**
   * Kills the browser and starts it again, then finds which of the newest writes it undid. A tap
   * in flight may have landed or not, but only as a whole: it is the newest write.
   */
  async kill(kind: KindCounts, inFlight?: { hymn: string; was: boolean }): Promise<void> {
    if (inFlight) {
      this.wrote(false);
      this.apply(inFlight.hymn, !inFlight.was);
    }
    const killedAt = Date.now();
    await this.relaunch('kill');
    const page = this.profile.page;
    const { services } = await this.listedServices(page);
    const shown: Shown = {
      favourites: await homeFavourites(page),
      bookmarks: await this.listedBookmarks(page),
      services: serviceLines(services),
    };
    const undone = undoneByKill(this.changes, this.expected(), shown);
    if (undone !== undefined) {
      const gone = this.changes.slice(this.changes.length - undone);
      if (inFlight && undone === 0) this.counts.landed++;
      const confirmed = gone.filter((change) => change.confirmed);
      if (confirmed.length && KILL_MAY_UNDO) {
        kind.undone += confirmed.length;
        kind.undoneBeyondLast += confirmed.length - 1;
        kind.undoneOldestMs = Math.max(kind.undoneOldestMs, killedAt - confirmed[0].at);
      } else {
        this.counts.lost += confirmed.length;
      }
      if (gone.length) {
        this.records = [...gone[0].before.favourites].reverse();
        this.bookmarked = new Set(gone[0].before.bookmarks);
        this.services = services;
      }
    }
    // What was read after the restart is on disk; anything else is counted by the checks.
    this.changes = [];
  }

  /** The verses of Genesis 1 that the bookmarks page lists. */
  async listedBookmarks(page: Page): Promise<number[]> {
    await page.goto('bookmarks');
    await expectTitle(page, 'Bookmarks');
    const list = topPage(page).locator('app-list-card ion-label');
    const empty = topPage(page).getByText('You have no bookmarked verses');
    await expect(list.first().or(empty)).toBeVisible();
    return (await list.allTextContents()).map((label) => Number(label.split(':')[1]));
  }

  /** The bookmarks page must list exactly the confirmed bookmarks. */
  async checkBookmarks(page: Page): Promise<void> {
    const listed = await this.listedBookmarks(page);
    const expected = [...this.bookmarked];
    this.counts.bookmarksLost += expected.filter((verse) => !listed.includes(verse)).length;
    this.counts.bookmarksPhantom += listed.filter((verse) => !expected.includes(verse)).length;
    expect
      .soft(listed.sort(), 'the bookmarks page lists the confirmed bookmarks')
      .toEqual(expected.sort());
    this.bookmarked = new Set(listed);
  }

  /**
   * The services the services page lists, each read back from its own page, and their ids in the
   * order listed (an id twice over would be a service listed twice).
   */
  async listedServices(
    page: Page,
  ): Promise<{ listed: number[]; services: Map<number, ServiceState> }> {
    await page.goto('services');
    await expectTitle(page, 'Services');
    const cards = topPage(page).locator('app-list-card ion-card');
    const empty = topPage(page).getByText('You have no services yet');
    await expect(cards.first().or(empty)).toBeVisible();
    const listed = (
      await cards.evaluateAll((all) => all.map((card) => card.getAttribute('href') ?? ''))
    ).map((href) => Number(href.split('/').pop()));
    const services = new Map<number, ServiceState>();
    for (const id of new Set(listed)) {
      const service = await this.readService(page, id);
      if (service) services.set(id, service);
    }
    return { listed, services };
  }

  /**
   * The services must be exactly the confirmed ones, each with its title and its items in order.
   * A service listed twice, or shown beside another copy of itself, is a duplicate; anything else
   * not confirmed is a phantom.
   */
  async checkServices(page: Page): Promise<void> {
    const { listed, services } = await this.listedServices(page);
    const shown = serviceLines(services);
    const expected = serviceLines(this.services);
    const content = (line: string) => line.slice(line.indexOf(' ') + 1);
    this.counts.servicesDuplicates += listed.length - services.size;
    this.counts.servicesLost += expected.filter((line) => !shown.includes(line)).length;
    for (const line of shown.filter((line) => !expected.includes(line))) {
      const copy = shown.some((other) => other !== line && content(other) === content(line));
      this.counts[copy ? 'servicesDuplicates' : 'servicesPhantom']++;
    }
    expect
      .soft(shown.sort(), 'the services are the confirmed ones, their items in order')
      .toEqual(expected.sort());
    this.services = services;
  }

  /** The recent list may miss a page left at once, but never holds one that was not opened. */
  async checkRecent(page: Page): Promise<void> {
    await page.goto('recent');
    await expectTitle(page, 'Recent');
    const list = topPage(page).locator('app-list-card ion-label');
    await expect(list.first().or(topPage(page).getByText('Nothing opened yet'))).toBeVisible();
    const invented = (await list.allTextContents()).filter((title) => !this.opened.has(title));
    this.counts.recentInvented += invented.length;
    expect.soft(invented, 'the recent list holds only pages that were opened').toEqual([]);
  }

  /** The home page must list exactly the confirmed records, newest first. */
  async checkHome(page: Page): Promise<void> {
    const listed = await homeFavourites(page);
    const expected = this.records.slice(-10).reverse();
    const once = [...new Set(listed)];
    this.counts.lost += beyond(expected, once).length;
    this.counts.phantom += beyond(once, expected).length;
    this.counts.duplicates += listed.length - once.length;
    expect
      .soft(listed, 'the home page lists the confirmed favourites, newest first')
      .toEqual(expected);
    if (listed.join() !== expected.join()) this.records = [...listed].reverse();
  }
}

test.describe('favourites, bookmarks and services under random changes, reloads, kills and two tabs', () => {
  for (let shard = 0; shard < SHARDS; shard++) {
    const cycles = Math.floor(CYCLES / SHARDS) + (shard < CYCLES % SHARDS ? 1 : 0);
    test(`shard ${shard + 1} of ${SHARDS}: ${cycles} cycles show exactly the confirmed changes`, async ({
      baseURL,
    }) => {
      test.setTimeout(60_000 + cycles * 40_000);
      const profile = new Profile(baseURL ?? '/');
      const torture = new Torture(profile, SEED + shard);
      try {
        await profile.launch();
        await profile.page.goto('home');
        for (let i = 1; i <= cycles; i++) {
          await torture.cycle();
          if (i % 10 === 0)
            console.log(`torture shard ${shard + 1}/${SHARDS}: ${i} of ${cycles} cycles`);
        }
      } finally {
        await profile.remove();
        torture.counts.failureLines = profile.failures.length;
        torture.counts.refusals = profile.refusals;
        console.log(
          describeCounts(
            `torture shard ${shard + 1}/${SHARDS}`,
            torture.counts,
            torture.counts.seed,
          ),
        );
        if (REPORT) appendFileSync(REPORT, JSON.stringify(torture.counts) + '\n');
      }
      const { counts } = torture;
      expect({
        lost: counts.lost,
        phantom: counts.phantom,
        duplicates: counts.duplicates,
        bookmarksLost: counts.bookmarksLost,
        bookmarksPhantom: counts.bookmarksPhantom,
        servicesLost: counts.servicesLost,
        servicesPhantom: counts.servicesPhantom,
        servicesDuplicates: counts.servicesDuplicates,
        recentInvented: counts.recentInvented,
        failures: profile.failures,
      }).toEqual({
        lost: 0,
        phantom: 0,
        duplicates: 0,
        bookmarksLost: 0,
        bookmarksPhantom: 0,
        servicesLost: 0,
        servicesPhantom: 0,
        servicesDuplicates: 0,
        recentInvented: 0,
        failures: [],
      });
    });
  }
});
