import { Directive, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addRipple } from './ripple';

const cardOf = (event: Event) => (event.target as Element).closest('a.list-card');

/**
 * Opens and ripples the plain list cards inside it (`<a class="list-card ion-activatable">`): one
 * listener for a whole list instead of a router link and a ripple component in every card, so
 * that a long list's cards cost little more than their elements.
 */
@Directive({
  selector: '[appListCardLinks]',
  host: { '(click)': 'open($event)', '(pointerdown)': 'addRipple($event)' },
})
export class ListCardLinksDirective {
  private readonly nav = inject(NavController);

  protected open(event: MouseEvent): void {
    const card = cardOf(event);
    // With a modifier key the click is the browser's own: a new tab or window.
    if (!card || event.button || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) {
      return;
    }
    event.preventDefault();
    void this.nav.navigateForward(card.getAttribute('href') ?? '');
  }

  protected addRipple(event: PointerEvent): void {
    const card = cardOf(event);
    if (card) addRipple(card);
  }
}
