import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';

defineRippleEffect();

/**
 * Gives a plain card (an `ion-activatable` element) the toolkit's ripple at its first press:
 * Ionic ripples a pressed element a moment after the press, when it finds a ripple in it. Added at
 * the press rather than drawn with each card, so that a card costs no more than its elements.
 */
export function addRipple(card: Element): void {
  if (!card.querySelector('ion-ripple-effect')) {
    card.append(document.createElement('ion-ripple-effect'));
  }
}
