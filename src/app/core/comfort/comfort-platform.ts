import { InjectionToken } from '@angular/core';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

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

// The plugin's web side is the Screen Wake Lock API, and it throws where that is missing.
const supported = async () => (await KeepAwake.isSupported()).isSupported;

export const pluginComfortPlatform: ComfortPlatform = {
  keepAwake: async () => {
    if (await supported()) await KeepAwake.keepAwake();
  },
  allowSleep: async () => {
    if (await supported()) await KeepAwake.allowSleep();
  },
  passBackButton:
    Capacitor.getPlatform() === 'android'
      ? () => void App.addListener('backButton', () => undefined)
      : undefined,
  exitApp: () => App.exitApp(),
};

export const COMFORT_PLATFORM = new InjectionToken<ComfortPlatform>('reading comforts', {
  providedIn: 'root',
  factory: () => pluginComfortPlatform,
});
