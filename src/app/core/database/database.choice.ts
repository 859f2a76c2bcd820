import { isNativePlatform } from '../platform';
import { NativeDatabaseBridge } from './database.native';
import { WebDatabaseBridge } from './database.web';

/** The bridge of the platform the app runs on: the SQLite plugin in the phone shells. */
export const platformDatabaseBridge = isNativePlatform() ? NativeDatabaseBridge : WebDatabaseBridge;
