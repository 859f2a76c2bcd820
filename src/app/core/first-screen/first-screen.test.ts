/*
 * Plays the hand-over from the built first screen to the app's page in a test document. Each test
 * puts up a first screen, starts the take-over, adds an app page beneath and changes it step by
 * step, looking after each drawn frame whether the screen has gone. Frames are collected and run
 * by hand, so a check happens only when a test draws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { takeOverFirstScreen } from './first-screen';

/**
 * Mutation observers and promises answer in microtasks; a short timer lets them all run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('the first screen taken over by the app', () => {
  let frames: FrameRequestCallback[];
  // The first wait lets the observer ask for its frame, the second lets the take-over's promise
  // settle. `splice(0)` empties the list before the callbacks run, so a frame they ask for waits
  // for the next draw.
  const drawFrame = async () => {
    await settle();
    frames.splice(0).forEach((callback) => callback(0));
    await settle();
  };

  beforeEach(() => {
    frames = [];
    // `push` returns the new length, at least 1, which serves as the frame's handle: a 0 would
    // look like no frame pending.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
      frames.push(callback),
    );
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  /** The first screen of the current address, with its box, and the app's root beside it. */
  function firstScreen(route = location.pathname): HTMLInputElement {
    document.body.innerHTML =
      `<div id="first-screen" data-route="${route}" data-ready="Hymn 12">` +
      '<input type="number"></div><ion-router-outlet></ion-router-outlet>';
    return document.querySelector('#first-screen input') as HTMLInputElement;
  }

  /** The app's page, drawn as invisible first as the toolkit does, with a box of its own. */
  function appPage(words: string): { page: HTMLElement; box: HTMLInputElement } {
    const page = document.createElement('div');
    page.className = 'ion-page ion-page-invisible';
    page.innerHTML = `<ion-title>${words}</ion-title><input type="number">`;
    document.querySelector('ion-router-outlet')?.append(page);
    return { page, box: page.querySelector('input') as HTMLInputElement };
  }

  it('stays until the page is visible with the same words, then hands over the box', async () => {
    const early = firstScreen();
    early.value = '12';
    early.setAttribute('data-enter', '');
    early.focus();
    let done = false;
    void takeOverFirstScreen(document).then(() => (done = true));
    const { page, box } = appPage('');
    const keys: string[] = [];
    box.addEventListener('keydown', (event) => keys.push(event.key));
    await drawFrame();
    // The observer watches `class` among the attributes, so this alone brings on a new check. The
    // title is still empty, so the screen stays.
    page.classList.remove('ion-page-invisible');
    await drawFrame();
    expect(done).toBe(false);
    (page.querySelector('ion-title') as HTMLElement).textContent = 'Hymn 12';
    await drawFrame();
    expect(done).toBe(true);
    expect(document.getElementById('first-screen')).toBeNull();
    expect([box.value, document.activeElement === box, keys]).toEqual(['12', true, ['Enter']]);
  });

  it('stays while the page still holds stand-ins for parts it draws after its words', async () => {
    firstScreen();
    let done = false;
    void takeOverFirstScreen(document).then(() => (done = true));
    const { page } = appPage('Hymn 12');
    page.insertAdjacentHTML('beforeend', '<span data-drawn-later></span>');
    page.classList.remove('ion-page-invisible');
    await drawFrame();
    expect(done).toBe(false);
    page.querySelector('[data-drawn-later]')?.replaceWith(document.createElement('button'));
    await drawFrame();
    expect(done).toBe(true);
  });

  it('leaves an untouched box alone', async () => {
    firstScreen();
    const taken = takeOverFirstScreen(document);
    const { page, box } = appPage('Hymn 12');
    // Must survive: the early box is empty and unfocused, so the hand-over skips it rather than
    // writing '' over the 7.
    box.value = '7';
    page.classList.remove('ion-page-invisible');
    await drawFrame();
    await taken;
    expect(box.value).toBe('7');
  });

  it('goes at once on another address, and in time where the words never come', async () => {
    // The route differs from the document's address, so the first check ends the take-over without
    // a hand-over, even with a 3 typed.
    const early = firstScreen('/elsewhere');
    early.value = '3';
    await takeOverFirstScreen(document);
    expect(document.getElementById('first-screen')).toBeNull();

    firstScreen();
    let done = false;
    void takeOverFirstScreen(document, 50).then(() => (done = true));
    appPage('Could not read the file').page.classList.remove('ion-page-invisible');
    // The 50 ms start here, at the first check that finds a visible page, not at the call above.
    await drawFrame();
    expect(done).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 60));
    // The time limit only asks for another check, so a frame must still be drawn before the screen
    // goes.
    await drawFrame();
    expect(done).toBe(true);
  });

  it('does nothing on a page without one', async () => {
    await expect(takeOverFirstScreen(document)).resolves.toBeUndefined();
  });
});
