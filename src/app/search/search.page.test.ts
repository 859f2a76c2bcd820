import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { referenceParser } from '../shared/search/reference';
import { buildIndexData } from '../shared/search/index-data';
import { SearchIndex } from '../shared/search/search-index';
import { SearchIndexLoader } from '../shared/search/search-index-loader';
import { AddToService } from '../shared/ui/add-to-service';
import { SearchPage } from './search.page';

// Invented texts: sixty hymns and a canticle that sing of a lantern, and a Bible of 66 books under
// a church's own names, whose first book lights one in its second chapter.
const hymns = Array.from(
  { length: 60 },
  (_, i) => `Song ${i + 1}\nA. Writer\n\nA lantern on the hill, number ${i + 1}\nAnd so on`,
);
/**
 * Only the first canticle holds "lantern", so its group gets one result and no "more". The second
 * shows that a song without the word is left out.
 */
const canticles = ['Cantate\n\n1.Sing of the lantern:\n| heartily re- | joice', 'Other\n\n1.Quiet'];
/**
 * The match sits at array place 0 for the book, 1 for the chapter, and is the second verse. These
 * differ enough to show where the page counts from 0 and where from 1.
 */
const bible = Array.from({ length: 66 }, (_, b) => ({
  name: `Libro ${b + 1}`,
  chapters: [['A verse'], ['A verse', b === 0 ? 'Then a lantern was lit' : 'Another verse']],
}));
/**
 * The real index and reference parser are used, so the tests cover the page together with the
 * search behind it.
 */
const index = new SearchIndex(buildIndexData(hymns, canticles, bible, 'test'), referenceParser());

describe('the search page', () => {
  // Held in a variable that the provider reads at the time of the call: a test can assign another
  // loader and then create a second page that gets it.
  let load: () => Promise<SearchIndex | undefined>;
  // Both mocks live outside beforeEach because the tests and the providers must share the same
  // instances. They resolve at once, since the page does not wait for their answer.
  const navigateForward = vi.fn(() => Promise.resolve(true));
  const offer = vi.fn(() => Promise.resolve());

  beforeEach(() => {
    load = () => Promise.resolve(index);
    // Clears the recorded calls but keeps the implementation, so the mocks still return their
    // promises.
    navigateForward.mockClear();
    offer.mockClear();
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: { navigateForward } },
        { provide: SearchIndexLoader, useValue: { load: () => load() } },
        { provide: AddToService, useValue: { offer } },
      ],
    });
  });

  // The first detectChanges runs ngOnInit, which starts the load. The index arrives in a later
  // microtask, so the signal is polled before the page is handed over. A test that typed and
  // looked sooner would find no groups.
  async function opened(): Promise<ComponentFixture<SearchPage>> {
    const fixture = TestBed.createComponent(SearchPage);
    fixture.detectChanges();
    await vi.waitFor(() => expect(fixture.componentInstance.index()).toBeDefined());
    return fixture;
  }

  /** What the box's input event carries as the user types. */
  function type(fixture: ComponentFixture<SearchPage>, value: string): void {
    // The event is sent on the searchbar's host element with the value in detail, which is the
    // shape onInput reads. The detectChanges after it is needed for the DOM to show the new
    // results.
    const box = element(fixture).querySelector('ion-searchbar') as Element;
    box.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  }

  // Follows the count for 60 hits: 3 at first, then 3 + 50 = 53 with "more" still there, then 103,
  // which the slice cuts to the 60 there are, and "more" goes. The single canticle and verse have
  // no "more" from the start.
  it('groups what it finds, a few of each with a "more" that adds fifty', async () => {
    const fixture = await opened();
    type(fixture, 'lantern');
    expect(groupsOf(fixture)).toEqual([
      { title: 'Hymns', labels: ['VOV 1', 'VOV 2', 'VOV 3'], more: true },
      { title: 'Canticles', labels: ['CAN 1'], more: false },
      { title: 'Bible', labels: ['Libro 1 2:2'], more: false },
    ]);
    expect(element(fixture).querySelector('section mark')?.textContent).toBe('lantern');

    moreOf(fixture, 'Hymns').click();
    fixture.detectChanges();
    expect(groupsOf(fixture)[0]).toMatchObject({ more: true });
    expect(groupsOf(fixture)[0].labels).toHaveLength(53);
    moreOf(fixture, 'Hymns').click();
    fixture.detectChanges();
    expect(groupsOf(fixture)[0]).toMatchObject({ more: false });
    expect(groupsOf(fixture)[0].labels).toHaveLength(60);

    // A new query starts again from a few.
    type(fixture, 'lanter');
    expect(groupsOf(fixture)[0]).toEqual({
      title: 'Hymns',
      labels: ['VOV 1', 'VOV 2', 'VOV 3'],
      more: true,
    });
  });

  // The verse's path holds chapter "1" for what readers call chapter 2, since the route takes the
  // index's count from 0, while the verse in the query counts from 1. Songs have no verse, so
  // their queryParams are undefined.
  it('opens a hymn, a canticle, or a verse in its chapter by the book’s own name', async () => {
    const fixture = await opened();
    type(fixture, 'lantern');
    for (const title of ['Hymns', 'Canticles', 'Bible']) {
      (group(fixture, title).querySelector('ion-item button.open') as HTMLElement).click();
    }
    expect(navigateForward.mock.calls).toEqual([
      [['/vov', '1'], { queryParams: undefined }],
      [['/single-can', '1'], { queryParams: undefined }],
      [['/verse', 'Libro 1', '1'], { queryParams: { verse: 2 } }],
    ]);
  });

  // The same verse is now book 1, chapter 2, both counted from 1, unlike in the path that opens
  // it. The last expectation holds because the row's own button lies beside the text's button, so
  // its click does not pass through the one that opens the result.
  it('offers a hymn, a canticle or a verse (by its place in the canon) to a service, and opens nothing', async () => {
    const fixture = await opened();
    type(fixture, 'lantern');
    for (const title of ['Hymns', 'Canticles', 'Bible']) {
      (group(fixture, title).querySelector('ion-item ion-button') as HTMLElement).click();
    }
    expect(offer.mock.calls).toEqual([
      [{ kind: 'hymn', number: 1 }, 'Hymn 1'],
      [{ kind: 'canticle', number: 1 }, 'Canticle 1'],
      [{ kind: 'bible', book: 1, chapter: 2, from: 2 }, 'Libro 1 2:2'],
    ]);
    expect(navigateForward).not.toHaveBeenCalled();
  });

  it('says when nothing is found, and when the search could not be read', async () => {
    const fixture = await opened();
    type(fixture, 'zebra');
    expect(groupsOf(fixture)).toEqual([]);
    expect(element(fixture).textContent).toContain('Nothing found');

    // A load that fails resolves to undefined rather than rejecting. Only the page created after
    // this line gets it, as the first one has its index already.
    load = () => Promise.resolve(undefined);
    const failed = TestBed.createComponent(SearchPage);
    failed.detectChanges();
    await vi.waitFor(() => expect(failed.componentInstance.failed()).toBe(true));
    failed.detectChanges();
    expect(element(failed).textContent).toContain('The search could not be opened.');
  });

  // "hxxll" matches nothing. The hymns hold both "lantern" and "on", while the canticle and the
  // verse hold only "lantern", so the hymns alone have the most words. With the suggestion taken,
  // each word is found and the status line goes away.
  it('shows what holds most of the words under a line that says so, and a suggestion that finds', async () => {
    const fixture = await opened();
    type(fixture, 'lantern on hxxll ');
    const status = element(fixture).querySelector('.status')?.textContent ?? '';
    expect(status).toContain('No result has every word: these have the most of them.');
    expect(status).not.toContain('Nothing found');
    expect(groupsOf(fixture).map((g) => g.title)).toEqual(['Hymns']);
    const suggestion = element(fixture).querySelector('.status ion-button') as HTMLElement;
    expect(suggestion.textContent?.trim()).toBe('lantern on hill');
    suggestion.click();
    fixture.detectChanges();
    expect(element(fixture).querySelector('.status')).toBeNull();
    expect(groupsOf(fixture)).toEqual([
      { title: 'Hymns', labels: ['VOV 1', 'VOV 2', 'VOV 3'], more: true },
    ]);
  });

  // The first book's second chapter has two verses, so 5 is beyond it. "Gen" finds that book by
  // its place although it is named "Libro 1" here, and the message uses the church's own name.
  it('says how many verses a chapter has when asked for one beyond it, and offers the chapter', async () => {
    const fixture = await opened();
    type(fixture, 'Gen 2:5');
    expect(element(fixture).querySelector('.status p')?.textContent).toBe(
      'Libro 1 2 has 2 verses.',
    );
    (element(fixture).querySelector('.status ion-button') as HTMLElement).click();
    // Chapter 2 goes into the path as "1", and no verse is passed, since the one asked for does
    // not exist.
    expect(navigateForward).toHaveBeenCalledWith(['/verse', 'Libro 1', '1']);
  });
});

/**
 * These constants stand below the tests that use them, which works because the test bodies run
 * only after the whole module has been evaluated.
 */
const element = (fixture: ComponentFixture<SearchPage>) => fixture.nativeElement as HTMLElement;

/**
 * Finds a group by the section's aria-label, which carries the group's title.
 */
const group = (fixture: ComponentFixture<SearchPage>, title: string) =>
  element(fixture).querySelector(`section[aria-label="${title}"]`) as HTMLElement;

/**
 * Takes only a direct child of the section, because the rows inside it have ion-buttons of their
 * own that add to a service.
 */
const moreOf = (fixture: ComponentFixture<SearchPage>, title: string) =>
  group(fixture, title).querySelector(':scope > ion-button') as HTMLElement;

/** Each group's title, its results' labels, and whether it has a "more". */
function groupsOf(fixture: ComponentFixture<SearchPage>) {
  // Reads just the first text node of each h3, which is the label. The song's first line follows
  // in a span of its own and would otherwise be joined to it.
  return [...element(fixture).querySelectorAll('section.group')].map((section) => ({
    title: section.getAttribute('aria-label'),
    labels: [...section.querySelectorAll('ion-item h3')].map((h3) =>
      (h3.firstChild?.textContent ?? '').trim(),
    ),
    more: section.querySelector(':scope > ion-button') !== null,
  }));
}
