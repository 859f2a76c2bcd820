/*
 * Two buttons work on one injected setting: a click passes -1 or 1 to its change method, and its
 * current size decides which button is disabled. The component holds no size itself.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TextSizeSetting } from '../../core/settings/text-size-setting';
import { TEXT_SIZES } from '../text-size';

/** A− and A+: the reading text one step smaller or larger, on the song and verse pages. */
@Component({
  selector: 'app-text-size-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    <ion-button
      fill="clear"
      aria-label="A− Smaller text"
      [disabled]="smallest()"
      (click)="setting.change(-1)"
      >A−</ion-button
    >
    <ion-button
      fill="clear"
      aria-label="A+ Larger text"
      [disabled]="largest()"
      (click)="setting.change(1)"
      >A+</ion-button
    >
  `,
  styles: `
    :host {
      display: flex;
    }
    ion-button {
      min-width: 48px;
      min-height: 48px;
      font-weight: 700;
      text-transform: none;
    }
  `,
})
export class TextSizeControlComponent {
  protected readonly setting = inject(TextSizeSetting);
  /**
   * True at 85, the first size of the list, where a step down would change nothing.
   */
  protected readonly smallest = computed(() => this.setting.size() === TEXT_SIZES[0]);
  /**
   * The last entry is read from the list, now 250, so the limit moves along when a larger size is
   * added at its end.
   */
  protected readonly largest = computed(() => this.setting.size() === TEXT_SIZES.at(-1));
}
