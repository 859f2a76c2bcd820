/** The phone shell's bridge script, in the web view before the app's own scripts run. */
interface ShellBridge {
  getPlatform(): string;
}

/**
 * Where the app runs: 'android' or 'ios' inside a phone shell, 'web' in a browser. Asked of the
 * shell's bridge, as Capacitor's core asks it, so that a browser's first download carries none
 * of the core: only the plugins a page uses bring it.
 */
export function appPlatform(): 'android' | 'ios' | 'web' {
  const bridge = (globalThis as { Capacitor?: Partial<ShellBridge> }).Capacitor;
  const platform = bridge?.getPlatform?.();
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}

export const isNativePlatform = (): boolean => appPlatform() !== 'web';
