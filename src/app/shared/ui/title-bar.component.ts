import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton, IonButtons, IonTitle, IonToolbar } from '@ionic/angular';

/**
 * A page's title bar: the back control (to the page below, or home) and the title. It sits inside
 * the page's scrolling content, so it scrolls away with a long text; buttons given to it go at its end.
 */
@Component({
  selector: 'app-title-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonBackButton, IonTitle],
  template: `
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-back-button defaultHref="/home" aria-label="Back"></ion-back-button>
      </ion-buttons>
      <ion-title role="heading" aria-level="1">{{ title() }}</ion-title>
      <ng-content></ng-content>
    </ion-toolbar>
  `,
})
export class TitleBarComponent {
  readonly title = input.required<string>();
}
