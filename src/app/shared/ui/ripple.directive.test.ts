/*
 * Dispatches pointer presses at a small host card and counts the ripple elements left inside it,
 * once for each look.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { RippleDirective } from './ripple.directive';

@Component({
  imports: [RippleDirective],
  template: `<a class="ion-activatable" href="/services" appRipple>Services</a>`,
})
class CardHost {}

describe('a plain card’s press', () => {
  afterEach(() => document.documentElement.removeAttribute('mode'));

  // Returns the card after both presses, since the second is what shows that an existing ripple is
  // reused.
  function pressTwice(mode: string): HTMLElement {
    // The directive reads the mode from the root element at each press, so it must be set before
    // the events; `afterEach` clears it for the next case.
    document.documentElement.setAttribute('mode', mode);
    const fixture = TestBed.createComponent(CardHost);
    fixture.detectChanges();
    const card = (fixture.nativeElement as HTMLElement).querySelector('a')!;
    for (let i = 0; i < 2; i++) card.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    return card;
  }

  it.each([
    ['ripples once in the Android look, however often it is pressed', 'md', 1],
    ['does not ripple in the iOS look, where the card shrinks instead', 'ios', 0],
  ])('%s', (_, mode, ripples) => {
    expect(pressTwice(mode).querySelectorAll('ion-ripple-effect')).toHaveLength(ripples);
  });
});
