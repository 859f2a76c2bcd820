import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard, IonCardContent, IonSkeletonText } from '@ionic/angular';

/** Five cards with an animated bar, while a list page has not yet built its list. */
@Component({
  selector: 'app-loading-placeholder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardContent, IonSkeletonText],
  template: `
    @for (card of cards; track card) {
      <ion-card aria-hidden="true">
        <ion-card-content>
          <ion-skeleton-text [animated]="true" style="width: 80%"></ion-skeleton-text>
        </ion-card-content>
      </ion-card>
    }
  `,
})
export class LoadingPlaceholderComponent {
  protected readonly cards = [1, 2, 3, 4, 5];
}
