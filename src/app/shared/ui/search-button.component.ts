/*
 * Puts a link to /search into a title bar as an icon-only button. The host element takes the `end`
 * slot itself, so a toolbar places it without help from the page, and the aria-label gives the
 * button its name because the icon is hidden from screen readers.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { IconComponent } from './icon.component';

// Registered at module load, so the name is known before the template asks for it.
addIcons({ search });

/** The way into the word search from a title bar: an icon button named "Search" at its end. */
@Component({
  selector: 'app-search-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButtons, IonButton, IconComponent, RouterLink, IonRouterLink],
  host: { slot: 'end' },
  template: `
    <ion-buttons>
      <ion-button routerLink="/search" routerDirection="forward" aria-label="Search">
        <ion-icon slot="icon-only" name="search" aria-hidden="true"></ion-icon>
      </ion-button>
    </ion-buttons>
  `,
})
export class SearchButtonComponent {}
