import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { DeepLinkPort } from '../deepLinks';
import type { Unsubscribe } from '../network';

/**
 * How soon after subscribing an opened link that repeats the launch link counts as its echo: some
 * phones hand the link that started the app to the first listener as well.
 */
const LAUNCH_ECHO_MS = 2000;

export class CapacitorDeepLinks implements DeepLinkPort {
  private launch: Promise<string | null> | null = null;

  onLink(listener: (url: string) => void): Unsubscribe {
    const subscribedAt = Date.now();
    let echoSkipped = false;
    const handle = App.addListener('appUrlOpen', ({ url }) => {
      void this.launchLink().then((launch) => {
        if (!echoSkipped && url === launch && Date.now() - subscribedAt < LAUNCH_ECHO_MS) {
          echoSkipped = true;
          return;
        }
        listener(url);
      });
    });
    return () => void handle.then((h) => h.remove());
  }

  launchLink(): Promise<string | null> {
    this.launch ??= Capacitor.isNativePlatform()
      ? App.getLaunchUrl().then(
          (launched) => launched?.url || null,
          () => null,
        )
      : Promise.resolve(null);
    return this.launch;
  }
}
