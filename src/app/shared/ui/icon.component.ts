import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  effect,
  inject,
  input,
} from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

/**
 * The toolkit's icon element in the copy its own components (the search box, the back button)
 * are built with. The toolkit's Angular `IonIcon` brings the icon package's separate copy, with a
 * runtime of its own: about 10 kB (gzip) more before the first page. The icons are registered
 * with `addIcons` as before: both copies read the same map.
 */
@Component({
  // The toolkit's element itself, as its own IonIcon binds it: every template keeps `<ion-icon>`.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-icon',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IconComponent {
  /** The registered icon's name (`chevron-forward`). */
  readonly name = input.required<string>();

  constructor() {
    defineCustomElement();
    const icon = inject<ElementRef<HTMLElement & { name?: string }>>(ElementRef).nativeElement;
    effect(() => {
      icon.name = this.name();
    });
  }
}
