// Favourites the app has confirmed must already be on disk: they survive a reload, closing the tab
// or the browser, and the browser being killed, on a persistent profile reopened each time.
import { type Page, expect, test } from '@playwright/test';
import { backButton, cardLabels, collectConsole, expectTitle, search } from './app';
import { Profile } from './torture-profile';
import {
  DATABASE_FAILURE,
  beyond,
  heartFilled,
  homeFavourites,
  markFavourite,
  tapWithoutWaiting,
} from './watch';

const CYCLES = Number(process.env['DURABILITY_CYCLES'] ?? 15);

type Disruption =
  | 'a reload'
  | 'closing the tab'
  | 'closing the browser'
  | 'killing the browser'
  | 'killing the browser with a write in flight';

/** Back from a freshly started hymn page to a new home page, and the hymns its list shows. */
async function homeList(page: Page): Promise<number[]> {
  const listed = await homeFavourites(page, () => backButton(page).click());
  return listed.map(Number);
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
          await markFavourite(profile.page);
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
            profile.page = await profile.newTab();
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
        await profile.remove();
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
    await markFavourite(second);

    // The first tab still writes, and reads what the second one stored.
    await markFavourite(first);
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
    await Promise.all([markFavourite(first), markFavourite(second)]);
    const third = await context.newPage();
    await third.goto('vov/23');
    await expectTitle(third, 'Hymn 23');
    await backButton(third).click();
    await expect(cardLabels(third)).toHaveCount(4);
    // The two at the same moment in either order, then the second tab's and the first tab's.
    const listed = await cardLabels(third).allTextContents();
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
