// What a reader with a large text size or a small phone meets, read off the page as drawn: titles
// cut short, controls past the screen's side or on top of each other, words broken over two lines,
// targets too small for a finger, and text too faint on what lies behind it.
import type { Page } from '@playwright/test';

/** The browser's own default text size, as a phone's larger-text setting sets it (16 px is 100%). */
export async function setTextSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } });
}

export type Check = 'titles' | 'sides' | 'overlaps' | 'words' | 'targets';

/**
 * Every problem of the visible page (and the notices and popovers over it) found by `checks`, one
 * line each, naming the element by its text.
 */
export function layoutProblems(page: Page, checks: readonly Check[]): Promise<string[]> {
  return page.evaluate((checks) => {
    const problems: string[] = [];
    const width = document.documentElement.clientWidth;
    const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    const top = pages[pages.length - 1];
    const roots = [top, ...document.querySelectorAll('ion-toast, ion-popover')].filter(
      (root): root is Element => !!root,
    );
    const name = (element: Element) =>
      `${element.localName} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40)}"`;
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) return false;
      const style = getComputedStyle(element);
      return style.visibility !== 'hidden' && style.display !== 'none';
    };

    // What a finger can tap: the outermost control only (a card's own inner link is the card).
    const CONTROL =
      'a[href], button, input, ion-button, ion-back-button, ion-select, ion-card[button], ion-item[button], [role="button"], ion-segment-button';
    const controls = roots
      .flatMap((root) => [...root.querySelectorAll(CONTROL)])
      .filter((control) => !control.parentElement?.closest(CONTROL) && shown(control));

    /** The sideways-scrolling row a control sits in, if any. */
    const sidewaysRow = (element: Element) => {
      for (let at = element.parentElement; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (/(auto|scroll)/.test(style.overflowX) && at.scrollWidth > at.clientWidth + 1) return at;
      }
      return undefined;
    };

    if (checks.includes('titles')) {
      for (const title of roots.flatMap((root) => [...root.querySelectorAll('ion-title')])) {
        const inner = title.shadowRoot?.querySelector('.toolbar-title') ?? title;
        const box = title.getBoundingClientRect();
        if (
          box.width < 1 ||
          inner.scrollWidth > inner.clientWidth + 1 ||
          inner.scrollHeight > inner.clientHeight + 1
        ) {
          problems.push(`title cut: ${name(title)} (${Math.round(inner.clientWidth)} px shown)`);
        }
        for (const control of controls) {
          const other = control.getBoundingClientRect();
          const across = Math.min(box.right, other.right) - Math.max(box.left, other.left);
          const down = Math.min(box.bottom, other.bottom) - Math.max(box.top, other.top);
          if (across > 1 && down > 1) problems.push(`title under ${name(control)}: ${name(title)}`);
        }
      }
    }

    if (checks.includes('sides')) {
      for (const control of controls) {
        const box = control.getBoundingClientRect();
        const row = sidewaysRow(control);
        if (row) continue;
        if (box.left < -1 || box.right > width + 1) {
          problems.push(
            `past the side: ${name(control)} at ${Math.round(box.left)}-${Math.round(box.right)} of ${width}`,
          );
        }
      }
      // A row that scrolls sideways shows it: a card cut by its edge, there to be pulled in.
      const rows = new Set(controls.map(sidewaysRow).filter((row) => row !== undefined));
      for (const row of rows) {
        const edge = Math.min(row.getBoundingClientRect().right, width);
        const peeks = [...row.children].some((child) => {
          const box = child.getBoundingClientRect();
          return box.left < edge - 16 && box.right > edge + 1;
        });
        if (!peeks) problems.push(`a row scrolls sideways with no card showing past its edge`);
      }
    }

    if (checks.includes('overlaps')) {
      controls.forEach((a, i) => {
        const one = a.getBoundingClientRect();
        for (const b of controls.slice(i + 1)) {
          // A search box's clear button lies inside the box, in room the box keeps for it.
          if (
            a.closest('ion-searchbar') &&
            a.closest('ion-searchbar') === b.closest('ion-searchbar')
          )
            continue;
          const two = b.getBoundingClientRect();
          const across = Math.min(one.right, two.right) - Math.max(one.left, two.left);
          const down = Math.min(one.bottom, two.bottom) - Math.max(one.top, two.top);
          if (across > 1 && down > 1) problems.push(`overlap: ${name(a)} and ${name(b)}`);
        }
        // A control's own words running out of its box run into whatever lies beside it.
        // Text cut short on purpose (an ellipsis) is clipped by its box and runs nowhere.
        const walker = document.createTreeWalker(a, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const clipped = node.parentElement?.closest('*') as Element | null;
          if (clipped && getComputedStyle(clipped).textOverflow === 'ellipsis') continue;
          const words = document.createRange();
          words.selectNodeContents(node);
          const text = words.getBoundingClientRect();
          if (text.width > 0 && (text.left < one.left - 1 || text.right > one.right + 1)) {
            problems.push(`text runs out of ${name(a)}`);
            break;
          }
        }
      });
    }

    if (checks.includes('words')) {
      for (const root of roots) {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent ?? '';
          for (const word of text.matchAll(/[\p{L}\p{N}]{2,}/gu)) {
            const range = document.createRange();
            range.setStart(node, word.index);
            range.setEnd(node, word.index + word[0].length);
            const lines = new Set(
              [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
            );
            if (lines.size > 1) problems.push(`word split over lines: "${word[0]}"`);
          }
        }
      }
    }

    if (checks.includes('targets')) {
      // A link inside a sentence takes the sentence's line height, as text does.
      const inSentence = (control: Element) =>
        control.localName === 'a' &&
        [...(control.parentElement?.childNodes ?? [])].some(
          (node) => node.nodeType === Node.TEXT_NODE && /\w/.test(node.textContent ?? ''),
        );
      for (const control of controls) {
        if (inSentence(control) || (control as HTMLInputElement).disabled) continue;
        const box = control.getBoundingClientRect();
        if (box.width < 44 - 0.5 || box.height < 44 - 0.5) {
          problems.push(
            `target ${Math.round(box.width)}x${Math.round(box.height)}: ${name(control)}`,
          );
        }
      }
    }
    return problems;
  }, checks);
}

/**
 * Every text of the visible page and of the notices over it whose colour has less contrast than
 * 4.5:1 (3:1 for large text) with the plain background behind it, worked out from the computed
 * styles as the browser composes them: each text's colour over the first opaque background among
 * its ancestors (through the toolkit's shadow roots), half-transparent ones laid over it.
 * Text on a picture or a gradient, and disabled controls, are left out.
 */
export function contrastProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const canvas = document.createElement('canvas').getContext('2d')!;
    /** Any CSS colour as [r, g, b, a], as the canvas reads it. */
    const rgba = (colour: string): [number, number, number, number] => {
      canvas.clearRect(0, 0, 1, 1);
      canvas.fillStyle = '#000';
      canvas.fillStyle = colour;
      const value = canvas.fillStyle;
      const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(value);
      if (hex) return [parseInt(hex[1], 16), parseInt(hex[2], 16), parseInt(hex[3], 16), 1];
      const parts = /rgba?\(([^)]+)\)/
        .exec(value)?.[1]
        .split(/[ ,/]+/)
        .map(Number) ?? [0, 0, 0];
      return [parts[0], parts[1], parts[2], parts[3] ?? 1];
    };
    const over = (
      top: [number, number, number, number],
      below: [number, number, number],
    ): [number, number, number] => [
      top[0] * top[3] + below[0] * (1 - top[3]),
      top[1] * top[3] + below[1] * (1 - top[3]),
      top[2] * top[3] + below[2] * (1 - top[3]),
    ];
    const channel = (value: number) => {
      const c = value / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const luminance = ([r, g, b]: [number, number, number]) =>
      0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    const ratio = (a: [number, number, number], b: [number, number, number]) => {
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (light + 0.05) / (dark + 0.05);
    };
    /** The parent as the browser lays it out: into a slot, out of a shadow root. */
    const up = (element: Element): Element | undefined =>
      element.assignedSlot ??
      element.parentElement ??
      ((element.getRootNode() as ShadowRoot).host || undefined);

    const problems: string[] = [];
    const page = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    const roots: Node[] = [page[page.length - 1], ...document.querySelectorAll('ion-toast')];
    const texts: Text[] = [];
    const collect = (root: Node) => {
      if (root instanceof Element && root.shadowRoot) collect(root.shadowRoot);
      const walker = document.createTreeWalker(
        root,
        NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT,
      );
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Text && /\S/.test(node.textContent ?? '')) texts.push(node);
        if (node instanceof Element && node.shadowRoot) collect(node.shadowRoot);
      }
    };
    roots.filter(Boolean).forEach(collect);

    for (const text of texts) {
      const element = text.parentElement ?? (text.parentNode as ShadowRoot | null)?.host;
      if (!element) continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      const box = range.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden') continue;
      // The backgrounds behind the text, nearest first, down to the first opaque one.
      const layers: [number, number, number, number][] = [];
      let opacity = 1;
      let plain = true;
      let disabled = false;
      for (let at: Element | undefined = element; at; at = up(at)) {
        const its = getComputedStyle(at);
        opacity *= Number(its.opacity);
        if (at.matches('[disabled], [aria-disabled="true"], .button-disabled')) disabled = true;
        if (its.backgroundImage !== 'none') plain = false;
        const fill = rgba(its.backgroundColor);
        if (fill[3] > 0) layers.push(fill);
        if (fill[3] >= 1) break;
      }
      if (!plain || disabled) continue;
      let behind: [number, number, number] = [255, 255, 255];
      for (const layer of layers.reverse()) behind = over(layer, behind);
      const colour = rgba(style.color);
      const shownColour = over([colour[0], colour[1], colour[2], colour[3] * opacity], behind);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      const needed = large ? 3 : 4.5;
      const found = ratio(shownColour, behind);
      if (found < needed) {
        const round = (c: number[]) => c.map(Math.round).join(',');
        problems.push(
          `"${(text.textContent ?? '').trim().slice(0, 40)}" ${found.toFixed(2)}:1 (needs ${needed}): rgb(${round(shownColour)}) on rgb(${round(behind)})`,
        );
      }
    }
    return problems;
  });
}

interface BarWindow {
  barAndWords?: (words: string) => string[] | undefined;
  barAtFirstWords?: string[];
}

/**
 * Notes the boxes of the title bar's end controls, its title and the words (`words`, a selector) in
 * the first frame that shows the top page's words, from before the page is opened.
 */
export async function noteBarAtFirstWords(page: Page, words: string): Promise<void> {
  await page.addInitScript((words) => {
    const w = window as BarWindow;
    w.barAndWords = (words) => {
      const top = document.querySelector(
        'ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)',
      );
      const first = top?.querySelector(words);
      if (!first?.textContent) return undefined;
      const parts = [...top!.querySelectorAll('ion-toolbar > [slot="end"], ion-title'), first];
      return parts.map((part) => JSON.stringify(part.getBoundingClientRect()));
    };
    const look = () => {
      w.barAtFirstWords = w.barAndWords!(words);
      if (!w.barAtFirstWords) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, words);
}

/** The boxes `noteBarAtFirstWords` noted, beside the same boxes now. */
export async function barAtFirstWordsAndNow(
  page: Page,
  words: string,
): Promise<{ first?: string[]; now?: string[] }> {
  return page.evaluate((words) => {
    const w = window as BarWindow;
    return { first: w.barAtFirstWords, now: w.barAndWords!(words) };
  }, words);
}
