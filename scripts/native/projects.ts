// What the native projects' checks know of the app: its id and name, its plugins, and how the
// projects' files are read.
import { readFileSync } from 'node:fs';

export const APP_ID = 'org.ambrelin.handbook';
export const APP_NAME = 'Ambrelin Handbook';
export const PLUGINS = [
  '@capacitor-community/admob',
  '@capacitor-community/keep-awake',
  '@capacitor-community/sqlite',
  '@capacitor/app',
  '@capacitor/filesystem',
  '@capacitor/share',
  '@capacitor/status-bar',
  '@capawesome/capacitor-file-picker',
];

export const text = (path: string) => readFileSync(path, 'utf8');
export const json = <T>(path: string) => JSON.parse(text(path)) as T;
