/*
 * Offers the two text size steps from a single template, stamped out twice: inline in the title
 * bar and inside a popover. Container queries on the bar's width decide whether the inline pair or
 * the "Aa" button is displayed, so no script measures anything. Both copies act on the injected
 * `TextSizeSetting`, and the disabled states are computed from its size, so they agree wherever
 * the change was made.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonPopover } from '@ionic/angular/ion-popover';
import { TextSizeSetting } from '../../core/settings/text-size-setting';
import { TEXT_SIZES } from '../text-size';

/**
 * Shared by all instances in the module, so that each control gets an id of its own even while
 * several pages stay in Ionic's page stack.
 */
let made = 0;

/**
 * A− and A+: the reading text one step smaller or larger, on the song and verse pages. Where the
 * title bar is too narrow for them beside a whole title (a small phone, a large system text size),
 * they fold into one "Aa" button that opens them in a popover.
 */
@Component({
  selector: 'app-text-size-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, IonButton, IonPopover],
  template: `
    <div class="inline">
      <ng-container *ngTemplateOutlet="steps"></ng-container>
    </div>
    <ion-button class="fold" fill="clear" [id]="trigger" aria-label="Text size">Aa</ion-button>
    <ion-popover [trigger]="trigger" triggerAction="click" side="bottom" alignment="end">
      <ng-template>
        <div class="popover">
          <ng-container *ngTemplateOutlet="steps"></ng-container>
        </div>
      </ng-template>
    </ion-popover>
    <ng-template #steps>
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
    </ng-template>
  `,
  styles: `
    :host,
    .inline,
    .popover {
      display: flex;
    }
    .popover {
      justify-content: center;
      padding: 4px;
    }
    ion-button {
      min-width: 48px;
      min-height: 48px;
      font-weight: 700;
    }
    .fold {
      display: none;
      font-size: min(1.25rem, 7vw);
    }
    // The title bar is the container (title-bar.component.ts): about 22 characters' room, in the
    // system's text size, so that the fold comes sooner as the text grows.
    @container title-bar (max-width: 22rem) {
      .inline {
        display: none;
      }
      .fold {
        display: block;
      }
    }
    // Ahead of three more controls (a hymn's page) the bar is crowded sooner: a phone's usual
    // 390 px would leave a number's title two short lines.
    @container title-bar (max-width: 26rem) {
      :host(:has(~ [slot='end'] ~ [slot='end'] ~ [slot='end'])) {
        .inline {
          display: none;
        }
        .fold {
          display: block;
        }
      }
    }
  `,
})
export class TextSizeControlComponent {
  protected readonly setting = inject(TextSizeSetting);
  /**
   * Compares with the first entry, so `TEXT_SIZES` must run from smallest to largest and the
   * setting must hold one of its values; a size outside the list would leave both buttons enabled.
   */
  protected readonly smallest = computed(() => this.setting.size() === TEXT_SIZES[0]);
  protected readonly largest = computed(() => this.setting.size() === TEXT_SIZES.at(-1));
  /**
   * The first control gets text-size-1, the next text-size-2. The popover finds its button by this
   * id in the whole document, so a repeated id could attach it to another page's button. It is
   * made once per instance because the button and the popover must read the same value.
   */
  protected readonly trigger = `text-size-${++made}`;
}
