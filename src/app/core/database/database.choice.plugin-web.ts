import { PluginWebDatabaseBridge } from './database.plugin-web';

// The build that tries the phone's bridge in a browser, on the SQLite plugin's web platform.
export const platformDatabaseBridge = PluginWebDatabaseBridge;
