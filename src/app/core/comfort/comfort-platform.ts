import { InjectionToken } from '@angular/core';
import { appPlatform } from '../platform';

/** What the reading comforts need from the phone or the browser. */
export interface ComfortPlatform {
  /** Keeps the screen on; a browser without the Screen Wake Lock API just lets it sleep. */
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
  /**
   * Android: the app plugin swallows the back key and gesture unless someone listens; listening
   * makes it pass them on to Ionic's back button events. Absent where there is no back key.
   */
  passBackButton?: () => void;
  exitApp(): Promise<void>;
}

// The plugins come at their first use: the first page (home) needs neither. A plugin object is
// never what a promise resolves to: the plugin would take the promise's own "then" for a method.
const keepAwakePlugin = () => import('@capacitor-community/keep-awake');
const appPlugin = () => import('@capacitor/app');

// The plugin's web side is the Screen Wake Lock API, and it throws where that is missing.
const supported = async () => (await (await keepAwakePlugin()).KeepAwake.isSupported()).isSupported;

export const pluginComfortPlatform: ComfortPlatform = {
  keepAwake: async () => {
    if (await supported()) await (await keepAwakePlugin()).KeepAwake.keepAwake();
  },
  allowSleep: async () => {
    if (await supported()) await (await keepAwakePlugin()).KeepAwake.allowSleep();
  },
  passBackButton:
    appPlatform() === 'android'
      ? () => void appPlugin().then(({ App }) => App.addListener('backButton', () => undefined))
      : undefined,
  exitApp: async () => (await appPlugin()).App.exitApp(),
};

export const COMFORT_PLATFORM = new InjectionToken<ComfortPlatform>('reading comforts', {
  providedIn: 'root',
  factory: () => pluginComfortPlatform,
});
