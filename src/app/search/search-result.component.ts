import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem, IonLabel } from '@ionic/angular';
import type { Segment } from '../shared/search/marks';

/** One result as the search page lists it: a song with its first line, or a verse. */
export interface ResultItem {
  key: string;
  label: string;
  /** A song's first line; absent for a verse. */
  heading?: string;
  segments: Segment[];
  path: (string | number)[];
  verse?: number;
}

/**
 * A result's row: a tap opens it. Actions of its own (buttons, in the slot "end") are projected
 * beside the text.
 */
@Component({
  selector: 'app-search-result',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel],
  template: `
    <ion-item button detail (click)="opened.emit()">
      <ion-label class="ion-text-wrap">
        <h3>
          {{ item().label }}
          @if (item().heading) {
            <span class="heading">{{ item().heading }}</span>
          }
        </h3>
        <!-- Elements only: a blank around a text would show between a word and its sign. -->
        <p class="match">
          @for (segment of item().segments; track $index) {
            @if (segment.marked) {
              <mark>{{ segment.text }}</mark>
            } @else {
              <span>{{ segment.text }}</span>
            }
          }
        </p>
      </ion-label>
      <ng-content select="[slot=end]"></ng-content>
    </ion-item>
  `,
  styles: `
    h3 {
      font-weight: 600;
    }

    .heading {
      font-weight: 400;
      margin-inline-start: 6px;
    }

    // Whole text, not the item's one grey line.
    .match {
      white-space: normal;
      color: var(--ion-text-color, #000);
    }

    mark {
      background: rgb(255 196 9 / 45%);
      color: inherit;
      border-radius: 2px;
    }
  `,
})
export class SearchResultComponent {
  readonly item = input.required<ResultItem>();
  readonly opened = output();
}
