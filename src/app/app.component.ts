import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { environment } from '../environments/environment';
import { Adverts } from './core/adverts/adverts';
import { setUpBanner } from './core/adverts/banner';
import { ReadingComfort } from './core/comfort/reading-comfort';
import { Library } from './core/library/library';
import { OfflineCopy } from './core/offline/offline-copy';
import { TextSizeSetting } from './core/settings/text-size-setting';
import { followOpenedLinks } from './core/services/launch-address';

/** The root: shows the top page of the stack, and runs the start-up tasks once the platform is ready. */
@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  imports: [IonApp, IonRouterOutlet],
})
export class AppComponent {
  private readonly library = inject(Library);
  private readonly adverts = inject(Adverts);
  private readonly textSize = inject(TextSizeSetting);

  constructor() {
    const router = inject(Router);
    followOpenedLinks(
      (link) => void router.navigate(['/service'], { queryParams: { scanned: link } }),
    );
    inject(ReadingComfort).start();
    void inject(OfflineCopy).start();
    void inject(Platform)
      .ready()
      .then(() => {
        this.createDatabase();
        this.addAd();
        // The reading pages wait for it, so it is read at once rather than when one opens.
        void this.textSize.load();
      });
  }

  createDatabase(): void {
    void this.library.prepare();
  }

  addAd(): void {
    setUpBanner(this.adverts, environment.admobPublisherID);
  }
}
