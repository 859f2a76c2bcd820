/*
 * Mounts the directive on a small list, with navigateForward replaced by a mock, and sends it DOM
 * events. A click is judged twice: by whether the directive prevented the browser's default, and
 * by what reached the mock.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ListCardLinksDirective } from './list-card-links.directive';

@Component({
  imports: [ListCardLinksDirective],
  template: `
    <div appListCardLinks>
      <a class="list-card ion-activatable" href="/vov/7">VOV 7</a>
      <a class="other" href="/elsewhere">not a card</a>
    </div>
  `,
})
class ListHost {}

describe('the plain list cards', () => {
  let navigateForward: ReturnType<typeof vi.fn>;
  let list: HTMLElement;

  beforeEach(() => {
    navigateForward = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [{ provide: NavController, useValue: { navigateForward } }],
    });
    const fixture = TestBed.createComponent(ListHost);
    fixture.detectChanges();
    list = fixture.nativeElement as HTMLElement;
  });

  // A function, because the list does not exist until beforeEach has run, and it is a new one for
  // each test.
  const card = () => list.querySelector<HTMLElement>('a.list-card')!;

  /** Clicks, and answers whether the list took the click from the browser (jsdom cannot follow links). */
  function click(target: Element, init: MouseEventInit = {}): boolean {
    let taken = false;
    const record = (event: Event) => {
      taken = event.defaultPrevented;
      event.preventDefault();
    };
    // A bubbling click reaches the window last, so record sees what the directive decided before
    // it prevents the default itself. With once, the listener is gone after this click.
    window.addEventListener('click', record, { once: true });
    // Without bubbles the click would not reach the listener on the list; without cancelable,
    // preventDefault would do nothing and the answer would be false for every click.
    target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, ...init }));
    return taken;
  }

  it('opens the card’s address forward, instead of the browser following the link', () => {
    expect(click(card())).toBe(true);
    expect(navigateForward.mock.calls).toEqual([['/vov/7']]);
  });

  it.each([
    ['a click beside the cards', () => list.querySelector('a.other')!, {}],
    ['a click with Ctrl', card, { ctrlKey: true }],
    ['a click with Shift', card, { shiftKey: true }],
    ['a click with the middle button', card, { button: 1 }],
  ])('leaves %s to the browser', (_, target, init) => {
    expect(click(target(), init)).toBe(false);
    expect(navigateForward).not.toHaveBeenCalled();
  });

  it('gives a pressed card one ripple, however often it is pressed', () => {
    expect(card().querySelectorAll('ion-ripple-effect')).toHaveLength(0);
    // The first press appends the ripple element; the second finds it there and adds none.
    for (let i = 0; i < 2; i++) card().dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(card().querySelectorAll('ion-ripple-effect')).toHaveLength(1);
  });
});
