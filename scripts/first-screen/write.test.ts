/*
 * Checks the markup and CSS made from hand-built captures, so no browser is needed. Each case
 * pairs a tree of boxes with three readings, wide, narrow and dark, and a box's id is its index
 * into all of them. The helpers fill in whatever a case leaves out, so that only the differences
 * it states can show in the result. Class names are numbered by the writer, so a box's styles are
 * found through its text. The last group checks how finished styles and markup are set into a
 * page.
 */
import { describe, expect, it } from 'vitest';
import { type Box, PROPERTIES } from './collect';
import {
  type Capture,
  type Reading,
  containment,
  pageWith,
  textMarkup,
  writeFirstScreen,
} from './write';

/** A plain element's values, with `changes` over them. */
function values(changes: Record<string, string> = {}): string[] {
  const plain: Record<string, string> = {
    display: 'block',
    position: 'static',
    color: 'rgb(0, 0, 0)',
    width: '100px',
    height: '20px',
    ...Object.fromEntries(
      ['top', 'right', 'bottom', 'left'].flatMap((side) => [
        [`border-${side}-style`, 'none'],
        [`border-${side}-width`, '0px'],
      ]),
    ),
    'text-decoration-line': 'none',
    'min-width': '0px',
    contain: 'none',
  };
  // A style list carries no names: a value is known only by its place in PROPERTIES, so that order
  // must be kept. A property with neither a change nor a plain value is an empty string, in the
  // baselines too, and so makes no difference between them.
  return PROPERTIES.map((name) => changes[name] ?? plain[name] ?? '');
}

/**
 * Builds one screen's reading, with a style list for each box id. A room left out is NaN, as
 * readStyles gives for a box with no containing block; NaN does not equal even itself, so two
 * missing rooms never compare as the same.
 */
function reading(styles: Record<string, string>[], room: number[] = []): Reading {
  return {
    styles: styles.map((changes) => values(changes)),
    placeholders: styles.map(() => undefined),
    baselines: { div: values(), span: values({ display: 'inline' }), p: values() },
    body: values(),
    room: styles.map((_, i) => room[i] ?? NaN),
  };
}

/**
 * The id has to match the box's index in the readings. The extra fields come last, so they can
 * replace the div tag.
 */
const box = (id: number, children: (Box | string)[], extra: Partial<Box> = {}): Box => ({
  id,
  tag: 'div',
  attrs: {},
  children,
  ...extra,
});

/** The declarations of the class a box of `html` was given, read back from `css`. */
function ruleOf(css: string, html: string, text: string): string {
  // The text must follow the opening tag directly and is used as a pattern, unescaped. The brace
  // after the name in the next search keeps f1 from matching f12.
  const name = new RegExp(`class="(f\\d+)"[^>]*>${text}`).exec(html)?.[1];
  return new RegExp(`\\.${name}\\{([^}]*)\\}`).exec(css)?.[1] ?? '';
}

describe('writeFirstScreen', () => {
  it('puts the route texts in the marked places: a text, lines, a run of boxes, own text', () => {
    const capture: Capture = {
      root: box(0, [
        box(1, [box(2, ['Hymn 12']), ' ', 'left over'], { fill: 'title' }),
        box(3, ['old words'], { fill: 'words', tag: 'p' }),
        box(4, [box(5, ['VOV 1'], { fill: 'label' })], { fill: 'list' }),
        box(6, [box(7, ['VOV 2'], { fill: 'label' })], { fill: 'list' }),
        box(8, [box(9, ['1.']), ' In the beginning'], { fill: 'verse', tag: 'p' }),
      ]),
      wide: reading(Array.from({ length: 10 }, () => ({}))),
      narrow: reading(Array.from({ length: 10 }, () => ({}))),
      dark: reading(Array.from({ length: 10 }, () => ({}))),
    };
    // The sample has two list boxes and the route three entries, so the run has to grow beyond
    // what was captured.
    const { html } = writeFirstScreen(
      capture,
      {
        title: 'Hymn 7 <b>',
        words: { html: textMarkup('One & two\nthree <i>') },
        list: [{ label: 'VOV 2' }, { label: 'VOV 3' }, { label: 'VOV 4' }],
        verse: { own: ' In the end & after' },
      },
      '/vov/7',
      'One',
    );
    // Two closing tags: the title goes into the inner box that held the sample's title, and the
    // rest of the marked box is dropped.
    expect(html).toContain('>Hymn 7 &lt;b&gt;</div></div>');
    expect(html).not.toContain('left over');
    // Markup from textMarkup goes in as it stands, with its line break and bare ampersand; the
    // plain own text below has its ampersand escaped.
    expect(html).toContain('>One & two<br>\nthree &lt;i&gt;</p>');
    // A run of like boxes: one per entry, from the first; its own text beside its boxes.
    expect(html.match(/VOV \d/g)).toEqual(['VOV 2', 'VOV 3', 'VOV 4']);
    expect(html).toMatch(/>1\.<\/div> In the end &amp; after<\/p>/);
    expect(html).toMatch(/^<div id="first-screen" data-route="\/vov\/7" data-ready="One">/);
    // No box to type into: no script.
    expect(html).not.toContain('<script>');
  });

  it('writes a size only where it is the box own, and borders whole', () => {
    const capture: Capture = {
      root: box(0, [
        box(1, [], { tag: 'div' }),
        box(2, ['text'], {}),
        box(3, ['framed']),
        box(4, ['words'], { fill: 'words' }),
        box(5, ['1'], { fill: 'number', tag: 'h1' }),
      ]),
      wide: reading(
        [
          {},
          { width: '48px', height: '48px' },
          { width: '396px', height: '40px' },
          { 'border-top-style': 'solid', 'border-top-width': '1px', width: '380px' },
          { width: '380px', height: '90px' },
          { width: '14px', height: '30px' },
        ],
        [0, 0, 16, 0, 32, 300],
      ),
      narrow: reading(
        [
          {},
          { width: '48px', height: '48px' },
          { width: '344px', height: '40px' },
          { 'border-top-style': 'solid', 'border-top-width': '1px', width: '330px' },
          { width: '330px', height: '120px' },
          { width: '14px', height: '30px' },
        ],
        [0, 0, 16, 10, 30, 250],
      ),
      dark: reading([{}, { width: '48px', height: '48px' }, {}, {}, {}, {}]),
    };
    const { html, css } = writeFirstScreen(capture, { words: 'other', number: '150' }, '/x', '');
    // A fixed box keeps its size; a box as wide as its block but for 16 px keeps that room; a
    // box of text keeps its height only as a least height.
    expect(css).toMatch(/width:48px;height:48px/);
    // Both screens leave the same room: 396 of 412 px on the wide one and 344 of 360 px on the
    // narrow one.
    expect(ruleOf(css, html, 'text')).toContain('width:calc(100% - 16px)');
    expect(ruleOf(css, html, 'text')).toContain('min-height:40px');
    expect(ruleOf(css, html, 'text')).not.toMatch(/(^|;)height:/);
    // A fluid width with a room that changes is left to the layout, as is a filled box's size.
    expect(ruleOf(css, html, 'framed')).not.toContain('width:3');
    // Style and width are needed together, since a border whose style is none takes up no width.
    expect(ruleOf(css, html, 'framed')).toContain('border-top-width:1px;border-top-style:solid');
    // Heights of 90 and 120 px were the sample text's, so the pattern bars min-height as well.
    expect(ruleOf(css, html, 'other')).not.toMatch(/width|height/);
    // The sample's "1" was 14 px wide; the route's "150" is as wide as it is.
    expect(ruleOf(css, html, '150')).not.toContain('width:14px');
    // The height was 30 px on both screens, unlike that of the words box.
    expect(ruleOf(css, html, '150')).toContain('min-height:30px');
  });

  it('writes the route as the address has it, so that a space does not part it', () => {
    const capture: Capture = {
      root: box(0, ['1 John']),
      wide: reading([{}]),
      narrow: reading([{}]),
      dark: reading([{}]),
    };
    // The data-route attribute can hold several paths parted by spaces, as in the phone's "/
    // /home"; unencoded, this one would read as two.
    const { html } = writeFirstScreen(capture, {}, '/bible/chapter/1 John', '5');
    expect(html).toMatch(/^<div id="first-screen" data-route="\/bible\/chapter\/1%20John" /);
  });

  // The shorthands are opened first: strict stands for size, layout, paint and style. Size
  // containment lays a box out as if it were empty, so it could not grow with a route's text.
  it.each([
    ['content', 'layout paint'],
    ['strict', 'layout paint'],
    ['size style', 'none'],
    ['inline-size layout', 'layout'],
    ['none', 'none'],
  ])('keeps of containment %s only %s', (value, kept) => {
    expect(containment(value)).toBe(kept);
  });

  it('states every inherited value at the root, then only changes; dark only where it differs', () => {
    const capture: Capture = {
      root: box(0, [box(1, ['same']), box(2, ['red'])]),
      wide: reading([{}, {}, { color: 'rgb(255, 0, 0)' }]),
      narrow: reading([{}, {}, { color: 'rgb(255, 0, 0)' }]),
      dark: reading([
        { color: 'rgb(255, 255, 255)' },
        { color: 'rgb(255, 255, 255)' },
        { color: 'rgb(255, 0, 0)' },
      ]),
    };
    const { html, css } = writeFirstScreen(capture, {}, '/x', '');
    // A class can have a rule in each half, and ruleOf returns the first it meets, so the schemes
    // are looked at apart.
    const [light, dark] = css.split('@media (prefers-color-scheme: dark)');
    const rootClass = /<div id="first-screen"[^>]*><div class="(f\d+)"/.exec(html)?.[1];
    // Black is the body's value as well, yet the root still states it. Color comes first in
    // PROPERTIES, so it opens the rule.
    expect(light).toMatch(new RegExp(`\\.${rootClass}\\{color:rgb\\(0, 0, 0\\)`));
    expect(ruleOf(light, html, 'same')).not.toContain('color');
    expect(ruleOf(light, html, 'red')).toContain('color:rgb(255, 0, 0)');
    // The dark scheme turns the root white; the child that inherits follows; red stays red.
    expect(dark).toContain(`.${rootClass}{color:rgb(255, 255, 255)}`);
    expect(dark.match(/\{color:/g)).toHaveLength(1);
  });

  it('gives a page with a box the Enter keeper', () => {
    const capture: Capture = {
      root: box(0, [box(1, [], { tag: 'input', attrs: { type: 'number' } })]),
      wide: reading([{}, {}]),
      narrow: reading([{}, {}]),
      dark: reading([{}, {}]),
    };
    const { html } = writeFirstScreen(capture, {}, '/home', 'The');
    // The script stands after the drawn root but inside the screen's own div.
    expect(html).toMatch(
      /<input class="f\d+" type="number"><\/div><script>document.*<\/script><\/div>$/,
    );
  });
});

describe('pageWith', () => {
  it('puts the styles at the end of the head and the screen before the app root', () => {
    const page = pageWith('<html><head><title>t</title></head><body><app-root></app-root></body>', {
      css: '.f0{}',
      html: '<div id="first-screen">$&</div>',
    });
    // In a replacement string "$&" would stand for the matched text; here it must come out
    // unchanged.
    expect(page).toBe(
      '<html><head><title>t</title><style>.f0{}</style></head><body>' +
        '<div id="first-screen">$&</div><app-root></app-root></body>',
    );
    // A page with no place for the screen is an error, not a page returned without one.
    expect(() => pageWith('<html></html>', { css: '', html: '' })).toThrow(/app-root/);
  });
});
