import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSearchbar } from '@ionic/angular';

/**
 * The number search box: numeric keyboard, placeholder, and no state beyond its text. Its page
 * listens for Enter and Tab on it and reads the text from the key event.
 */
@Component({
  selector: 'app-number-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSearchbar],
  template: `<ion-searchbar
    type="number"
    inputmode="decimal"
    enterkeyhint="go"
    [placeholder]="placeholder()"
    [attr.aria-label]="placeholder()"
  ></ion-searchbar>`,
})
export class NumberSearchComponent {
  readonly placeholder = input.required<string>();
}
