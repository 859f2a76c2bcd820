// Writes a page's first screen as plain HTML and CSS: the boxes read from the app's own page
// (collect.ts), each with the style it was drawn with, light and dark, and the route's own texts
// put in the places marked for them. No custom element and no script but the box's Enter keeper.
import { createHash } from 'node:crypto';
import { type Box, INHERITED, PROPERTIES } from './collect';

/** What the page gave for one look at it: every box's values, in the order of PROPERTIES. */
export interface Reading {
  styles: string[][];
  /** An input's placeholder: its colour and opacity, as declarations. */
  placeholders: (string | undefined)[];
  /** Each tag's own values, as a browser draws it unstyled. */
  baselines: Record<string, string[]>;
  body: string[];
  /** How much narrower than its containing block's content each box is. */
  room: number[];
}

/** One page read three ways: as drawn, at a narrower width (to tell fixed sizes from fluid ones), dark. */
export interface Capture {
  root: Box;
  wide: Reading;
  narrow: Reading;
  dark: Reading;
}

/**
 * A route's texts by the names of the places marked in its page: a string for the first text below
 * the place, `own` for the place's own text beside its boxes, `html` for a run of text and line
 * breaks, or a list: the place is a run of like boxes, written once per entry from the first.
 */
export type Fill = string | { html: string } | { own: string } | Fills[];
export type Fills = Record<string, Fill>;

/**
 * Records Enter in a box of the first screen, for the app to act on once it has taken the box
 * over; the digits are in the box itself. Its hash is in the content policy (static-files.ts).
 */
export const ENTER_KEEPER =
  "document.querySelectorAll('#first-screen input').forEach(function(b){b.addEventListener('keydown',function(e){if(e.key==='Enter')b.setAttribute('data-enter','')})})";

/** The content-policy source that allows a script of exactly this text. */
export function scriptHash(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

const INHERITED_SET = new Set<string>(INHERITED);
const VOID = new Set(['br', 'img', 'input']);
/** Boxes with a size of their own, whatever they hold. */
const SIZED = new Set(['img', 'input']);

export function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function escapeAttribute(text: string): string {
  return escapeText(text).replace(/"/g, '&quot;');
}

/**
 * A song's or a verse's text as the app's markup view shows it: a break before each line break.
 * Nothing in it may become markup; character references stay, as the app's view reads them.
 */
export function textMarkup(text: string): string {
  return text
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\r\n|\n\r|\r|\n/g, (lineBreak) => `<br>${lineBreak}`);
}

function holdsText(box: Box): boolean {
  return (
    box.fill !== undefined ||
    box.children.some((child) =>
      typeof child === 'string' ? child.trim() !== '' : holdsText(child),
    )
  );
}

function holdsFill(box: Box): boolean {
  return box.fill !== undefined || box.children.some((c) => typeof c !== 'string' && holdsFill(c));
}

type Declarations = Map<string, string>;

/** The declarations of one box, light and dark, against its parent's values and its tag's own. */
function declarationsOf(
  box: Box,
  capture: Capture,
  parent: { wide: string[]; dark: string[]; root?: boolean },
): { light: Declarations; dark: Declarations } {
  const wide = capture.wide.styles[box.id];
  const narrow = capture.narrow.styles[box.id];
  const dark = capture.dark.styles[box.id];
  const baseline = capture.wide.baselines[box.tag] ?? capture.wide.baselines['div'];
  const kept = box.tag !== 'div' && box.tag !== 'span' && box.tag !== 'br';
  const text = holdsText(box) && !SIZED.has(box.tag);
  const filled = holdsFill(box);
  const light: Declarations = new Map();
  const darkOnly: Declarations = new Map();
  const positioned = wide[PROPERTIES.indexOf('position')] !== 'static';
  const valueOf = (name: string) => wide[PROPERTIES.indexOf(name)];
  const root = parent.root === true;
  // A flex or grid item's least size is `auto` unless set: a 0 the page gave it must be written.
  const item = /flex|grid/.test(parent.wide[PROPERTIES.indexOf('display')] ?? '');
  PROPERTIES.forEach((name, i) => {
    const keptOf = (read: string) => (name === 'contain' ? containment(read) : read);
    let value: string | undefined = keptOf(wide[i]);
    // A border side is written whole or not at all: a style alone would draw the default width.
    const side = /^border-(top|right|bottom|left)-(width|style|color)$/.exec(name);
    const styleAt = PROPERTIES.indexOf(`border-${side?.[1]}-style`);
    if (side && wide[styleAt] === 'none' && baseline[styleAt] === 'none') return;
    if (name === 'text-decoration-color' && valueOf('text-decoration-line') === 'none') return;
    const inherited = INHERITED_SET.has(name);
    const fluid = value !== keptOf(narrow[i]);
    if (name === 'width' && fluid && !filled) {
      // A box as wide as its block but for a fixed room keeps that room on any screen.
      const room = capture.wide.room[box.id];
      // Within a pixel: a block's client width is a whole number.
      value =
        Math.abs(room - capture.narrow.room[box.id]) < 1
          ? room >= 1
            ? `calc(100% - ${Math.round(room * 100) / 100}px)`
            : '100%'
          : undefined;
    } else if (name === 'width' && box.filled && !SIZED.has(box.tag)) {
      // The sample's text was this wide; the route's own text is as wide as it is.
      value = undefined;
    } else if (name === 'width' || name === 'height') {
      // A size that follows the screen, or the route's own text, is left to the layout.
      if (fluid || filled) value = undefined;
      // A box of text keeps at least its height: the text may wrap on a narrower screen.
      else if (name === 'height' && text) {
        light.set('min-height', value);
        value = undefined;
      }
    } else if (['top', 'right', 'bottom', 'left'].includes(name)) {
      if (!positioned) value = undefined;
      else if (fluid) value = 'auto';
    } else if ((name === 'margin-left' || name === 'margin-right') && fluid) {
      value = 'auto';
    } else if (name === 'min-height' && light.has('min-height')) {
      value = undefined;
    }
    if (value === undefined) return;
    const against = inherited ? parent.wide[i] : baseline[i];
    const written =
      name === 'display' ||
      value !== against ||
      (inherited && (kept || root)) ||
      (item && (name === 'min-width' || name === 'min-height')) ||
      side !== null;
    if (written) light.set(name, value);
    // In the dark scheme: wherever the light rule (or, without one, the parent) would be wrong.
    const darkAgainst = written ? value : inherited ? parent.dark[i] : baseline[i];
    if (
      keptOf(dark[i]) !== darkAgainst &&
      !['width', 'height', 'top', 'right', 'bottom', 'left'].includes(name)
    ) {
      darkOnly.set(name, keptOf(dark[i]));
    }
  });
  return { light, dark: darkOnly };
}

/**
 * What of a box's containment the first screen keeps: its layout and paint, which place its
 * contents as the app's box does (to the pixel it draws at); not its size or style, which ask of
 * the box a size or counters the plain copy does not have.
 */
export function containment(value: string): string {
  const kept = value
    .replace('strict', 'size layout paint style')
    .replace('content', 'layout paint style')
    .split(' ')
    .filter((part) => part === 'layout' || part === 'paint');
  return kept.join(' ') || 'none';
}

function cssOf(declarations: Declarations): string {
  return [...declarations].map(([name, value]) => `${name}:${value}`).join(';');
}

/** The first text below a box, given the route's text; every other text below it dropped. */
function withText(box: Box, text: string): Box {
  let placed = false;
  const visit = (node: Box): Box => ({
    ...node,
    fill: undefined,
    filled: holdsText(node),
    children: node.children.flatMap((child): (Box | string)[] => {
      if (typeof child !== 'string') return [visit(child)];
      if (placed || !child.trim()) return placed ? [] : [child];
      placed = true;
      return [text];
    }),
  });
  return visit(box);
}

/** A box's own texts (not those of the boxes in it) as one text, where the first of them was. */
function withOwnText(box: Box, text: string): Box {
  let placed = false;
  const children = box.children.flatMap((child): (Box | string)[] => {
    if (typeof child !== 'string') return [child];
    if (placed || !child.trim()) return placed ? [] : [child];
    placed = true;
    return [text];
  });
  return { ...box, fill: undefined, filled: true, children };
}

/** The first screen of one route: its CSS (for the head) and its HTML (for the body). */
export interface FirstScreen {
  css: string;
  html: string;
}

/**
 * Writes the boxes of `capture` with `fills` in their places. `ready` is a text of the route's
 * the app shows once it has drawn the same words: it takes over then (first-screen.ts in the app).
 */
export function writeFirstScreen(
  capture: Capture,
  fills: Fills,
  route: string,
  ready: string,
): FirstScreen {
  const classes = new Map<string, string>();
  const rules: string[] = [];
  const darkRules: string[] = [];
  const classFor = (light: Declarations, dark: Declarations, placeholder?: [string, string]) => {
    const key = `${cssOf(light)}|${cssOf(dark)}|${placeholder?.join() ?? ''}`;
    let name = classes.get(key);
    if (!name) {
      name = `f${classes.size}`;
      classes.set(key, name);
      rules.push(`.${name}{${cssOf(light)}}`);
      if (dark.size) darkRules.push(`.${name}{${cssOf(dark)}}`);
      if (placeholder) {
        rules.push(`.${name}::placeholder{${placeholder[0]}}`);
        if (placeholder[1] !== placeholder[0]) {
          darkRules.push(`.${name}::placeholder{${placeholder[1]}}`);
        }
      }
    }
    return name;
  };

  const write = (
    box: Box,
    values: Fills,
    parent: { wide: string[]; dark: string[]; root?: boolean },
  ): string => {
    const fill = box.fill === undefined ? undefined : values[box.fill];
    if (typeof fill === 'string') return write(withText(box, fill), values, parent);
    if (fill && 'own' in fill) return write(withOwnText(box, fill.own), values, parent);
    if (Array.isArray(fill)) {
      const model = { ...box, fill: undefined };
      return fill.map((entry) => write(model, entry, parent)).join('');
    }
    const { light, dark } = declarationsOf(box, capture, parent);
    const placeholder = capture.wide.placeholders[box.id];
    const name = classFor(
      light,
      dark,
      placeholder === undefined
        ? undefined
        : [placeholder, capture.dark.placeholders[box.id] ?? placeholder],
    );
    const attributes = Object.entries(box.attrs)
      .map(([key, value]) => ` ${key}="${escapeAttribute(value)}"`)
      .join('');
    const open = `<${box.tag} class="${name}"${attributes}>`;
    if (VOID.has(box.tag)) return open;
    const own = { wide: capture.wide.styles[box.id], dark: capture.dark.styles[box.id] };
    let inner: string;
    if (box.svg) inner = box.svg;
    else if (fill) inner = fill.html;
    else {
      // The boxes after the first of a run the route fills once per entry are left out.
      const seen = new Set<string>();
      inner = box.children
        .map((child) => {
          if (typeof child === 'string') return escapeText(child);
          const list = child.fill !== undefined && Array.isArray(values[child.fill]);
          if (list && seen.has(child.fill as string)) return '';
          if (list) seen.add(child.fill as string);
          return write(child, values, own);
        })
        .join('');
    }
    return `${open}${inner}</${box.tag}>`;
  };

  // The page's root styles come partly from the app's scripts (Ionic's mode classes): the first
  // screen states every inherited value itself.
  const body = { wide: capture.wide.body, dark: capture.dark.body, root: true };
  const boxes = write(capture.root, fills, body);
  const background = PROPERTIES.indexOf('background-color');
  // A picture but for its boxes: a tap elsewhere reaches the app beneath once it is there.
  const frame =
    `#first-screen{position:fixed;inset:0;z-index:10;overflow:hidden;pointer-events:none;` +
    `background:${capture.wide.body[background]}}#first-screen input{pointer-events:auto}`;
  const darkFrame = `#first-screen{background:${capture.dark.body[background]}}`;
  const css =
    frame +
    rules.join('') +
    `@media (prefers-color-scheme: dark){${darkFrame}${darkRules.join('')}}`;
  const html =
    // The route as the address has it: a book's name with a space stays one entry of the list
    // the phone's start page makes of it.
    `<div id="first-screen" data-route="${escapeAttribute(encodeURI(route))}" data-ready="${escapeAttribute(ready)}">` +
    boxes +
    (boxes.includes('<input') ? `<script>${ENTER_KEEPER}</script>` : '') +
    '</div>';
  return { css, html };
}

/** The app's index.html with a route's first screen in it, in front of the app's root. */
export function pageWith(index: string, screen: FirstScreen): string {
  if (!index.includes('</head>') || !index.includes('<app-root')) {
    throw new Error('index.html has no head or no app-root to put the first screen beside');
  }
  return index
    .replace('</head>', () => `<style>${screen.css}</style></head>`)
    .replace('<app-root', () => `${screen.html}<app-root`);
}
