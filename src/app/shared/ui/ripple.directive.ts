import { Directive, ElementRef, inject } from '@angular/core';
import { addRipple } from './ripple';

/**
 * A plain card that answers a press as the toolkit's clickable card does: a ripple in the Android
 * look, a slight shrink in the iOS look (`.ion-activated`, styled by the card's page).
 */
@Directive({
  selector: '[appRipple]',
  host: { '(pointerdown)': 'press()' },
})
export class RippleDirective {
  private readonly card = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  protected press(): void {
    if (document.documentElement.getAttribute('mode') !== 'ios') addRipple(this.card);
  }
}
