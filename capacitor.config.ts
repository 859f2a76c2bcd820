/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from '@capacitor/cli';

// The phone shells around the web build; `npm run sync` copies dist/app into them.
const config: CapacitorConfig = {
  appId: 'org.ambrelin.handbook',
  appName: 'Ambrelin Handbook',
  webDir: 'dist/app',
  // The app cannot be zoomed; the phone's text size still applies (the web view's text zoom on
  // Android, the dynamic type font on iOS).
  zoomEnabled: false,
  plugins: {
    CapacitorSQLite: {
      // Library/ rather than the plugin's default Documents/: app data, never shown in Files.
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      iosIsEncryption: false,
      androidIsEncryption: false,
    },
    // Light or dark icons by the system's own appearance, over the web view as Ionic expects.
    StatusBar: { style: 'DEFAULT', overlaysWebView: true },
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
  },
};

export default config;
