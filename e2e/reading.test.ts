// What a reader meets during a service: the number box, songs that are not there, sizes,
// colours and widths on phones and tablets.
import { type Page, expect, test } from '@playwright/test';
import {
  backButton,
  expectTitle,
  heart,
  pageCards,
  search,
  searchBox,
  textCard,
  toasts,
  topPage,
} from './app';
import { contrast, pixels } from './pixels';
import { serveBible } from './bible-files';

/** The pages with a number box, with what shows once each is there. */
const boxPages = [
  // The last of the page to be drawn.
  { path: 'home', shows: 'Favourite Hymns' },
  { path: 'hymn', shows: 'VOV 1' },
  { path: 'vov/12', shows: 'Hymn 12' },
  { path: 'canticle', shows: 'CAN 1' },
  { path: 'single-can/5', shows: 'CAN 5' },
];

const open = async (page: Page, path: string, shows: string) => {
  // Waits for the page's text before returning, so tests can measure or type at once. The match is
  // by part of a text and may find several, "VOV 1" and "VOV 10" for example, hence the first.
  await page.goto(path);
  await expect(topPage(page).getByText(shows).first()).toBeVisible();
};

/** As a phone's text size does: the root font size that the app's rem sizes follow. */
const textSize = (page: Page, size: string) =>
  page.addInitScript((size) => {
    // Runs in the browser, so the size is handed over as an argument. It applies to pages loaded
    // after this call, and has to come before goto.
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = size;
    });
  }, size);

test.describe('the number box', () => {
  for (const { path, shows } of boxPages) {
    test(`on ${path} selects its text on focus, so new digits replace it`, async ({ page }) => {
      await open(page, path, shows);
      const box = searchBox(page);
      await expect(box).toHaveAttribute('inputmode', 'numeric');
      await box.fill('123');
      // Filling leaves the box focused. Without the blur the click would bring no new focus, and
      // so no selection to test.
      await box.evaluate((input: HTMLInputElement) => input.blur());
      await box.click();
      await page.keyboard.type('45');
      await expect(box).toHaveValue('45');
    });
  }

  test('keeps every digit typed the moment it gets focus', async ({ page }) => {
    // Installed before the page loads, so that the timers the page sets are the ones held by the
    // test's clock.
    await page.clock.install();
    await open(page, 'home', 'The Ambrelin');
    // The page's timers wait until told: the digits come before any of them, as fast typing does.
    await page.clock.pauseAt(Date.now() + 60_000);
    // The first round starts with an empty box, the second with the 123 left by the first, which
    // has to be replaced and not added to.
    for (let run = 0; run < 2; run++) {
      await searchBox(page).evaluate((input: HTMLInputElement) => input.blur());
      await searchBox(page).focus();
      await page.keyboard.type('12');
      // Lets any timer set on focus fire between the digits. If one selected the text this late,
      // the 3 would replace the 12 and the box would hold only 3.
      await page.clock.runFor(100);
      await page.keyboard.type('3');
      await expect(searchBox(page)).toHaveValue('123');
    }
  });

  test('on home, back from hymn 9, typing 45 opens hymn 45', async ({ page }) => {
    await open(page, 'home', 'The Ambrelin');
    await search(page, '9');
    await expectTitle(page, 'Hymn 9');
    await backButton(page).click();
    await expect(page).toHaveURL(/\/home$/);
    // The box still holds the 9 searched for. If the new digits were joined to it, 945 or 459
    // would open, both of them real hymns, and nobody would be told.
    await expect(searchBox(page)).toHaveValue('9');
    await searchBox(page).click();
    await page.keyboard.type('45');
    await page.keyboard.press('Enter');
    await expectTitle(page, 'Hymn 45');
  });
});

test.describe('a song page whose file cannot be read', () => {
  // Requests that go through a service worker can miss the routes set by a test, so it is kept out
  // here.
  test.use({ serviceWorkers: 'block' });

  // Each of these fails in its own way. 1.5 and 12e1 are numbers to JavaScript, the second being
  // 120; 0 and 985 lie just outside the range of 1 to 984; abc is no number at all.
  for (const text of ['1.5', '12e1', '0', '985', 'abc']) {
    test(`vov/${text} says there is no such hymn, and its heart is inactive`, async ({ page }) => {
      await page.goto(`vov/${text}`);
      await expectTitle(page, `Hymn ${text}`);
      await expect(textCard(page)).toHaveText(`No hymn ${text} in this hymnal`);
      await expect(heart(page)).toHaveAttribute('disabled', '');
      // None of these has a hymn to suggest, unlike 007 in the next test.
      await expect(topPage(page).getByRole('link', { name: /^Open hymn/ })).toHaveCount(0);
    });
  }

  test('vov/007 keeps its heart and offers a link to hymn 7', async ({ page }) => {
    await page.goto('vov/007');
    await expect(textCard(page)).toHaveText('No hymn 007 in this hymnal');
    await expect(heart(page)).not.toHaveAttribute('disabled', '');
    // Tapped on the page for 007, yet hymn 7 shows as a favourite at the end. The heart therefore
    // has to work on the hymn's number and not on the text of the address.
    await heart(page).click();
    await expect(toasts(page).filter({ hasText: 'Hymn added to favourites' })).toHaveCount(1);
    await topPage(page).getByRole('link', { name: 'Open hymn 7' }).click();
    await expectTitle(page, 'Hymn 7');
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
  });

  test('single-can/80 says there is no such canticle', async ({ page }) => {
    // Canticles end at 74, so 80 lies past the last.
    await page.goto('single-can/80');
    await expectTitle(page, 'CAN 80');
    await expect(textCard(page)).toHaveText('No canticle 80 in this hymnal');
  });

  // The two ways a file can be out of reach, a request that fails and an answer with an error
  // status, have to lead to the same message.
  for (const [how, answer] of [
    ['the network is gone', 'abort'],
    ['the offline copy answers 504', 'fulfil'],
  ] as const) {
    test(`says a hymn is not saved for offline use yet when ${how}`, async ({ page }) => {
      // Only the text of hymn 12 is held back, so the rest of the page loads as usual. The hymn
      // does exist, which is why the message must not say otherwise and the heart stays active.
      await page.route('**/assets/hymn/12.txt', (route) =>
        answer === 'abort'
          ? route.abort('internetdisconnected')
          : route.fulfill({ status: 504, body: '' }),
      );
      await page.goto('vov/12');
      await expect(textCard(page)).toHaveText('Hymn 12 is not saved for offline use yet');
      await expect(heart(page)).not.toHaveAttribute('disabled', '');
    });
  }
});

test('at 200% text the chapter grid keeps every number on one line', async ({ page }) => {
  await textSize(page, '200%');
  await page.goto('bible/chapter/Psalms');
  // The last chapter's number is waited for, so that the whole grid is there when it is measured.
  await expect(topPage(page).getByText('150', { exact: true })).toBeAttached();
  const broken = await topPage(page)
    .locator('ion-card h1')
    .evaluateAll((headings) =>
      headings
        .filter((heading) => {
          // A range around the heading's content gives rectangles for each line of text. More than
          // one distinct top means that the number was broken, as when 150 becomes 15 above 0.
          // Tops are rounded so that fractions of a pixel do not count as lines.
          const range = document.createRange();
          range.selectNodeContents(heading);
          const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
          const card = heading.closest('ion-card')!.getBoundingClientRect();
          const text = range.getBoundingClientRect();
          // A number can also stay on one line and still stick out of its card, so both sides are
          // checked.
          return tops.size > 1 || text.left < card.left || text.right > card.right;
        })
        .map((heading) => heading.textContent),
    );
  expect(broken).toEqual([]);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('the number box’s edge stands out from the page at 3:1', async ({ page }) => {
      await open(page, 'home', 'The Ambrelin');
      const box = (await searchBox(page).boundingBox())!;
      const y = Math.round(box.y + box.height / 2);
      const x = Math.round(box.x);
      // A strip 12 pixels wide and one high, across the left edge at half height. It begins 8
      // pixels outside the box, so the first pixel is the page's own colour.
      const row = await pixels(page, { x: x - 8, y, width: 12, height: 1 });
      const outside = row[0];
      // Looks from 2 pixels before the edge to 3 after it, which allows for rounding of its
      // position. The strongest contrast counts, as the border may be only a pixel wide.
      const edge = Math.max(...row.slice(6).map((pixel) => contrast(pixel, outside)));
      expect(edge).toBeGreaterThanOrEqual(3);
    });

    test('every point behind the home cards’ white labels holds them at 4.5:1', async ({
      page,
    }) => {
      await open(page, 'home', 'Holy Bible');
      // The labels themselves hidden: what is left is what they are read against.
      await page.addStyleTag({ content: '.section h2 { color: transparent !important; }' });
      for (const label of ['Holy Bible', 'VOV', 'Canticles']) {
        const heading = topPage(page).locator('.section h2', { hasText: label });
        // Waits until the labels are really see-through. Pixels taken earlier would contain the
        // white letters themselves.
        await expect(heading).toHaveCSS('color', 'rgba(0, 0, 0, 0)');
        // The card has to be on the screen before its place is measured and its pixels are read.
        await heading.scrollIntoViewIfNeeded();
        const box = (await heading.boundingBox())!;
        const behind = await pixels(page, box);
        // The weakest pixel decides, so one light spot behind a label is enough to fail.
        const worst = Math.min(...behind.map((pixel) => contrast(pixel, [255, 255, 255])));
        expect(worst, label).toBeGreaterThanOrEqual(4.5);
      }
    });
  });
}

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 768, height: 1024 } });

  const centredAndCapped = async (page: Page, selector: string) => {
    const width = page.viewportSize()!.width;
    const box = (await topPage(page).locator(selector).first().boundingBox())!;
    // 40rem at a root size of 16 pixels is 640.
    expect(box.width).toBeLessThanOrEqual(40 * 16);
    // Compares the gap on the left with the gap on the right. A column of 640 on a screen of 768
    // has 64 on either side; 2 pixels are allowed for rounding.
    expect(Math.abs(box.x - (width - box.x - box.width))).toBeLessThanOrEqual(2);
  };

  test('verses and hymns stay in a centred column of about 40rem', async ({ page }) => {
    await open(page, 'verse/Genesis/0', 'Genesis 1');
    // Genesis 1 has 31 verses. With all the cards in place the layout is complete before it is
    // measured.
    await expect(pageCards(page)).toHaveCount(31);
    await centredAndCapped(page, 'ion-card');
    await open(page, 'vov/12', 'Hymn 12');
    await centredAndCapped(page, 'ion-card.song');
  });

  test('the home cards stand centred', async ({ page }) => {
    await open(page, 'home', 'Holy Bible');
    const cards = await topPage(page)
      .locator('.section')
      .evaluateAll((sections) => sections.map((section) => section.getBoundingClientRect()));
    // Takes the left side of the first card and the right side of the third, so it relies on the
    // three standing in one row.
    const left = cards[0].left;
    const right = 768 - cards[2].right;
    expect(Math.abs(left - right)).toBeLessThanOrEqual(2);
  });
});

test.describe('reach', () => {
  const targets = [
    ...boxPages,
    { path: 'bible', shows: 'Genesis' },
    { path: 'bible/chapter/Genesis', shows: '50' },
    { path: 'verse/Genesis/0', shows: 'Genesis 1' },
  ];

  for (const { path, shows } of targets) {
    test(`every tap target on ${path} is at least 48x48`, async ({ page }) => {
      await open(page, path, shows);
      const box = searchBox(page);
      // The count is read at once, without waiting, which works because open has already seen the
      // page's text. The Bible pages in the list may have no number box.
      if (await box.count()) await box.fill('12');
      // Collects what can be tapped, drops what has no size and so is not shown, and describes
      // whatever is too small by tag, class and size. The limit is 47.5 so that a fraction lost in
      // layout does not count: 47.6 passes, 47.4 does not.
      const small = await topPage(page)
        .locator(
          'ion-button, ion-back-button, ion-card[button], a[href], ion-select, input, button',
        )
        .evaluateAll((elements) =>
          elements
            .map((element) => ({ element, rect: element.getBoundingClientRect() }))
            .filter(({ rect }) => rect.width > 0 && rect.height > 0)
            .filter(({ rect }) => rect.width < 47.5 || rect.height < 47.5)
            .map(
              ({ element, rect }) =>
                `${element.tagName.toLowerCase()}.${element.className} ${Math.round(rect.width)}x${Math.round(rect.height)}`,
            ),
        );
      expect(small).toEqual([]);
    });
  }

  test('a notice stays above an on-screen keyboard that covers the page', async ({ page }) => {
    await open(page, 'home', 'The Ambrelin');
    await searchBox(page).click();
    // The keyboard as Safari opens it: the visible part shrinks, the page does not.
    const keyboard = 320;
    await page.evaluate((keyboard) => {
      const viewport = window.visualViewport!;
      const height = window.innerHeight - keyboard;
      // A property on the object itself hides the browser's own getter, so the page reads the
      // smaller height while window.innerHeight stays the same.
      Object.defineProperty(viewport, 'height', { get: () => height });
      // Changing the value tells nobody. The event is what lets the page know that the visible
      // part has shrunk.
      viewport.dispatchEvent(new Event('resize'));
    }, keyboard);
    // 0 lies below the first hymn, so Enter brings up the notice this test needs.
    await page.keyboard.type('0');
    await page.keyboard.press('Enter');
    const notice = toasts(page).filter({ hasText: 'Enter a number between 1 and 984' });
    await expect(notice).toHaveCount(1);
    const wrapper = notice.locator('.toast-wrapper');
    await expect(wrapper).toBeVisible();
    await expect
      .poll(async () => {
        // Measured anew in each round, as the notice may still be moving into place. Its lower
        // edge has to end at 524 or higher up, 844 less the keyboard's 320.
        const box = (await wrapper.boundingBox())!;
        return box.y + box.height;
      })
      .toBeLessThanOrEqual(844 - keyboard);
  });
});

test('pinch zoom is allowed', async ({ page }) => {
  await open(page, 'home', 'The Ambrelin');
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)/);
  // Matches a limit of 1, 1. or 1.0, which would stop the zoom. A larger limit such as 1.5 or 10
  // is let through.
  expect(viewport).not.toMatch(/maximum-scale\s*=\s*1(\.0*)?(,|$)/);
});

test.describe('the text size', () => {
  const larger = (page: Page) => topPage(page).getByRole('button', { name: 'Larger text' });
  const smaller = (page: Page) => topPage(page).getByRole('button', { name: 'Smaller text' });
  const fontSize = (page: Page, selector: string) =>
    topPage(page)
      .locator(selector)
      .first()
      .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

  test('is kept across starts, and the text shows at it from its first frame', async ({ page }) => {
    // A canticle's bar has room for both buttons at a phone's width; a hymn's folds them.
    await page.goto('single-can/5');
    await expect(textCard(page)).not.toBeEmpty();
    // The later sizes are checked as multiples of this one, so the test does not depend on what
    // the normal size is.
    const normal = await fontSize(page, '.song p');
    await larger(page).click();
    await larger(page).click();
    // Two steps up make one and a half times the normal size. With 0 digits of precision, the
    // match is to within half a pixel.
    await expect.poll(() => fontSize(page, '.song p')).toBeCloseTo(normal * 1.5, 0);

    // From now on, the size of the reading text in the first frame that shows it.
    await page.addInitScript(() => {
      // Each page load runs this afresh and so starts with an empty list of its own.
      const seen: number[] = [];
      Object.assign(window, { firstSizes: seen });
      const observer = new MutationObserver(() => {
        const text = document.querySelector('.song p, p.verse');
        if (!text?.textContent?.trim()) return;
        // Stops at the first text found, so one load gives one size, and a later correction cannot
        // hide a wrong first frame.
        observer.disconnect();
        // The callback runs just before the next frame is painted, when the computed size is the
        // one the reader will see.
        requestAnimationFrame(() => seen.push(parseFloat(getComputedStyle(text).fontSize)));
      });
      observer.observe(document, { childList: true, characterData: true, subtree: true });
    });
    // The frame may come after the text is found: wait for it, the first size stays the first.
    const firstSize = () =>
      page.evaluate(() => (window as unknown as { firstSizes: number[] }).firstSizes[0]);
    // A full page load, so nothing held in memory survives and the size has to come from what was
    // stored.
    await page.goto('vov/12');
    await expect(textCard(page)).not.toBeEmpty();
    await expect.poll(firstSize).toBeCloseTo(normal * 1.5, 0);

    await page.goto('verse/Genesis/0');
    await expect(topPage(page).getByText('In the beginning')).toBeVisible();
    await expect.poll(firstSize).toBeCloseTo(normal * 1.5, 0);
  });

  test('runs in six steps from 85% to 250%, and no further', async ({ page }) => {
    await page.goto('single-can/5');
    await expect(textCard(page)).not.toBeEmpty();
    const normal = await fontSize(page, '.song p');
    // One step down from the normal size is already the smallest. Five steps up from there reach
    // the largest, which makes six sizes in all.
    await smaller(page).click();
    await expect(smaller(page)).toBeDisabled();
    await expect.poll(() => fontSize(page, '.song p')).toBeCloseTo(normal * 0.85, 0);
    for (let step = 0; step < 5; step++) await larger(page).click();
    await expect(larger(page)).toBeDisabled();
    await expect.poll(() => fontSize(page, '.song p')).toBeCloseTo(normal * 2.5, 0);
  });
});

test.describe('next and previous', () => {
  const button = (page: Page, name: string) => topPage(page).getByRole('button', { name });

  test('hymn by hymn with the buttons, and back returns to where the reader came from', async ({
    page,
  }) => {
    await open(page, 'home', 'The Ambrelin');
    await search(page, '12');
    await expectTitle(page, 'Hymn 12');
    await button(page, 'Next hymn').click();
    await expectTitle(page, 'Hymn 13');
    await button(page, 'Next hymn').click();
    await expectTitle(page, 'Hymn 14');
    await button(page, 'Previous hymn').click();
    await expectTitle(page, 'Hymn 13');
    await expect(page).toHaveURL(/\/vov\/13$/);
    // Two steps forward and one back were made, yet a single press of back has to lead home, so
    // the steps must not pile up in the history.
    await backButton(page).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(topPage(page).getByText('The Ambrelin')).toBeVisible();
  });

  test.describe('by a swipe', () => {
    test.use({ hasTouch: true });

    test('left for the next canticle, right for the previous', async ({ page }) => {
      // Touches are sent through the browser's debugging protocol, which works in Chromium only.
      const client = await page.context().newCDPSession(page);
      const swipe = async (from: number, to: number) => {
        const touch = (x: number) => [{ x, y: 300 }];
        // As a reader does: once the page has come in, not during its transition.
        await page.waitForFunction(() => document.getAnimations().length === 0);
        // The finger goes down, moves and lifts as separate events, as the page would get them
        // from a real screen.
        await client.send('Input.dispatchTouchEvent', {
          type: 'touchStart',
          touchPoints: touch(from),
        });
        // Moves by way of the halfway point: from 300 to 100 that is 200, then 100. The height
        // stays the same, so the movement is purely sideways.
        for (const x of [from + (to - from) / 2, to])
          await client.send('Input.dispatchTouchEvent', {
            type: 'touchMove',
            touchPoints: touch(x),
          });
        await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      };
      await open(page, 'canticle', 'CAN 1');
      // Opened from the list and not by its address, so that back at the end has the list to
      // return to.
      await topPage(page).getByText('CAN 5', { exact: true }).click();
      await expectTitle(page, 'CAN 5');
      await expect(button(page, 'Next canticle')).toBeVisible();
      await swipe(300, 100);
      await expectTitle(page, 'CAN 6');
      await expect(button(page, 'Next canticle')).toBeVisible();
      await swipe(100, 300);
      await expectTitle(page, 'CAN 5');
      await expect(page).toHaveURL(/\/single-can\/5$/);
      await backButton(page).click();
      await expectTitle(page, 'Canticle');
    });
  });

  // Both ends of the hymns and of the Bible, and the last canticle. Chapters count from 0 in the
  // address, so Revelation/21 is chapter 22, the last.
  for (const { path, shows, none } of [
    { path: 'vov/1', shows: 'Hymn 1', none: 'Previous hymn' },
    { path: 'vov/984', shows: 'Hymn 984', none: 'Next hymn' },
    { path: 'single-can/74', shows: 'CAN 74', none: 'Next canticle' },
    { path: 'verse/Genesis/0', shows: 'Genesis 1', none: 'Previous chapter' },
    { path: 'verse/Revelation/21', shows: 'Revelation 22', none: 'Next chapter' },
  ]) {
    test(`${path}, at the end of its range, has no ${none}`, async ({ page }) => {
      await page.goto(path);
      await expectTitle(page, shows);
      // Exactly one button is left, so the way back into the range is still offered.
      await expect(topPage(page).locator('app-reading-steps ion-button')).toHaveCount(1);
      await expect(button(page, none)).toHaveCount(0);
    });
  }

  test('chapter by chapter across the end of a book, and back to the grid', async ({ page }) => {
    await open(page, 'bible/chapter/Genesis', '50');
    await topPage(page).getByText('50', { exact: true }).click();
    await expectTitle(page, 'Genesis 50');
    await button(page, 'Next chapter').click();
    await expectTitle(page, 'Exodus 1');
    await expect(
      topPage(page)
        .getByText(/^1\.\s/)
        .first(),
    ).toBeVisible();
    await button(page, 'Previous chapter').click();
    await expectTitle(page, 'Genesis 50');
    // The steps went into Exodus and back again, and still one press leads to the grid of Genesis.
    await backButton(page).click();
    await expectTitle(page, 'Genesis');
  });
});

test.describe('the book list', () => {
  test.use({ serviceWorkers: 'block' });

  test('stands in the Old and the New Testament for the 66 books in their order', async ({
    page,
  }) => {
    await open(page, 'bible', 'Genesis');
    const headings = topPage(page).locator('h2.testament');
    await expect(headings).toHaveText(['Old Testament', 'New Testament']);
    // Headings and books are read together in the order of the page, so each heading's place among
    // the books can be checked.
    const order = await topPage(page)
      .locator('h2.testament, a.list-card')
      .evaluateAll((elements) => elements.map((element) => element.textContent?.trim()));
    expect(order.slice(0, 2)).toEqual(['Old Testament', 'Genesis']);
    // Takes the entry before the New Testament heading and the one after it, which shows that the
    // border falls between Malachi and Matthew.
    expect(
      order.slice(order.indexOf('New Testament') - 1, order.indexOf('New Testament') + 2),
    ).toEqual(['Malachi', 'New Testament', 'Matthew']);
  });

  test('is one list for a file of other books', async ({ page }) => {
    // Two books with names outside the usual canon, so there are no testaments to divide them
    // into.
    const books = [
      { abbrev: 'a', chapters: [['One.']], name: 'First made-up' },
      { abbrev: 'b', chapters: [['Two.']], name: 'Second made-up' },
    ];
    // Set up before the page is opened, as the list is read while it loads.
    await serveBible(page, books);
    await open(page, 'bible', 'First made-up');
    await expect(topPage(page).locator('a.list-card')).toHaveCount(2);
    await expect(topPage(page).locator('h2.testament')).toHaveCount(0);
  });
});

test('the web copy says how far it has saved for offline use, then that it is ready', async ({
  page,
}) => {
  // Longer than the 30 and 150 seconds that the two waits on the status below may take.
  test.setTimeout(180_000);
  await open(page, 'home', 'The Ambrelin');
  const status = topPage(page).getByRole('status');
  // The line has its place before it has words: the box under it stays where it was drawn.
  const boxTop = () =>
    topPage(page)
      .locator('app-number-search')
      .evaluate((box) => box.getBoundingClientRect().top);
  // Measured before the first words are waited for, then compared exactly: even a shift of one
  // pixel fails.
  const drawnAt = await boxTop();
  // One or two digits only, so the test has to catch the line while saving is still under way.
  await expect(status).toHaveText(/^Saving for offline use: \d{1,2}%$/, { timeout: 30_000 });
  expect(await boxTop()).toBe(drawnAt);
  await expect(status).toHaveText('Ready offline', { timeout: 150_000 });
});
