import { Component, inject } from '@angular/core';
import { IonApp, IonRouterOutlet, Platform } from '@ionic/angular';
import { DatabaseBridge } from './core/database/database';
import { createTables } from './core/favourites/favourites';

/** The root: shows the top page of the stack, and runs the start-up tasks once the platform is ready. */
@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  imports: [IonApp, IonRouterOutlet],
})
export class AppComponent {
  private readonly database = inject(DatabaseBridge);

  constructor() {
    void inject(Platform)
      .ready()
      .then(() => {
        this.createDatabase();
        this.addAd();
      });
  }

  createDatabase(): void {
    createTables(this.database);
  }

  /** The banner advert: not set up yet. */
  addAd(): void {
    // Intentionally empty until the advert service is wired in.
  }
}
