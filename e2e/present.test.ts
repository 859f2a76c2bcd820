/*
 * Browser tests that open presentations of hymns, canticles, Bible chapters and whole services,
 * and drive them with keys, clicks and drags as a presenter would. The locators at the top read
 * whichever slide is last in the page. The slide's tag, such as "Hymn 12 - 2/6", is the main sign
 * that a key has been handled, so a test waits for the tag or the text to change before it reads
 * anything else. Hooks into the browser's own interfaces go in before the page is opened. The
 * fitting tests pick their worst cases from the app's own text files and walk each slide on six
 * screen sizes.
 */
import { readFileSync } from 'node:fs';
import { type Locator, type Page, expect, test } from '@playwright/test';
import { HYMN_COUNT } from '../src/app/shared/collections';
import { songBlocks } from '../src/app/shared/present/slides';
import { expectTitle, failOnPageError, topPage } from './app';

// Without a service worker the pages load straight from the server. The fixed size matters too:
// taps and swipes are shares of it, and how many verses share a slide depends on it.
test.use({ serviceWorkers: 'block', viewport: { width: 1280, height: 720 } });

/** The slide the visible presentation shows, and its parts. */
const slide = (page: Page): Locator =>
  page.locator('app-present app-slide, app-present-screen app-slide').last();
/**
 * A blanked screen and a note line have no tag, so tests expect a count of 0 there instead of an
 * empty text.
 */
const tag = (page: Page) => slide(page).locator('.present-tag');
const words = (page: Page) => slide(page).locator('.present-text');
/**
 * Present only while the screen is blanked, with the colour in its data-blank attribute.
 */
const blank = (page: Page) => slide(page).locator('.present-blank');

/** Records the screen wake locks the page takes, as the browser's own API would. */
async function watchWakeLock(page: Page): Promise<() => Promise<number>> {
  // An init script runs before the page's own scripts, so this has to be called before goto.
  // Called later, it would miss the lock taken as the presentation opens.
  await page.addInitScript(() => {
    // One object is shared by the window property and the closures below, so a later evaluate
    // reads the current count.
    const held = { count: 0 };
    (window as unknown as { wakeLocks: typeof held }).wakeLocks = held;
    // The native method needs its own receiver. Called unbound, it would throw instead of taking a
    // lock.
    const request = navigator.wakeLock.request.bind(navigator.wakeLock);
    navigator.wakeLock.request = async (type) => {
      const lock = await request(type);
      // Counted after the real request has resolved, so a refused lock is not counted.
      held.count++;
      // The count goes down again on release, so it tells how many locks are held now, not how
      // many were ever asked for.
      lock.addEventListener('release', () => held.count--);
      return lock;
    };
  });
  // Handed back as a function so that expect.poll can ask again and again until the lock has been
  // granted.
  return () =>
    page.evaluate(() => (window as unknown as { wakeLocks: { count: number } }).wakeLocks.count);
}

/** The text box's overflow: how far its scroll size passes its client size, both ways. */
function overflow(page: Page): Promise<[number, number]> {
  // A scroll size is never below the client size, so [0, 0] means that all the text fits and any
  // larger number is text out of sight.
  return words(page).evaluate((box) => [
    box.scrollHeight - box.clientHeight,
    box.scrollWidth - box.clientWidth,
  ]);
}

/**
 * The keys go out in order with no wait for the page between them. The caller has to wait for what
 * the last one should show.
 */
async function press(page: Page, ...keys: string[]): Promise<void> {
  for (const key of keys) await page.keyboard.press(key);
}

/** A finger drawn across the middle of the screen, from and to these shares of its width. */
async function swipe(page: Page, from: number, to: number): Promise<void> {
  // The viewport size is null when a context has no fixed one. The setting at the top of the file
  // makes the assertion hold.
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(width * from, height / 2);
  await page.mouse.down();
  // Goes through the halfway point in small steps, so the page sees a pointer in motion and not
  // one jump. From 0.3 to 0.8 on a width of 1280 that is 384, then 704, then 1024.
  await page.mouse.move((width * (from + to)) / 2, height / 2, { steps: 4 });
  await page.mouse.move(width * to, height / 2, { steps: 4 });
  await page.mouse.up();
}

test.describe('presenting a hymn', () => {
  test('walks hymn 12 with the keys, taps and swipes of a clicker and a finger', async ({
    page,
  }) => {
    const errors = failOnPageError(page);
    // Has to come before goto, as the count is kept by a script added for the next page load.
    const wakeLocks = await watchWakeLock(page);
    await page.goto('present/vov/12');
    await expect(tag(page)).toHaveText('Hymn 12 - 1/6');
    await expect(words(page)).toContainText('Hymn 12');
    await expect(words(page)).toContainText('I Am The LORD: That Is My Name');
    await expect.poll(wakeLocks).toBe(1);

    // Each pair is a key and the count it should lead to, starting from 1/6, so the order matters.
    // The second Enter expects 6/6 again: Next on the last slide stays there.
    const steps: [string, string][] = [
      ['ArrowRight', '2/6'],
      ['ArrowDown', '3/6'],
      ['PageDown', '4/6'],
      ['Space', '5/6'],
      ['Enter', '6/6'],
      ['Enter', '6/6'],
      ['ArrowLeft', '5/6'],
      ['ArrowUp', '4/6'],
      ['PageUp', '3/6'],
      ['Backspace', '2/6'],
      ['Home', '1/6'],
      ['End', '6/6'],
    ];
    for (const [key, count] of steps) {
      await page.keyboard.press(key);
      // Waiting for the tag after each key keeps the next press from starting on the wrong slide.
      // The key is given as the message, so a failure names it.
      await expect(tag(page), key).toHaveText(`Hymn 12 - ${count}`);
    }

    const { width, height } = page.viewportSize()!;
    // A tap near the left edge goes back and one in the middle goes on: 6/6 to 5/6, then to 6/6
    // again.
    await page.mouse.click(width * 0.1, height / 2);
    await expect(tag(page)).toHaveText('Hymn 12 - 5/6');
    await page.mouse.click(width * 0.5, height / 2);
    await expect(tag(page)).toHaveText('Hymn 12 - 6/6');
    // Drawing the finger to the right brings back the slide before, drawing it to the left brings
    // the next one.
    await swipe(page, 0.3, 0.8);
    await expect(tag(page)).toHaveText('Hymn 12 - 5/6');
    await swipe(page, 0.8, 0.3);
    await expect(tag(page)).toHaveText('Hymn 12 - 6/6');
    expect(errors).toEqual([]);
  });

  test('blanks the screen black and white, and brings the slide back', async ({ page }) => {
    await page.goto('present/vov/12');
    await expect(tag(page)).toHaveText('Hymn 12 - 1/6');
    // Two keys give black and one gives white. The same key pressed again takes the blank away.
    for (const [key, colour] of [
      ['b', 'black'],
      ['.', 'black'],
      ['w', 'white'],
    ] as const) {
      await page.keyboard.press(key);
      await expect(blank(page)).toHaveAttribute('data-blank', colour);
      await expect(blank(page)).toHaveCSS(
        'background-color',
        colour === 'black' ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)',
      );
      // The tag goes with the slide. That it reads 1/6 again afterwards shows that blanking did
      // not move the presentation.
      await expect(tag(page)).toHaveCount(0);
      await page.keyboard.press(key);
      await expect(blank(page)).toHaveCount(0);
      await expect(tag(page)).toHaveText('Hymn 12 - 1/6');
    }
    // On a black screen Next only brings the slide back, so that nothing goes by unseen.
    await press(page, 'b', 'ArrowRight');
    await expect(blank(page)).toHaveCount(0);
    await expect(tag(page)).toHaveText('Hymn 12 - 1/6');
  });

  test('shows black on white as a choice, white on black by default', async ({ page }) => {
    await page.goto('present/vov/12');
    const screen = slide(page).locator('.present-screen');
    // Computed colours are compared, as they are what the browser really paints, whichever rule
    // sets them.
    await expect(screen).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await expect(screen).toHaveCSS('color', 'rgb(255, 255, 255)');
    await page.getByRole('button', { name: 'Black on white' }).click();
    await expect(screen).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(screen).toHaveCSS('color', 'rgb(0, 0, 0)');
  });

  test('opens a hymn by its number typed and Enter', async ({ page }) => {
    await page.goto('present/vov/12');
    await expect(tag(page)).toHaveText('Hymn 12 - 1/6');
    await press(page, '3', '0', '0');
    // The digits are only gathered and shown at first. The slide does not change until Enter.
    await expect(page.getByRole('status')).toHaveText('Hymn 300');
    await page.keyboard.press('Enter');
    await expect(tag(page)).toHaveText(/^Hymn 300 - 1\/\d+$/);
    // The hymn it came from is still there before it.
    await page.keyboard.press('ArrowLeft');
    await expect(tag(page)).toHaveText('Hymn 12 - 6/6');
    // Hymns end at 984, so 999 names none. The notice says so and the slide shown stays as it was.
    await press(page, '9', '9', '9', 'Enter');
    await expect(page.getByRole('status')).toHaveText('No hymn 999 in this hymnal');
    await expect(tag(page)).toHaveText('Hymn 12 - 6/6');
  });

  test('Esc and the close control go back to the hymn page', async ({ page }) => {
    // Each way out starts from a fresh load. In the first round no hymn page has been opened
    // before, so leaving has to find its address without help from the browser's history.
    for (const leave of [
      () => page.keyboard.press('Escape'),
      () => page.getByRole('button', { name: 'Close' }).click(),
    ]) {
      await page.goto('present/vov/12');
      await expect(tag(page)).toHaveText('Hymn 12 - 1/6');
      await leave();
      await expect(page).toHaveURL(/\/vov\/12$/);
      await expect(page.locator('app-vov ion-title')).toHaveText('Hymn 12');
      await expect(page.locator('app-present')).toHaveCount(0);
    }
  });
});

test.describe('presenting a canticle and a passage', () => {
  test('presents canticle 3 verse by verse, its heading first', async ({ page }) => {
    await page.goto('present/single-can/3');
    await expect(tag(page)).toHaveText('Canticle 3 - 1/12');
    await expect(words(page)).toContainText('A SONG OF HANNAH');
    await page.keyboard.press('ArrowRight');
    await expect(tag(page)).toHaveText('Canticle 3 - 2/12');
    // The s flag lets the dot match line breaks, so the pattern can span a verse laid out on
    // several lines.
    await expect(words(page)).toHaveText(/^1\.And Hannah prayed.*in thy salvation\.$/s);
    await page.keyboard.press('End');
    await expect(tag(page)).toHaveText('Canticle 3 - 12/12');
    await expect(words(page)).toHaveText('GLORIA.');
  });

  test('presents John 3 with its verse numbers, each slide tagged with its verses', async ({
    page,
  }) => {
    // Chapters are counted from 0 in the address, so John/2 is John 3.
    await page.goto('present/verse/John/2');
    await expect(tag(page)).toHaveText('John 3');
    const seen: string[] = [];
    let verse = 1;
    // Follows the verses without knowing where the slides break. Each slide has to begin at the
    // verse after the last one shown. With 4 expected and a tag of "John 3:4-6", the slide must
    // hold the numbers 4, 5 and 6, and the next must begin at 7.
    for (;;) {
      await page.keyboard.press('ArrowRight');
      // The expected first verse differs from that of the slide before, so this also waits until
      // the key has been handled.
      await expect(tag(page)).toHaveText(new RegExp(`^John 3:${verse}(-\\d+)?$`));
      const shown = (await tag(page).textContent())!.trim();
      // Takes the number at the end of the tag: 18 from "John 3:16-18", and 16 from "John 3:16", a
      // slide of a single verse.
      const last = Number(/(\d+)$/.exec(shown)![1]);
      const numbers = await words(page).locator('.present-verse').allTextContents();
      expect(numbers.map(Number)).toEqual(
        Array.from({ length: last - verse + 1 }, (_, i) => verse + i),
      );
      seen.push(shown);
      verse = last + 1;
      // John 3 has 36 verses. Leaving here, before another key is pressed, keeps the last slide in
      // place for the check below.
      if (verse > 36) break;
    }
    await expect(words(page)).toContainText('He that believeth on the Son hath everlasting life');
    // Several verses share a slide at a readable size on this screen.
    expect(seen.length).toBeLessThan(36);
  });
});

/** The hymn whose longest slide is the longest in the hymnal, by its characters. */
function longestStanza(): { hymn: number; chars: number } {
  let found = { hymn: 1, chars: 0 };
  for (let hymn = 1; hymn <= HYMN_COUNT; hymn++) {
    // The text is split by the app's own function, so this test keeps no second set of rules for
    // what makes a block.
    const song = songBlocks(
      'hymn',
      String(hymn),
      readFileSync(`src/assets/hymn/${hymn}.txt`, 'utf8'),
    );
    for (const block of song.blocks) {
      // Only the characters of the lines are added up; the breaks between lines do not count.
      const chars = block.reduce((sum, line) => sum + line.text.length, 0);
      // Strictly longer, so the first of several equally long blocks is kept.
      if (chars > found.chars) found = { hymn, chars };
    }
  }
  return found;
}

/** The longest verse of the Bible file, as a verse list's address. */
function longestVerse(): { book: string; chapter: number } {
  // JSON.parse refuses a byte order mark, and reading as utf8 leaves it in the string, so it is
  // taken off first.
  const books = JSON.parse(
    readFileSync('src/assets/bible/en_bbe.json', 'utf8').replace(/^\uFEFF/, ''),
  ) as {
    name: string;
    chapters: string[][];
  }[];
  // The chapter is kept as its index from 0, which is how the address wants it. The test using it
  // adds 1 for the title.
  let found = { book: '', chapter: 0, length: 0 };
  for (const book of books) {
    book.chapters.forEach((verses, chapter) => {
      for (const verse of verses) {
        if (verse.length > found.length) found = { book: book.name, chapter, length: verse.length };
      }
    });
  }
  return found;
}

test.describe('fitting the screen', () => {
  // Each test goes through these in one open page, so every size after the first also checks that
  // a presentation already open is fitted anew.
  const screens = [
    { width: 1920, height: 1080 },
    { width: 1280, height: 720 },
    { width: 1024, height: 768 },
    { width: 800, height: 600 },
    { width: 390, height: 844 },
    { width: 844, height: 390 },
  ];

  /** Walks every slide of the presentation, checking that none scrolls, cuts or overflows its text. */
  async function walkAll(page: Page, home: string | RegExp): Promise<number[]> {
    // A key is handled after the press returns: wait for each move to show before reading it.
    await page.keyboard.press('Home');
    await expect(tag(page)).toHaveText(home);
    // The tags of the first and the last slide are read so that each jump can be waited for by its
    // tag changing. This needs a presentation of at least two slides.
    const first = await tag(page).textContent();
    await page.keyboard.press('End');
    await expect(tag(page)).not.toHaveText(first ?? '');
    // Kept as the mark at which the walk below stops.
    const end = await tag(page).textContent();
    await page.keyboard.press('Home');
    await expect(tag(page)).not.toHaveText(end ?? '');
    const sizes: number[] = [];
    for (;;) {
      // Read before moving on. It names the slide if a check fails, and shows later whether the
      // key has taken effect.
      const shown = (await words(page).textContent()) ?? '';
      expect(await overflow(page), shown.slice(0, 60)).toEqual([0, 0]);
      // Nor does it run under the controls drawn over the slide.
      const text = await words(page).boundingBox();
      const controls = await page.locator('app-present .controls').boundingBox();
      expect(text!.y).toBeGreaterThanOrEqual(controls!.y + controls!.height);
      // Reads the size written on the element itself, not the computed one. If none were written
      // this would be NaN, and no comparison with the smallest allowed size would pass.
      sizes.push(parseFloat(await words(page).evaluate((box) => box.style.fontSize)));
      // Returns before pressing the key. On the last slide Next changes nothing, so the wait below
      // would run out of time.
      if ((await tag(page).textContent()) === end) return sizes;
      await page.keyboard.press('ArrowRight');
      // Waits for the text to differ, so two neighbouring slides with the very same text would
      // stop the walk here.
      await expect.poll(() => words(page).textContent()).not.toBe(shown);
    }
  }

  test('the longest stanza fits every screen, at one size across its hymn', async ({ page }) => {
    test.setTimeout(120_000);
    const { hymn } = longestStanza();
    // The number of slides depends on the hymn, so the pattern stops after "1/".
    const home = new RegExp(`^Hymn ${hymn} - 1/`);
    await page.goto(`present/vov/${hymn}`);
    await expect(tag(page)).toHaveText(home);
    for (const screen of screens) {
      await page.setViewportSize(screen);
      // The slide has to have its new width before the walk begins, or sizes fitted to the screen
      // before could be read.
      await expect(slide(page).locator('.present-screen')).toHaveCSS('width', `${screen.width}px`);
      const sizes = await walkAll(page, home);
      // The title has a size of its own; the stanzas share one.
      expect(new Set(sizes.slice(1)).size, `${screen.width}x${screen.height}`).toBe(1);
      // The smallest allowed size is a 22nd of the shorter side, rounded: 33 pixels at 1280x720,
      // and 18 at 390x844.
      expect(sizes[1]).toBeGreaterThanOrEqual(
        Math.round(Math.min(screen.width, screen.height) / 22),
      );
    }
  });

  test('the longest verse fits every screen', async ({ page }) => {
    test.setTimeout(120_000);
    const { book, chapter } = longestVerse();
    const home = `${book} ${chapter + 1}`;
    await page.goto(`present/verse/${book}/${chapter}`);
    await expect(tag(page)).toHaveText(home);
    for (const screen of screens) {
      await page.setViewportSize(screen);
      await expect(slide(page).locator('.present-screen')).toHaveCSS('width', `${screen.width}px`);
      const sizes = await walkAll(page, home);
      const floor = Math.round(Math.min(screen.width, screen.height) / 22);
      // Slides of a chapter are not required to share one size, so the smallest of them is held
      // against the limit.
      expect(Math.min(...sizes), `${screen.width}x${screen.height}`).toBeGreaterThanOrEqual(floor);
    }
  });
});

test.describe('the presenter and the audience', () => {
  test('two windows stay in step through every key, and Esc closes both', async ({
    page,
    context,
  }) => {
    await page.goto('present/vov/12');
    await expect(tag(page)).toHaveText('Hymn 12 - 1/6');
    // Listening starts before the click. The other way round, the window could open before
    // anything was waiting for it.
    const [audience] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: 'Open on another screen' }).click(),
    ]);
    await expect(tag(audience)).toHaveText('Hymn 12 - 1/6');
    // The slide has to fill the audience's own window, whose size is read from that window and not
    // from the presenter's.
    await expect(audience.locator('app-present-screen .present-screen')).toHaveCSS(
      'width',
      `${audience.viewportSize()!.width}px`,
    );
    // The presenter's window: the slide, the next slide's first line, and the clock.
    const presenter = page.getByRole('region', { name: 'Presenter' });
    // The presentation stands at 1/6, so this is the first line of slide 2.
    await expect(presenter.locator('.next')).toHaveText('Next: I am the LORD: that is my name:');
    await expect(presenter.locator('.clock')).toHaveText(/^\d{1,2}:\d{2}/);

    /** A key pressed on one window: both show the slide with that tag (none when blanked). */
    const inStep = async (from: Page, key: string, count: string, blanked?: 'black' | 'white') => {
      await from.keyboard.press(key);
      // Both windows are checked after each key, whichever of them took it.
      for (const window of [page, audience]) {
        if (blanked) {
          await expect(blank(window), key).toHaveAttribute('data-blank', blanked);
          await expect(tag(window), key).toHaveCount(0);
        } else {
          await expect(blank(window), key).toHaveCount(0);
          await expect(tag(window), key).toHaveText(`Hymn 12 - ${count}`);
        }
      }
      // The presenter's text is read once, after the loop has seen its slide settle, and the
      // audience's is then given time to match it.
      await expect(words(audience)).toHaveText((await words(page).textContent()) ?? '');
    };
    // The third entry is there only when the key leaves the screen blanked. The count beside it is
    // that of the slide underneath. After "." the right arrow still expects 2/6, since Next only
    // lifts the blank.
    const steps: [string, string, ('black' | 'white')?][] = [
      ['ArrowRight', '2/6'],
      ['Space', '3/6'],
      ['PageDown', '4/6'],
      ['ArrowDown', '5/6'],
      ['Enter', '6/6'],
      ['Home', '1/6'],
      ['End', '6/6'],
      ['ArrowLeft', '5/6'],
      ['ArrowUp', '4/6'],
      ['PageUp', '3/6'],
      ['Backspace', '2/6'],
      ['b', '2/6', 'black'],
      ['b', '2/6'],
      ['.', '2/6', 'black'],
      ['ArrowRight', '2/6'],
      ['w', '2/6', 'white'],
      ['w', '2/6'],
    ];
    for (const [key, count, blanked] of steps) await inStep(page, key, count, blanked);
    // Keys pressed on the audience's window move both as well.
    await inStep(page, 'Home', '1/6');
    for (const [key, count, blanked] of steps) await inStep(audience, key, count, blanked);
    await press(page, '3', '0', '0', 'Enter');
    await expect(tag(audience)).toHaveText(/^Hymn 300 - 1\/\d+$/);

    // Starts listening before Escape is pressed, as the audience's window may close at once.
    const closed = audience.waitForEvent('close');
    await page.keyboard.press('Escape');
    await closed;
    await expect(page).toHaveURL(/\/vov\/12$/);
  });

  test("offers the browser's own presentation to a display, with the audience's address", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const asked: string[][] = [];
      (window as unknown as { asked: string[][] }).asked = asked;
      (window as unknown as { PresentationRequest: unknown }).PresentationRequest = class {
        constructor(readonly urls: string[]) {
          asked.push(urls);
        }
        start() {
          return Promise.reject(new DOMException('No screens found.', 'NotFoundError'));
        }
      };
    });
    await page.goto('present/vov/12');
    await page.getByRole('button', { name: 'Cast to a display' }).click();
    // The address ends in 16 hexadecimal digits that the test cannot know, so it is matched by its
    // shape. The outer list also requires that just one request was made, with one address.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { asked: string[][] }).asked))
      .toEqual([[expect.stringMatching(/^\/present\/screen\?link=present-[0-9a-f]{16}$/)]]);
    // No display chosen: the presentation goes on here.
    await page.keyboard.press('ArrowRight');
    await expect(tag(page)).toHaveText('Hymn 12 - 2/6');
  });
});

test.describe('presenting from the pages', () => {
  for (const { path, page: pageTag, title, first } of [
    { path: 'vov/12', page: 'app-vov', title: 'Hymn 12', first: 'Hymn 12 - 1/6' },
    { path: 'single-can/3', page: 'app-single-can', title: 'CAN 3', first: 'Canticle 3 - 1/12' },
  ]) {
    test(`${title}'s page presents it, full screen, and Esc comes back to it`, async ({ page }) => {
      await page.goto(path);
      const songPage = page.locator(pageTag);
      await expect(songPage.locator('ion-title')).toHaveText(title);
      await songPage.getByRole('button', { name: 'Present' }).click();
      await expect(tag(page)).toHaveText(first);
      // The tap asked for the whole screen.
      await expect.poll(() => page.evaluate(() => !!document.fullscreenElement)).toBe(true);
      await page.keyboard.press('ArrowRight');
      // The first "1/" in "Hymn 12 - 1/6" is the one in the count, since the 1 of 12 is followed
      // by a 2. The result is "Hymn 12 - 2/6".
      await expect(tag(page)).toHaveText(first.replace('1/', '2/'));
      await page.keyboard.press('Escape');
      await expect(page).toHaveURL(new RegExp(`/${path}$`));
      await expect(songPage.locator('ion-title')).toHaveText(title);
      // Leaving full screen takes the browser a moment, so this is polled like the entry above.
      await expect.poll(() => page.evaluate(() => !!document.fullscreenElement)).toBe(false);
    });
  }

  test('the verse list presents its chapter, and Esc comes back at the verse shown', async ({
    page,
  }) => {
    await page.goto('verse/John/2');
    const verseList = page.locator('app-verse');
    await expect(verseList.locator('ion-title')).toHaveText('John 3');
    await verseList.getByRole('button', { name: 'Present' }).click();
    await expect(tag(page)).toHaveText('John 3');
    // How many verses a slide holds follows the fit, so step on until the slide is past verse 4.
    const firstShown = async () =>
      Number(/:(\d+)/.exec((await tag(page).textContent()) ?? '')?.[1] ?? 0);
    // Each round of the poll presses the key once more, so the polling itself does the stepping.
    // The title slide's tag has no colon and counts as 0; "John 3:5-7" counts as 5.
    await expect
      .poll(async () => {
        await page.keyboard.press('ArrowRight');
        return firstShown();
      })
      .toBeGreaterThan(4);
    // Read again after the poll, because a press may still have been on its way when the poll took
    // its value.
    const first = await firstShown();
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/verse\/John\/2(\?verse=\d+)?$/);
    // Under load the page takes its time to come back and mark the verse.
    const card = verseList.locator(`ion-card[data-verse="${first}"]`);
    await expect(card).toHaveClass(/shown/, { timeout: 30_000 });
    await expect(card).toBeInViewport();
  });
});

test.describe('presenting a service', () => {
  // A hymn, a canticle, a passage of three verses, a note line and a second hymn.
  const link =
    'service?t=Sunday&i=hymn:12&i=canticle:3&i=bible:John+3:16-18&i=note:Sermon&i=hymn:300';
  const tap = async (page: Page, share: number) => {
    const { width, height } = page.viewportSize()!;
    // A share of 0.1 goes a slide back, 0.6 goes one on.
    await page.mouse.click(width * share, height / 2);
  };
  // The number typed, shown to the presenter (a notice of the service's page may still show too).
  const typed = (page: Page) => page.locator('app-present').getByRole('status');
  // Exact, so that a button whose name merely contains the word is not taken as well.
  const present = (page: Page) =>
    topPage(page).getByRole('button', { name: 'Present', exact: true });

  test('presents a kept service item after item, each opened by its title slide', async ({
    page,
  }) => {
    const errors = failOnPageError(page);
    await page.goto(link);
    await topPage(page).getByRole('button', { name: 'Keep this service' }).click();
    await expect(topPage(page).getByRole('button', { name: 'Rename' })).toBeVisible();
    await expect(page).toHaveURL(/\/services\/\d+$/);
    // Kept to check later that Esc comes back to this very service.
    const servicePage = page.url();
    await present(page).click();
    await expect(page).toHaveURL(/\/present\/services\/\d+$/);
    // The presentation slides in over the service's page: taps land on it once that is done.
    await expect(page.locator('app-service')).toHaveClass(/ion-page-hidden/);

    // Each item opens with its title slide; Home and End stay within the item shown.
    await expect(tag(page)).toHaveText('Hymn 12 - 1/6');
    await expect(words(page)).toContainText('I Am The LORD: That Is My Name');
    await page.keyboard.press('End');
    await expect(tag(page)).toHaveText('Hymn 12 - 6/6');
    await page.keyboard.press('ArrowRight');
    await expect(tag(page)).toHaveText('Canticle 3 - 1/12');
    await expect(words(page)).toContainText('A SONG OF HANNAH');
    // Going back over the border between two items lands on the last slide of the earlier one, not
    // on its title.
    await tap(page, 0.1);
    await expect(tag(page)).toHaveText('Hymn 12 - 6/6');
    await press(page, 'Space');
    await expect(tag(page)).toHaveText('Canticle 3 - 1/12');
    await page.keyboard.press('End');
    await expect(tag(page)).toHaveText('Canticle 3 - 12/12');
    await page.keyboard.press('Home');
    await expect(tag(page)).toHaveText('Canticle 3 - 1/12');
    await page.keyboard.press('End');
    await expect(tag(page)).toHaveText('Canticle 3 - 12/12');

    // The passage: its title, then its verses with their numbers, and no verse beyond them.
    await tap(page, 0.6);
    await expect(tag(page)).toHaveText('John 3:16-18');
    await expect(words(page)).toHaveText('John 3:16-18');
    await swipe(page, 0.8, 0.3);
    // How many of the three verses share a slide depends on the fit, so 16, 16-17 and 16-18 are
    // all accepted. The check for the last slide allows for the same.
    await expect(tag(page)).toHaveText(/^John 3:16(-1[78])?$/);
    await expect(words(page).locator('.present-verse').first()).toHaveText('16');
    await expect(words(page)).toContainText('For God so loved the world');
    await page.keyboard.press('End');
    await expect(tag(page)).toHaveText(/^John 3:(1[67]-)?18$/);
    await expect(words(page).locator('.present-verse').last()).toHaveText('18');

    // The note line: a slide of its own, with no tag.
    await page.keyboard.press('PageDown');
    await expect(words(page)).toHaveText('Sermon');
    // From here the note is known by its words alone, as it has no tag to wait for.
    await expect(tag(page)).toHaveCount(0);
    await swipe(page, 0.3, 0.8);
    await expect(tag(page)).toHaveText(/^John 3:(1[67]-)?18$/);
    await page.keyboard.press('Home');
    await expect(words(page)).toHaveText('John 3:16-18');
    await page.keyboard.press('End');
    await expect(words(page).locator('.present-verse').last()).toHaveText('18');
    await page.keyboard.press('ArrowDown');
    await expect(words(page)).toHaveText('Sermon');
    await page.keyboard.press('Enter');
    await expect(tag(page)).toHaveText(/^Hymn 300 - 1\/\d+$/);
    await expect(words(page)).toContainText('And It Came To Pass');
    await page.keyboard.press('End');
    // The \1 repeats the number before the slash, so this matches the last slide however many
    // there are.
    await expect(tag(page)).toHaveText(/^Hymn 300 - (\d+)\/\1$/);
    const last = (await tag(page).textContent())!;

    // A number typed and Enter jumps to the service's own hymn, adding nothing.
    await press(page, 'ArrowRight', '1', '2');
    await expect(typed(page)).toHaveText('Hymn 12');
    // Keys are taken in order: Next, at the end of the service, left its last slide shown.
    await expect(tag(page)).toHaveText(last);
    await page.keyboard.press('Enter');
    await expect(tag(page)).toHaveText('Hymn 12 - 1/6');
    await press(page, '3', '0', '0', 'Enter');
    await expect(tag(page)).toHaveText(/^Hymn 300 - 1\/\d+$/);
    // The note stands before hymn 300 in the service. Had the typed number added a second copy
    // after hymn 12, the slide before it would be one of hymn 12.
    await page.keyboard.press('ArrowLeft');
    await expect(words(page)).toHaveText('Sermon');

    // Esc: back to the service's page.
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(servicePage);
    await expectTitle(page, 'Sunday');
    await expect(page.locator('app-present')).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => !!document.fullscreenElement)).toBe(false);
    expect(errors).toEqual([]);
  });

  test('presents a service opened from a link, not kept, and comes back to it', async ({
    page,
  }) => {
    await page.goto(link);
    await expectTitle(page, 'Sunday');
    await present(page).click();
    // A service that is not kept has no number of its own, so its whole content travels in the
    // address.
    await expect(page).toHaveURL(/\/present\/service\?t=Sunday&i=hymn:12&/);
    await expect(tag(page)).toHaveText('Hymn 12 - 1/6');
    await press(page, '3', '0', '0', 'Enter');
    await expect(tag(page)).toHaveText(/^Hymn 300 - 1\/\d+$/);
    await page.keyboard.press('ArrowLeft');
    await expect(words(page)).toHaveText('Sermon');
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/service\?t=Sunday&i=hymn:12&/);
    await expectTitle(page, 'Sunday');
    // Still offered after the way there and back, so presenting a service does not keep it.
    await expect(topPage(page).getByRole('button', { name: 'Keep this service' })).toBeVisible();
  });
});
