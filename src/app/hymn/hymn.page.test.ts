/*
 * Follows the hymn list as it grows by 30 at a time from 1 to 984, checking the numbers shown, the
 * counters behind them and the loader's state together. The list is filled by entering the page,
 * and each later load is driven by a made-up scroll event. Console lines and the loader's
 * completions go into one array, so their order relative to each other is checked too.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentFiles } from '../core/files/content-files';
import { ContentFilesDouble } from '../core/files/content-files.double';
import { Notices } from '../core/notices/notices';
import { NoticesDouble } from '../core/notices/notices.double';
import { HymnPage } from './hymn.page';

/** The loader's event as the page sees it, recording when it is told the load is complete. */
function scrollEvent(calls: unknown[]): Event {
  const target = { complete: () => calls.push('complete') };
  return { target } as unknown as Event;
}

const ids = (page: HymnPage) => page.items().map((item) => item.id);
/**
 * Both ends are included: range(1, 30) has 30 - 1 + 1 = 30 numbers.
 */
const range = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, i) => first + i);

describe('the hymn list', () => {
  let page: HymnPage;
  let calls: unknown[];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: {} },
        { provide: Notices, useClass: NoticesDouble },
        { provide: ContentFiles, useClass: ContentFilesDouble },
      ],
    });
    page = TestBed.runInInjectionContext(() => new HymnPage());
    calls = [];
    vi.spyOn(console, 'log').mockImplementation((...line) => calls.push(line));
  });

  afterEach(() => vi.restoreAllMocks());

  function scrollToEnd(times: number): void {
    // Loads run one after another with no waiting, so the page must finish each within the call.
    for (let i = 0; i < times; i++) page.loadData(scrollEvent(calls));
  }

  it('holds nothing before it is entered, and the first 30 hymns once it is', () => {
    expect([
      page.loading(),
      ids(page),
      page.totalNum(),
      page.lastNum(),
      page.hasMoreData(),
    ]).toEqual([true, [], 984, 0, true]);
    page.ionViewDidEnter();
    // After the first 30, 984 - 30 = 954 remain and the next number to add is 31.
    expect([
      page.loading(),
      ids(page),
      page.totalNum(),
      page.lastNum(),
      page.hasMoreData(),
    ]).toEqual([false, range(1, 30), 954, 31, true]);
  });

  it('reaches 984 in 32 loads, completing each, and logs only the last one', () => {
    // Entering gives 30 and 31 loads add 930, which makes 960 and leaves 24 for the last load.
    page.ionViewDidEnter();
    scrollToEnd(31);
    expect(ids(page)).toEqual(range(1, 960));
    expect(calls).toEqual(Array(31).fill('complete'));
    // Emptied in place, so the checks below see only what the last load records.
    calls.length = 0;
    scrollToEnd(1);
    expect(ids(page)).toEqual(range(1, 984));
    // The counter has run one past the end to 985 when 'End' is logged, and is brought back to 984
    // afterwards.
    expect(calls).toEqual([
      ['End', 985],
      'complete',
      ['total under 30', 0],
      ['last under 30', 984],
    ]);
    expect([page.totalNum(), page.lastNum(), page.hasMoreData()]).toEqual([0, 984, false]);
  });

  it('removes the loader without completing it when nothing remains', () => {
    page.ionViewDidEnter();
    scrollToEnd(32);
    calls.length = 0;
    // The last load has already cleared this flag; setting it again imitates a loader that fires
    // once more with nothing left to add.
    page.hasMoreData.set(true);
    scrollToEnd(1);
    expect(calls).toEqual([]);
    expect(page.hasMoreData()).toBe(false);
    expect(page.items()).toHaveLength(984);
  });

  it('starts again from 1 to 30 each time it is entered, however far it had grown', () => {
    page.ionViewDidEnter();
    scrollToEnd(32);
    // A second entry replaces the full list instead of adding to it, and puts the counters back to
    // 954 and 31.
    page.ionViewDidEnter();
    expect([
      page.loading(),
      ids(page),
      page.totalNum(),
      page.lastNum(),
      page.hasMoreData(),
    ]).toEqual([false, range(1, 30), 954, 31, true]);
    // The same 32 loads reach the end again, which shows that no counter was left over from the
    // first round.
    scrollToEnd(32);
    expect(ids(page)).toEqual(range(1, 984));
  });
});
