import {
  Injector,
  NgModule,
  Type,
  inject,
  isDevMode,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, UrlSerializer } from '@angular/router';
// Ionic's entry points one by one: its main entry would bring every component the pages use into
// the first download.
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { whenQuiet } from './core/after-paint';
import { takeOverFirstScreen } from './core/first-screen/first-screen';
import { Adverts } from './core/adverts/adverts';
import { DatabaseBridge } from './core/database/database-bridge';
import { platformDatabaseBridge } from './core/database/database.choice';
import { BIBLE_IN_WORKER } from './core/files/bible-thread';
import { ContentFiles, FetchContentFiles } from './core/files/content-files';
import { Notices, ToastNotices } from './core/notices/notices';
import { provideOfflineWorker } from './core/offline/offline-worker';
import { Sharing } from './core/sharing/sharing';
import { BackupFiles } from './core/backup/backup-files';
import { onDemand } from './core/later';
import { PlainTextUrlSerializer } from './core/plain-text-url-serializer';
import { CodeScanner } from './core/scanning/code-scanner';
import { appPlatform, isNativePlatform } from './core/platform';

@NgModule({
  imports: [BrowserModule, AppRoutingModule, AppComponent],
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonicAngular(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: UrlSerializer, useClass: PlainTextUrlSerializer },
    { provide: DatabaseBridge, useClass: platformDatabaseBridge },
    { provide: ContentFiles, useClass: FetchContentFiles },
    { provide: BIBLE_IN_WORKER, useValue: !isNativePlatform() },
    provideAppInitializer(() => {
      void takeOverFirstScreen(inject(DOCUMENT));
      // The Bible's reader comes at a quiet moment after the first page is drawn, and gets ready
      // for a first Bible page.
      const injector = inject(Injector);
      void whenQuiet()
        .then(() => import('./core/files/bible-file'))
        .then(({ BibleFile }) => injector.get(BibleFile).prepare());
    }),
    { provide: Notices, useClass: ToastNotices },
    // Only later pages share, hand backups over or scan: their code is not the first page's.
    {
      provide: Sharing,
      useFactory: onDemand(
        (): Promise<Type<Sharing>> =>
          isNativePlatform()
            ? import('./core/sharing/sharing.native').then((m) => m.NativeSharing)
            : import('./core/sharing/sharing.web').then((m) => m.WebSharing),
        ['copy', 'share', 'shareLink'],
      ),
    },
    {
      provide: BackupFiles,
      useFactory: onDemand(
        (): Promise<Type<BackupFiles>> =>
          isNativePlatform()
            ? import('./core/backup/backup-files.native').then((m) => m.NativeBackupFiles)
            : import('./core/backup/backup-files.web').then((m) => m.WebBackupFiles),
        ['save', 'pick'],
      ),
    },
    // iOS scans in the web view: ML Kit's plugin there needs CocoaPods, the iOS shell Swift packages.
    {
      provide: CodeScanner,
      useFactory: onDemand(
        (): Promise<Type<CodeScanner>> =>
          appPlatform() === 'android'
            ? import('./core/scanning/code-scanner.native').then((m) => m.NativeCodeScanner)
            : import('./core/scanning/code-scanner.web').then((m) => m.WebCodeScanner),
        ['scan'],
      ),
    },
    // The banner is set up once the first page is drawn.
    {
      provide: Adverts,
      useFactory: onDemand(
        (): Promise<Type<Adverts>> =>
          isNativePlatform()
            ? import('./core/adverts/adverts.native').then((m) => m.NativeAdverts)
            : import('./core/adverts/adverts.web').then((m) => m.WebAdverts),
        ['setOptions', 'createBannerView', 'onAdLoaded', 'showBanner'],
      ),
    },
    // Registered on the first visit, at a quiet moment after the first page is drawn: the worker's
    // download of the app's files would otherwise hold the connections the first page's own files
    // need.
    provideOfflineWorker('ngsw-worker.js', {
      enabled: !isDevMode() && !isNativePlatform(),
      when: whenQuiet,
    }),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
