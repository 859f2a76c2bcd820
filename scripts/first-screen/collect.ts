// What the browser side of the first-screen step reads from the app's own page: its composed tree
// (shadow roots and slots resolved) as plain boxes, and each box's computed style. The functions
// here run inside the page (page.evaluate): they use nothing from outside their own bodies.

/** A box of the drawn page: a plain element, its kept attributes and its children. */
export interface Box {
  /** Index into the list of styles read for each element. */
  id: number;
  tag: string;
  attrs: Record<string, string>;
  children: (Box | string)[];
  /** Marked by the step as the place of one of the route's own texts. */
  fill?: string;
  /** Holding a route's own text now: its size is that text's, not the sample's. */
  filled?: boolean;
  /** An icon's drawing, whole. */
  svg?: string;
}

/** Properties a child takes from its parent: written where they differ from the parent's. */
export const INHERITED = [
  'color',
  'font-family',
  'font-size',
  'font-weight',
  'font-style',
  'line-height',
  'letter-spacing',
  'text-align',
  'text-transform',
  'text-indent',
  'white-space',
  'word-break',
  'overflow-wrap',
  'visibility',
  'direction',
  '-webkit-font-smoothing',
  'font-feature-settings',
  'list-style-type',
] as const;

/** Properties of the box itself: written where they differ from a plain element's. */
export const OWN = [
  'display',
  'position',
  'top',
  'right',
  'bottom',
  'left',
  'z-index',
  'box-sizing',
  'width',
  'height',
  'min-width',
  'min-height',
  'max-width',
  'max-height',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border-top-width',
  'border-right-width',
  'border-bottom-width',
  'border-left-width',
  'border-top-style',
  'border-right-style',
  'border-bottom-style',
  'border-left-style',
  'border-top-color',
  'border-right-color',
  'border-bottom-color',
  'border-left-color',
  'border-top-left-radius',
  'border-top-right-radius',
  'border-bottom-right-radius',
  'border-bottom-left-radius',
  'outline-style',
  'background-color',
  'background-image',
  'box-shadow',
  'opacity',
  'overflow-x',
  'overflow-y',
  'flex-direction',
  'flex-wrap',
  'flex-grow',
  'flex-shrink',
  'flex-basis',
  'align-items',
  'align-self',
  'align-content',
  'justify-content',
  'row-gap',
  'column-gap',
  'order',
  'vertical-align',
  'text-decoration-line',
  'text-decoration-color',
  'text-overflow',
  'appearance',
  'object-fit',
  'aspect-ratio',
  'contain',
  'grid-template-columns',
  'grid-template-rows',
] as const;

export const PROPERTIES: readonly string[] = [...INHERITED, ...OWN];

/**
 * Properties read as the page's own rule rather than as computed, with the value they have where no
 * rule of the element's sets them (null: inherited, so the computed value is kept). A grid
 * container's computed tracks are pixels fitted to the width it was drawn at, where the rule lets
 * the columns follow the screen; a line height computed in pixels lays out a fraction of a pixel
 * off the font size times the number it was given.
 */
export const AUTHORED: Record<string, string | null> = {
  'grid-template-columns': 'none',
  'grid-template-rows': 'none',
  'line-height': null,
};

/** Elements written as themselves; any other becomes a div or a span. */
export const KEPT_TAGS = [
  'h1',
  'h2',
  'h3',
  'p',
  'nav',
  'ul',
  'ol',
  'li',
  'br',
  'img',
  'input',
  'b',
  'i',
  'em',
  'strong',
  'mark',
];

/**
 * Attributes worth keeping on a box: what it is, for the eye and for a screen reader. A box is a
 * picture of the app's control, not the control: it keeps no role or label of one, but its
 * landmarks, headings, its pictures' text and its input's own attributes.
 */
export const KEPT_ATTRIBUTES: Record<string, string[]> = {
  '*': ['aria-level'],
  img: ['alt', 'src', 'width', 'height'],
  input: [
    'aria-label',
    'type',
    'inputmode',
    'enterkeyhint',
    'placeholder',
    'autocomplete',
    'autocorrect',
    'spellcheck',
  ],
};

/**
 * Walks the page from `rootSelector` through shadow roots and slots, keeping what is drawn, and
 * leaves the elements in `window.firstScreenElements` for `readStyles`. Runs in the page.
 */
export function collectBoxes(args: {
  rootSelector: string;
  keptTags: string[];
  keptAttributes: Record<string, string[]>;
}): Box | undefined {
  const elements: Element[] = [];
  const skipped = new Set(['STYLE', 'SCRIPT', 'TEMPLATE', 'LINK', 'META', 'NOSCRIPT']);
  const svgOf = (svg: SVGElement): string => {
    const copy = svg.cloneNode(true) as SVGElement;
    const originals = [svg, ...svg.querySelectorAll('*')];
    const copies = [copy, ...copy.querySelectorAll('*')];
    originals.forEach((original, i) => {
      const style = getComputedStyle(original);
      const target = copies[i] as SVGElement;
      target.removeAttribute('class');
      target.removeAttribute('part');
      for (const name of ['fill', 'stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin']) {
        const value = style.getPropertyValue(name);
        const own = name === 'fill' || name === 'stroke';
        target.setAttribute(name, own && value === style.color ? 'currentColor' : value);
      }
    });
    const box = svg.getBoundingClientRect();
    copy.setAttribute('width', String(box.width));
    copy.setAttribute('height', String(box.height));
    return copy.outerHTML;
  };
  const childrenOf = (parent: Node): (Box | string)[] => {
    const nodes =
      parent instanceof HTMLSlotElement
        ? parent.assignedNodes({ flatten: true })
        : [...((parent as Element).shadowRoot ?? parent).childNodes];
    const found =
      parent instanceof HTMLSlotElement && !nodes.length ? [...parent.childNodes] : nodes;
    return found.flatMap((node) => walk(node));
  };
  const walk = (node: Node): (Box | string)[] => {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent ? [node.textContent] : [];
    if (!(node instanceof Element) || skipped.has(node.tagName)) return [];
    if (node instanceof HTMLSlotElement) return childrenOf(node);
    const style = getComputedStyle(node);
    if (style.display === 'none') return [];
    if (style.display === 'contents') return childrenOf(node);
    const id = elements.push(node) - 1;
    const name = node.tagName.toLowerCase();
    const attrs: Record<string, string> = {};
    for (const attribute of [...args.keptAttributes['*'], ...(args.keptAttributes[name] ?? [])]) {
      const value = node.getAttribute(attribute);
      if (value !== null) attrs[attribute] = value;
    }
    const role = node.getAttribute('role');
    if (role && ['heading', 'main', 'navigation', 'search'].includes(role)) attrs['role'] = role;
    if (role !== 'heading') delete attrs['aria-level'];
    const fill = node.getAttribute('data-fill') ?? undefined;
    if (node instanceof SVGElement)
      return [{ id, tag: 'span', attrs: {}, children: [], svg: svgOf(node) }];
    const inline = style.display.startsWith('inline');
    const tag = args.keptTags.includes(name) ? name : inline ? 'span' : 'div';
    if (node instanceof HTMLImageElement) attrs['src'] = node.getAttribute('src') ?? '';
    return [{ id, tag, attrs, children: childrenOf(node), ...(fill ? { fill } : {}) }];
  };
  const root = document.querySelector(args.rootSelector);
  (window as unknown as { firstScreenElements: Element[] }).firstScreenElements = elements;
  return root ? (walk(root)[0] as Box | undefined) : undefined;
}

/**
 * Each collected element's computed values of `properties`, in order; with what an element of
 * each kept tag has of its own (the baseline a box's style is written against). Runs in the page.
 */
export function readStyles(args: {
  properties: readonly string[];
  authored: Record<string, string | null>;
  tags: string[];
}): {
  styles: string[][];
  placeholders: (string | undefined)[];
  baselines: Record<string, string[]>;
  body: string[];
  room: number[];
} {
  const elements = (window as unknown as { firstScreenElements: Element[] }).firstScreenElements;
  const values = (style: CSSStyleDeclaration) =>
    args.properties.map((name) => style.getPropertyValue(name));
  const rootSize = parseFloat(getComputedStyle(document.documentElement).fontSize);
  /** The style rules of the element's tree that match it, in the order of their sheets. */
  const rulesOf = (element: Element): CSSStyleRule[] => {
    const root = element.getRootNode() as Document | ShadowRoot;
    const found: CSSStyleRule[] = [];
    const visit = (rules: CSSRuleList) => {
      for (const rule of rules) {
        if (rule instanceof CSSStyleRule) {
          try {
            if (element.matches(rule.selectorText)) found.push(rule);
          } catch {
            // A selector matches() cannot take (a pseudo-element's): not this element's.
          }
        } else if (rule instanceof CSSMediaRule) {
          if (matchMedia(rule.conditionText).matches) visit(rule.cssRules);
        } else if (rule instanceof CSSSupportsRule || rule instanceof CSSLayerBlockRule) {
          visit(rule.cssRules);
        }
      }
    };
    for (const sheet of [...root.styleSheets, ...root.adoptedStyleSheets]) {
      try {
        visit(sheet.cssRules);
      } catch {
        // Another origin's sheet: nothing of the app's.
      }
    }
    return found;
  };
  /**
   * The page's own value of `name` for the element: the last of its rules' (or its inline style's)
   * that, put in place of all of them, computes the same. Its rem and em are the sizes they stood
   * for here, as every other length of the screen is; a value that needs the page's custom
   * properties is not kept.
   */
  const authoredValue = (element: Element, name: string, computed: string): string => {
    const initial = args.authored[name];
    if (computed === initial || !(element instanceof HTMLElement)) return computed;
    const fontSize = parseFloat(getComputedStyle(element).fontSize);
    const candidates = [
      ...rulesOf(element).map((rule) => rule.style.getPropertyValue(name)),
      element.style.getPropertyValue(name),
    ].filter((value) => value && !/var\(|env\(|attr\(/.test(value));
    // Set by no rule: the initial value (a grid's tracks are then those its items make).
    if (initial !== null) candidates.unshift(initial);
    const inline = element.style.getPropertyValue(name);
    const priority = element.style.getPropertyPriority(name);
    for (const candidate of candidates.reverse()) {
      const value = candidate
        .replace(/(-?[\d.]+)rem\b/g, (_, n: string) => `${parseFloat(n) * rootSize}px`)
        .replace(/(-?[\d.]+)em\b/g, (_, n: string) => `${parseFloat(n) * fontSize}px`);
      element.style.setProperty(name, value, 'important');
      const same = getComputedStyle(element).getPropertyValue(name) === computed;
      element.style.setProperty(name, inline, priority);
      if (same) return value;
    }
    return computed;
  };
  const own = (element: Element) => {
    const style = getComputedStyle(element);
    return args.properties.map((name) => {
      const value = style.getPropertyValue(name);
      return name in args.authored ? authoredValue(element, name, value) : value;
    });
  };
  const host = document.createElement('div');
  host.style.cssText = 'position:absolute;visibility:hidden';
  document.body.append(host);
  const baselines: Record<string, string[]> = {};
  for (const tag of [...args.tags, 'div', 'span']) {
    const element = document.createElement(tag);
    host.append(element);
    baselines[tag] = values(getComputedStyle(element));
  }
  host.remove();
  return {
    styles: elements.map(own),
    placeholders: elements.map((element) =>
      element instanceof HTMLInputElement
        ? `color:${getComputedStyle(element, '::placeholder').color};opacity:${getComputedStyle(element, '::placeholder').opacity}`
        : undefined,
    ),
    baselines,
    body: values(getComputedStyle(document.body)),
    // The width the box leaves of its containing block's: the same on two screens for a box that
    // fills its block but for a fixed margin.
    room: elements.map((element) => {
      let block: Element | null = element;
      do {
        const root = block.getRootNode();
        block =
          block.assignedSlot ??
          block.parentElement ??
          (root instanceof ShadowRoot ? root.host : null);
      } while (block && getComputedStyle(block).display.match(/^(inline|contents)/));
      if (!block) return NaN;
      const style = getComputedStyle(block);
      const inner =
        block.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      return inner - parseFloat(getComputedStyle(element).width);
    }),
  };
}
