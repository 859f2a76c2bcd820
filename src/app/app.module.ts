import {
  NgModule,
  inject,
  isDevMode,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, UrlSerializer } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
// Ionic's entry points one by one: its main entry would bring every component the pages use into
// the first download.
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { from } from 'rxjs';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { afterPaint } from './core/after-paint';
import { takeOverFirstScreen } from './core/first-screen/first-screen';
import { Adverts } from './core/adverts/adverts';
import { NativeAdverts } from './core/adverts/adverts.native';
import { WebAdverts } from './core/adverts/adverts.web';
import { DatabaseBridge } from './core/database/database-bridge';
import { platformDatabaseBridge } from './core/database/database.choice';
import { BibleFile, PageThreadBible, WorkerBible } from './core/files/bible-file';
import { ContentFiles, FetchContentFiles } from './core/files/content-files';
import { Notices, ToastNotices } from './core/notices/notices';
import { NativeSharing, Sharing, WebSharing } from './core/sharing/sharing';
import { BackupFiles, WebBackupFiles } from './core/backup/backup-files';
import { NativeBackupFiles } from './core/backup/backup-files.native';
import { PlainTextUrlSerializer } from './core/plain-text-url-serializer';
import { CodeScanner, WebCodeScanner } from './core/scanning/code-scanner';
import { NativeCodeScanner } from './core/scanning/code-scanner.native';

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
    { provide: BibleFile, useClass: Capacitor.isNativePlatform() ? PageThreadBible : WorkerBible },
    provideAppInitializer(() => {
      void takeOverFirstScreen(inject(DOCUMENT));
      const bible = inject(BibleFile);
      void afterPaint().then(() => bible.prepare());
    }),
    { provide: Notices, useClass: ToastNotices },
    { provide: Sharing, useClass: Capacitor.isNativePlatform() ? NativeSharing : WebSharing },
    {
      provide: BackupFiles,
      useClass: Capacitor.isNativePlatform() ? NativeBackupFiles : WebBackupFiles,
    },
    // iOS scans in the web view: ML Kit's plugin there needs CocoaPods, the iOS shell Swift packages.
    {
      provide: CodeScanner,
      useClass: Capacitor.getPlatform() === 'android' ? NativeCodeScanner : WebCodeScanner,
    },
    { provide: Adverts, useClass: Capacitor.isNativePlatform() ? NativeAdverts : WebAdverts },
    // Registered on the first visit, once the first page is drawn: the worker's download of the
    // app's files would otherwise hold the connections the first page's own files need.
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode() && !Capacitor.isNativePlatform(),
      registrationStrategy: () => from(afterPaint()),
    }),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
