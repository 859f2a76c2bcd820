import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Params } from '@angular/router';
import { IonButton, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { easelOutline } from 'ionicons/icons';
import { Screens } from '../../core/present/screens';
import { IconComponent } from './icon.component';

addIcons({ easelOutline });

/**
 * "Present" in a page's title bar: the page's words on the whole screen, a slide at a time. Full
 * screen is asked for at the tap itself, which is what lets the browser grant it.
 */
@Component({
  selector: 'app-present-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IconComponent],
  template: `
    <ion-button fill="clear" aria-label="Present" [disabled]="disabled()" (click)="present()">
      <ion-icon slot="icon-only" name="easel-outline" aria-hidden="true"></ion-icon>
    </ion-button>
  `,
})
export class PresentButtonComponent {
  private readonly nav = inject(NavController);
  private readonly screens = inject(Screens);
  /** The presentation's address: "/present" and the page's own path. */
  readonly path = input.required<string[]>();
  readonly query = input<Params>({});
  /** Until the page has its words: the button is there from the start, so nothing moves. */
  readonly disabled = input(false);

  present(): void {
    void this.screens.enterFullscreen();
    void this.nav.navigateForward(this.path(), { queryParams: this.query() });
  }
}
