import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem, IonLabel, IonRippleEffect } from '@ionic/angular';
import type { Segment } from '../shared/search/marks';
import type { ServiceItem } from '../shared/services/service-plan';

/** One result as the search page lists it: a song with its first line, or a verse. */
export interface ResultItem {
  key: string;
  label: string;
  /** A song's first line; absent for a verse. */
  heading?: string;
  segments: Segment[];
  path: (string | number)[];
  verse?: number;
  /** What the result puts into a service, and what the offer calls it ("Hymn 12", "John 3:16"). */
  entry: { item: ServiceItem; label: string };
}

/**
 * A result's row: a tap on its text opens it. Actions of its own (buttons, in the slot "end") are
 * projected beside the text, not inside it: a button within a button is neither announced nor
 * reached on its own.
 */
@Component({
  selector: 'app-search-result',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, IonRippleEffect],
  template: `
    <ion-item>
      <button type="button" class="open ion-activatable" (click)="opened.emit()">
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
        <ion-ripple-effect></ion-ripple-effect>
      </button>
      <ng-content select="[slot=end]"></ng-content>
    </ion-item>
  `,
  styles: `
    // The whole text is the row's one way in, as wide and tall as the row leaves it.
    .open {
      position: relative;
      overflow: hidden;
      flex: 1;
      align-self: stretch;
      display: flex;
      align-items: center;
      min-height: 48px;
      margin: 0;
      padding: 4px 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: start;
      cursor: pointer;
    }

    .open:focus-visible {
      outline: 2px solid var(--ion-color-primary, #3880ff);
      outline-offset: -2px;
    }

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
