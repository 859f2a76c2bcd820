/*
 * Renders one navigation row from its inputs alone: the parent passes a label, a target and
 * optionally a second text and query parameters, and the template binds them straight onto the
 * card. The card itself carries the router link, so there is no click handler and no state here.
 * `routerDirection` makes Ionic animate the move as a step forward.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { RouterLink } from '@angular/router';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { IconComponent } from './icon.component';

// Runs as the module loads, before a card is drawn; the template asks for the icon by its
// kebab-case name, chevron-forward.
addIcons({ chevronForward });

/** A tappable card with one label and a forward arrow; a tap ripples and opens its path. */
@Component({
  selector: 'app-list-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IconComponent, IonLabel, RouterLink, IonRouterLink],
  template: `
    <ion-card button [routerLink]="link()" [queryParams]="params()" routerDirection="forward">
      <div class="row">
        <ion-label>{{ label() }}</ion-label>
        @if (detail()) {
          <span class="detail">{{ detail() }}</span>
        }
        <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
      </div>
    </ion-card>
  `,
  styles: `
    ion-card {
      margin: 8px 12px;
    }
    // The label, its line and the arrow in one row; at a large text size the line goes under the
    // label, where it has the card's whole width.
    .row {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      column-gap: 12px;
      padding: 14px 16px;
      font-size: 1.05rem;
    }
    // The label in the text colour (unset in the light scheme), not the card's grey.
    ion-label {
      flex: none;
      color: var(--ion-text-color, #000);
      font-weight: 500;
    }
    // Beside the label, cut short on a narrow screen rather than pushing the arrow off.
    .detail {
      flex: 1 1 8em;
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
      color: var(--app-second-text);
      font-size: 0.95rem;
    }
    ion-icon {
      margin-inline-start: auto;
    }
  `,
})
export class ListCardComponent {
  readonly label = input.required<string>();
  /**
   * Left out or empty, it draws no span at all, and the arrow's auto margin still keeps it at the
   * far end.
   */
  readonly detail = input<string>();
  /**
   * Becomes the query string: `{ at: 2 }` opens the link with `?at=2`, and undefined adds nothing.
   */
  readonly params = input<Record<string, string | number>>();
  /**
   * A string is a whole path, an array its segments: `['/services', 3]` opens /services/3.
   */
  readonly link = input.required<readonly (string | number)[] | string>();
}
