const SCREEN_ID = 'first-screen';

/** Whether the route's first screen is still in front of the app. */
export function firstScreenInFront(doc: Document): boolean {
  return doc.getElementById(SCREEN_ID) !== null;
}

/**
 * The first screen the build writes into a route's HTML (scripts/first-screen/) shows the route's
 * words before any script has run. It stays in front of the app until the app has drawn the same
 * words, and goes in the same frame, so nothing blinks or moves. Its number boxes are real inputs:
 * what was typed into them, their focus and an Enter pressed before the app ran go to the app's
 * own boxes. A route without one has only index.html's plain frame: nothing to do.
 */
export function takeOverFirstScreen(doc: Document, timeoutMs = 3000): Promise<void> {
  const screen = doc.getElementById(SCREEN_ID);
  if (!screen) return Promise.resolve();
  const view = doc.defaultView as Window;
  // The Enter keeper has set its listeners: nothing of it needs to stay in the page.
  screen.querySelector('script')?.remove();
  // Its route, or (on a phone, whose start page it is) the paths the app starts on.
  const routes = (screen.dataset['route'] ?? '').split(' ').map(trimmed);
  const ready = screen.dataset['ready'] ?? '';
  const typed = () =>
    [...screen.querySelectorAll('input')].some(
      (box) => box.value !== '' || box === doc.activeElement || box.hasAttribute('data-enter'),
    );
  return new Promise((resolve) => {
    let frame = 0;
    let late = false;
    let hidden = false;
    const check = () => {
      frame = 0;
      // Elsewhere already (the address changed, as after an Enter): this screen is not the page's.
      if (!routes.includes(trimmed(view.location.pathname))) return finish(undefined);
      // The app's page, drawn beneath: from now on, one page for a screen reader, not two.
      if (!hidden && doc.querySelector('ion-router-outlet > .ion-page') && !typed()) {
        hidden = true;
        screen.setAttribute('aria-hidden', 'true');
        screen.setAttribute('inert', '');
      }
      const top = doc.querySelector(
        'ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)',
      );
      if (!top) return;
      wait();
      const boxesReady = !typed() || top.querySelector('input') !== null;
      // Parts the page draws a moment after its words hold their room with stand-ins until then.
      const whole = top.querySelector('[data-drawn-later]') === null;
      if ((boxesReady && whole && wordsShown(top, ready)) || late) finish(top);
    };
    const later = () => {
      if (!frame) frame = view.requestAnimationFrame(check);
    };
    const observer = new MutationObserver(later);
    // Words the app never shows (a file it cannot read) must not keep the screen in front: it
    // goes once the app's page has been shown for a while without them.
    let timer = 0;
    const wait = () => {
      timer ||= view.setTimeout(() => {
        late = true;
        later();
      }, timeoutMs);
    };
    const finish = (top: Element | undefined) => {
      observer.disconnect();
      view.clearTimeout(timer);
      if (top) handOverBoxes(screen, top, doc);
      screen.remove();
      resolve();
    };
    observer.observe(doc.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['class'],
    });
    check();
  });
}

function trimmed(path: string): string {
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

/** Whether the page shows `words`: in its text, and not hidden by a part still being drawn. */
function wordsShown(top: Element, words: string): boolean {
  if (!words) return true;
  const walker = top.ownerDocument.createTreeWalker(top, 4 /* NodeFilter.SHOW_TEXT */);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.textContent?.includes(words)) continue;
    const element = node.parentElement;
    return element?.checkVisibility?.({ opacityProperty: true, visibilityProperty: true }) ?? true;
  }
  return false;
}

/** Each box of the first screen into the app's box in its place: text, focus, a pressed Enter. */
function handOverBoxes(screen: Element, top: Element, doc: Document): void {
  const own = [...top.querySelectorAll('input')];
  [...screen.querySelectorAll('input')].forEach((early, i) => {
    const box = own[i];
    const focused = early === doc.activeElement;
    if (!box || (!early.value && !focused)) return;
    box.value = early.value;
    // The toolkit's search bar takes its value from the input event, as from typing.
    box.dispatchEvent(new Event('input', { bubbles: true }));
    if (focused) {
      // Not selected as a tap into the box would be: the next digit adds to what is there.
      box.dataset['carried'] = '';
      box.focus();
    }
    if (early.hasAttribute('data-enter')) {
      box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    }
  });
}
