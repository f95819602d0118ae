import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppLifecycle } from '../lifecycle';

export class CapacitorLifecycle implements AppLifecycle {
  constructor(private readonly webVersion: string) {}

  restart(): void {
    window.location.reload();
  }

  exit(): void {
    if (Capacitor.isNativePlatform()) void App.exitApp();
  }

  async version(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return this.webVersion;
    return (await App.getInfo()).version;
  }
}
