/*
 * Reads service links against a small made-up Bible and checks both the plan and the exact
 * messages for what could not be used. A fault in one part of a link costs that part and adds a
 * message, while a link that is no service link, is too long or names no items gives no plan at
 * all. Written links are read back to show that nothing is lost on the way.
 */
import { describe, expect, it } from 'vitest';
import { referenceParser } from '../search/reference';
import { LINK_LIMIT, readServiceLink, serviceLink, serviceQuery } from './service-link';
import { BibleOutline, ServicePlan } from './service-plan';

// 66 books as the canon orders them, each of one chapter of 10 verses, except John (43) with 21
// chapters of which chapter 3 has 36 verses, and "1 John" (62) with its own name.
const names = new Map([
  [1, 'Genesis'],
  [19, 'Psalms'],
  [43, 'John'],
  [62, '1 John'],
]);
/**
 * Passages number books and chapters from 1 while these arrays count from 0, so index 42 is book
 * 43 and index 2 its chapter 3. John's other chapters have 25 verses.
 */
const outline: BibleOutline = {
  books: Array.from({ length: 66 }, (_, i) => ({
    name: names.get(i + 1) ?? `Book${i + 1}`,
    abbrev: '',
  })),
  verseCounts: Array.from({ length: 66 }, (_, i) =>
    i === 42 ? Array.from({ length: 21 }, (_, c) => (c === 2 ? 36 : 25)) : [10],
  ),
};
/**
 * The search's own parser, not a stub, so a change in the forms it accepts shows up here too.
 */
const references = referenceParser();
const read = (link: string) => readServiceLink(link, outline, references);

describe('a service link', () => {
  it('reads every kind of item, in order, with its title and date', () => {
    const link =
      'https://church.example/service?t=Advent+Sunday&d=2027-01-03&i=hymn:12&i=canticle%3A5' +
      '&i=bible:John+3&i=bible:John%203:16&i=bible:john+3:16-18&i=bible:1+John+1:2&i=note:Sermon';
    // Book names match whatever their letter case. In "1 John 1:2" the leading 1 stays with the
    // name, because the pattern takes chapter and verse from the end of the text.
    expect(read(link)).toEqual({
      plan: {
        title: 'Advent Sunday',
        date: '2027-01-03',
        items: [
          { kind: 'hymn', number: 12 },
          { kind: 'canticle', number: 5 },
          { kind: 'bible', book: 43, chapter: 3 },
          { kind: 'bible', book: 43, chapter: 3, from: 16 },
          { kind: 'bible', book: 43, chapter: 3, from: 16, to: 18 },
          { kind: 'bible', book: 62, chapter: 1, from: 2 },
          { kind: 'note', text: 'Sermon' },
        ],
      },
      problems: [],
    });
  });

  it.each([
    ['jn 3:16', { book: 43, chapter: 3, from: 16 }],
    ['Ps 1:3', { book: 19, chapter: 1, from: 3 }],
    ['Gen 1', { book: 1, chapter: 1 }],
    ['John 3:16-4:2', { book: 43, chapter: 3, from: 16, to: 36 }],
    ['John 3:5-5', { book: 43, chapter: 3, from: 5 }],
  ])('reads the reference form %j as the search does', (text, passage) => {
    const { plan } = read(`/service?i=${encodeURIComponent('bible:' + text)}`);
    // "John 3:16-4:2" fits no book name and goes to the parser, which marks a passage running into
    // the next chapter with an open end; that becomes 36, the last verse of chapter 3. "John
    // 3:5-5" is found by name and loses its end, as a range of one verse is that verse.
    expect(plan?.items).toEqual([{ kind: 'bible', ...passage }]);
  });

  it('is written so that it reads back as the same service', () => {
    const plan: ServicePlan = {
      title: 'Évensong: 1 + 1 & "more"',
      date: '2027-12-24',
      items: [
        { kind: 'hymn', number: 984 },
        { kind: 'bible', book: 62, chapter: 1, from: 2, to: 4 },
        { kind: 'note', text: 'Offering — 50% & more' },
        { kind: 'canticle', number: 74 },
      ],
    };
    const link = serviceLink(plan, outline, 'https://church.example/');
    // A typed plus must become %2B, since a bare + reads back as a space. The trailing slash of
    // the origin is dropped, so the path does not begin with two.
    expect(link).toMatch(/^https:\/\/church\.example\/service\?t=%C3%89vensong:\+1\+%2B\+1\+%26/);
    expect(link).toContain('&i=hymn:984&i=bible:1+John+1:2-4&');
    expect(read(link)).toEqual({ plan, problems: [] });
    // Writing the plan that was read must give the same query again, because the query is also
    // what tells two kept copies apart.
    expect(serviceQuery(read(link).plan!, outline)).toBe(link.split('?')[1]);
  });

  // About 90,000 characters, well under the link limit, so the link is read and the limit on items
  // is what applies.
  const many = Array.from({ length: 10_000 }, () => 'i=hymn:1').join('&');
  const script = encodeURIComponent('<script>alert(1)</script>');
  // The order of checks decides the message: "John 99:1" fails on its chapter before its verse is
  // looked at, and "3:18-16" passes the verse check with 16 before it is found to run backwards.
  // Items that cannot be decoded still count, so "Item 3" is the third in the link.
  it.each([
    [
      'i=psalm:23',
      [],
      ['"psalm:23" is not a hymn, a canticle, a Bible passage or a note: it was left out'],
    ],
    ['i=hymn:0', [], ['Hymn 0 is not in this hymnal']],
    ['i=hymn:1200', [], ['Hymn 1200 is not in this hymnal']],
    ['i=hymn:12.5', [], ['Hymn "12.5" is not in this hymnal']],
    ['i=hymn:', [], ['Hymn (no number) is not in this hymnal']],
    ['i=canticle:75', [], ['Canticle 75 is not in this hymnal']],
    ['i=bible:John+99:1', [], ['John 99 is not in this Bible']],
    ['i=bible:John+3:37', [], ['John 3:37 is not in this Bible']],
    ['i=bible:John+3:30-40', [], ['John 3:40 is not in this Bible']],
    ['i=bible:John+3:18-16', [], ['John 3:18-16 runs backwards: it was left out']],
    ['i=bible:Hezekiah+3', [], ['"Hezekiah 3" names no passage of this Bible']],
    ['i=note:', [], ['An empty note was left out']],
    [
      `i=note:${script}`,
      [],
      ['The note "<script>alert(1)</script>" holds < or >, which a note cannot: it was left out'],
    ],
    [
      `i=note:${'x'.repeat(81)}`,
      [{ kind: 'note', text: 'x'.repeat(80) }],
      [`The note "${'x'.repeat(40)}…" is longer than 80 characters: it was cut short`],
    ],
    ['i=&i=hymn:2', [{ kind: 'hymn', number: 2 }], ['An empty item was left out']],
    [
      'i=hymn%3A1&i=hymn%E0%A4%A&i=%ZZ',
      [{ kind: 'hymn', number: 1 }],
      [
        'Item 2 is not properly encoded: it was left out',
        'Item 3 is not properly encoded: it was left out',
      ],
    ],
    [
      '10,000 items',
      Array.from({ length: 100 }, () => ({ kind: 'hymn', number: 1 })),
      ['A service holds at most 100 items: the other 9900 were left out'],
    ],
  ])('names what is wrong with %s and keeps the rest', (query, items, problems) => {
    const reading = read(`/service?t=T&${query === '10,000 items' ? many : query}`);
    // A plan comes back even when no item could be kept, because the link did name one. Just a
    // link with no items at all is refused.
    expect(reading).toEqual({ plan: { title: 'T', items }, problems });
  });

  it.each([
    [
      'a 100 kB title',
      't'.repeat(120),
      'The title is longer than 120 characters: it was cut short',
    ],
    [
      `t=${script}`,
      'Untitled service',
      'The title holds < or >, which a title cannot: it was left out',
    ],
    ['t=First&t=Second', 'First', 'The link gives 2 titles: the first one is used'],
    ['t=%E2%80', 'Untitled service', 'The title is not properly encoded: it was left out'],
  ])('names what is wrong with the title in %s', (query, title, problem) => {
    // The row holds a label in place of the long title, which keeps it out of the test's name.
    const params = query === 'a 100 kB title' ? `t=${'t'.repeat(100_000)}` : query;
    expect(read(`/service?${params}&i=hymn:3`)).toEqual({
      plan: { title, items: [{ kind: 'hymn', number: 3 }] },
      problems: [problem],
    });
  });

  it.each([
    ['d=2027-02-30', 'The date "2027-02-30" is not a date written YYYY-MM-DD: it was left out'],
    ['d=3+Jan', 'The date "3 Jan" is not a date written YYYY-MM-DD: it was left out'],
    ['d=2027-01-03&d=2027-01-10', 'The link gives 2 dates: the first one is used'],
  ])('names what is wrong with the date in %s', (query, problem) => {
    const reading = read(`/service?t=T&${query}&i=hymn:3`);
    expect(reading.problems).toEqual([problem]);
    // The row with two dates is the one whose message says "first", and the one that keeps a date.
    // A date that cannot be used leaves the plan without one, and the hymn is still read.
    expect(reading.plan?.date).toBe(problem.includes('first') ? '2027-01-03' : undefined);
  });

  // The "javascript:" address has a path ending in "/service", so its scheme is what rules it out.
  // "just some words" parses as a path of the app's own address and fails on the path instead.
  it.each([
    ['https://church.example/service?t=Only+a+title', 'This link names no items of a service'],
    ['https://church.example/hymns?i=hymn:1', 'This is not a service link'],
    ['javascript:alert(1)//service?i=hymn:1', 'This is not a service link'],
    ['just some words', 'This is not a service link'],
    ['a link of over 256 kB', 'This link is far too long to be a service'],
  ])('refuses %s whole', (link, problem) => {
    // The title alone fills the limit, so the rest of the link takes it over.
    const text = link.startsWith('a link') ? `/service?t=${'t'.repeat(LINK_LIMIT)}&i=hymn:1` : link;
    expect(read(text)).toEqual({ problems: [problem] });
  });

  // The service may sit below another path, as in "/app/service/", and a bare query has "/service"
  // put before it.
  it('takes a link with other parameters, a trailing slash or a bare query', () => {
    for (const link of ['https://x.example/app/service/?utm_source=chat&i=hymn:7', '?i=hymn:7']) {
      expect(read(link).plan).toEqual({
        title: 'Untitled service',
        items: [{ kind: 'hymn', number: 7 }],
      });
    }
  });

  it('reads only the book names of the file without the reference reader', () => {
    // "jn" is no book name in the outline, so without a parser that item is dropped and the one
    // spelled "John" remains.
    expect(
      readServiceLink('/service?i=bible:jn+3:16&i=bible:John+3:16', outline).plan?.items,
    ).toEqual([{ kind: 'bible', book: 43, chapter: 3, from: 16 }]);
  });
});
