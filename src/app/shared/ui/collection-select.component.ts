import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  afterNextRender,
  input,
  output,
} from '@angular/core';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { afterPaint } from '../../core/after-paint';
import { COLLECTIONS, CollectionChoice } from '../collections';

const defineSelector = () =>
  import('@ionic/core/components/ion-select.js').then(({ defineCustomElement }) =>
    defineCustomElement(),
  );

/**
 * The collection the number search opens. The selector brings its chooser's overlays with it, more
 * code than the rest of the first page: it is defined once the page has been drawn, and its first
 * choice's text stands in for it until then.
 */
@Component({
  selector: 'app-collection-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSelectOption],
  // The selector is the toolkit's element itself, defined by hand after the first paint.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-select
      aria-label="Collection"
      placeholder="Select One"
      interface="popover"
      [value]="value()"
      (ionChange)="choose($event)"
    >
      @for (choice of choices; track choice.value) {
        <ion-select-option [value]="choice.value">{{ choice.text }}</ion-select-option>
      }
    </ion-select>
    <div class="selector-standin" aria-hidden="true">{{ choices[0].text }}</div>`,
  styles: `
    :host {
      display: block;
    }

    /* A tap target of a full 48px, the stand-in as tall, so nothing moves when the selector comes. */
    ion-select {
      min-height: 48px;
    }

    /* Until the selector is defined, its text stands in for it at the same place. */
    ion-select:not(:defined) {
      display: none;
    }

    ion-select:defined + .selector-standin {
      display: none;
    }

    .selector-standin {
      display: flex;
      align-items: center;
      gap: 8px;
      min-height: 48px;
    }

    /* The selector's drop-down mark. */
    .selector-standin::after {
      content: '';
      border-inline: 5px solid transparent;
      border-top: 5px solid currentColor;
      opacity: 0.55;
    }
  `,
})
export class CollectionSelectComponent {
  protected readonly choices = Object.values(COLLECTIONS).map((collection) => collection.choice);
  readonly value = input.required<CollectionChoice>();
  readonly chosen = output<CollectionChoice>();

  constructor() {
    afterNextRender(() => void afterPaint().then(defineSelector));
  }

  protected choose(event: Event): void {
    this.chosen.emit((event as CustomEvent<{ value: CollectionChoice }>).detail.value);
  }
}
