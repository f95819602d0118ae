import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppLifecycle } from '../lifecycle';

/**
 * Starts the app again from its start address. A plain reload would come back on the screen of
 * the current address, one the app may no longer show (a screen of a member just signed out).
 */
export function reloadAtStart(location: Pick<Location, 'pathname' | 'search' | 'replace'>): void {
  // Without a fragment this is a full load of the page, even where only the fragment differs.
  location.replace(location.pathname + location.search);
}

export class CapacitorLifecycle implements AppLifecycle {
  constructor(private readonly webVersion: string) {}

  restart(): void {
    reloadAtStart(window.location);
  }

  exit(): void {
    if (Capacitor.isNativePlatform()) void App.exitApp();
  }

  async version(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return this.webVersion;
    return (await App.getInfo()).version;
  }
}
