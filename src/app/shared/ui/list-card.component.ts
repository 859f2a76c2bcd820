import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { RouterLink } from '@angular/router';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';

addIcons({ chevronForward });

/** A tappable card with one label and a forward arrow; a tap ripples and opens its path. */
@Component({
  selector: 'app-list-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonIcon, IonLabel, RouterLink, IonRouterLink],
  template: `
    <ion-card button [routerLink]="link()" routerDirection="forward">
      <div class="row">
        <ion-label>{{ label() }}</ion-label>
        <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
      </div>
    </ion-card>
  `,
  styles: `
    ion-card {
      margin: 8px 12px;
    }
    .row {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 14px 16px;
      font-size: 1.05rem;
    }
    // The label in the text colour (unset in the light scheme), not the card's grey.
    ion-label {
      color: var(--ion-text-color, #000);
      font-weight: 500;
    }
  `,
})
export class ListCardComponent {
  readonly label = input.required<string>();
  readonly link = input.required<readonly (string | number)[] | string>();
}
