// What the native projects' checks know of the app: its id and name, its plugins, and how the
// projects' files are read.
import { readFileSync } from 'node:fs';

export const APP_ID = 'org.ambrelin.handbook';
export const APP_NAME = 'Ambrelin Handbook';
export const PLUGINS = [
  '@capacitor-community/admob',
  '@capacitor-community/keep-awake',
  '@capacitor-community/sqlite',
  '@capacitor-mlkit/barcode-scanning',
  '@capacitor/app',
  '@capacitor/filesystem',
  '@capacitor/share',
  '@capacitor/status-bar',
  '@capawesome/capacitor-file-picker',
];

// ML Kit's scanner is built with CocoaPods only, and the iOS shell uses Swift packages: iOS scans
// in the web view instead, and the sync leaves the plugin out of the iOS app.
export const ANDROID_ONLY = ['@capacitor-mlkit/barcode-scanning'];

export const text = (path: string) => readFileSync(path, 'utf8');
export const json = <T>(path: string) => JSON.parse(text(path)) as T;
