// The smallest Ionic Angular app with a search box: the floor of the app's cold start and size.
import { Component, NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule, platformBrowser } from '@angular/platform-browser';
import { RouteReuseStrategy, RouterModule } from '@angular/router';
import {
  IonApp,
  IonContent,
  IonRouterOutlet,
  IonSearchbar,
  IonicRouteStrategy,
  provideIonicAngular,
} from '@ionic/angular';

/**
 * The search box has no bindings or handlers, so typing in it runs no code of this page.
 */
@Component({
  selector: 'app-home',
  template: '<ion-content><ion-searchbar placeholder="Search..."></ion-searchbar></ion-content>',
  imports: [IonContent, IonSearchbar],
})
export class HomePage {}

@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  imports: [IonApp, IonRouterOutlet],
})
export class AppComponent {}

/**
 * An empty path is a prefix of every URL, so the redirect needs `pathMatch: 'full'` to fire only
 * at the root. `AppComponent` lists its own imports as a standalone component, so it is imported
 * here, not declared.
 */
@NgModule({
  imports: [
    BrowserModule,
    RouterModule.forRoot([
      { path: 'home', component: HomePage },
      { path: '', redirectTo: 'home', pathMatch: 'full' },
    ]),
    AppComponent,
  ],
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}

// A failed start is logged to the console and goes no further.
platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => console.error(err));
