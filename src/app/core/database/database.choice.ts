import { Capacitor } from '@capacitor/core';
import { NativeDatabaseBridge } from './database.native';
import { WebDatabaseBridge } from './database.web';

/** The bridge of the platform the app runs on: the SQLite plugin in the phone shells. */
export const platformDatabaseBridge = Capacitor.isNativePlatform()
  ? NativeDatabaseBridge
  : WebDatabaseBridge;
