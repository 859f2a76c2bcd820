import { Component, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { environment } from '../environments/environment';
import { whenQuiet } from './core/after-paint';
import { Adverts } from './core/adverts/adverts';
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
  private readonly injector = inject(Injector);

  constructor() {
    const router = inject(Router);
    followOpenedLinks(
      (link) => void router.navigate(['/service'], { queryParams: { scanned: link } }),
    );
    inject(ReadingComfort).start();
    // The database at once, as ever: a first page's read must find its tables made, even in a
    // database just made fresh (the reading pages also wait for the text size kept in it). The
    // advert and the offline copy once the first page is drawn, each at a quiet moment: not while
    // a number is being typed or the page it opens is being made.
    void inject(Platform)
      .ready()
      .then(() => {
        this.createDatabase();
        // The reading pages wait for it, so it is read at once rather than when one opens.
        void this.injector.get(TextSizeSetting).load();
        return whenQuiet();
      })
      .then(() => {
        this.addAd();
        return whenQuiet();
      })
      .then(() => this.injector.get(OfflineCopy).start());
  }

  createDatabase(): void {
    void this.injector.get(Library).prepare();
  }

  addAd(): void {
    const adverts = this.injector.get(Adverts);
    void import('./core/adverts/banner').then(({ setUpBanner }) =>
      setUpBanner(adverts, environment.admobPublisherID),
    );
  }
}
