import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  ViewEncapsulation,
  input,
  viewChild,
} from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';

/**
 * The number search box: numeric keyboard, placeholder, and no state beyond its text. Its page
 * listens for Enter and Tab on it and reads the text from the key event.
 */
@Component({
  selector: 'app-number-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSearchbar],
  template: `<ion-searchbar
    #box
    type="number"
    inputmode="decimal"
    enterkeyhint="go"
    [placeholder]="placeholder()"
  ></ion-searchbar>`,
  // The toolkit's inner input is not part of this template: its rules must reach it unscoped.
  encapsulation: ViewEncapsulation.None,
  styles: `
    /* The toolkit keeps a fixed room on each side of the text that grows with the text size
       (55 px at 100%), so at a large text size the placeholder had no width left. The same room at
       100%, but grown only as the icon and the clear button grow, and none for the clear button
       while there is nothing to clear. */
    app-number-search .searchbar-input.sc-ion-searchbar-md {
      padding-inline-start: calc(34px + 1.3125rem);
      padding-inline-end: calc(33px + 1.375rem);
    }
    app-number-search ion-searchbar:not(.searchbar-has-value) .searchbar-input.sc-ion-searchbar-md {
      padding-inline-end: 16px;
    }
  `,
})
export class NumberSearchComponent {
  readonly placeholder = input.required<string>();
  private readonly box = viewChild.required('box', { read: ElementRef });

  constructor() {
    // The toolkit names every search input "search text"; screen readers should hear what it finds.
    afterNextRender(() => {
      const searchbar = this.box().nativeElement as HTMLIonSearchbarElement;
      void searchbar
        .getInputElement()
        .then((box) => box.setAttribute('aria-label', this.placeholder()));
    });
  }
}
