import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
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
