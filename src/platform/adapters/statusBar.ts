import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarPort } from '../statusBar';

/** The status-bar plug-in, or null where the platform does not have it. */
export function capacitorStatusBar(): StatusBarPort | null {
  if (!Capacitor.isPluginAvailable('StatusBar')) return null;
  return { useDefaultStyle: () => StatusBar.setStyle({ style: Style.Default }).catch(() => {}) };
}
