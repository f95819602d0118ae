import type { PluginListenerHandle } from '@capacitor/core';
import {
  isWebAddress,
  type BrowserPort,
  type InAppBrowserListeners,
  type InAppBrowserSession,
} from '../browser';

/**
 * The system browser through a new window, which the phone's web view hands to the system browser,
 * and the in-app browser through the browser plug-in, loaded the first time it opens.
 */
export class CapacitorBrowser implements BrowserPort {
  async openSystem(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }

  async openInApp(url: string, listeners: InAppBrowserListeners = {}): Promise<InAppBrowserSession | null> {
    if (!isWebAddress(url)) return null;
    const { Browser } = await import('@capacitor/browser');
    await Browser.removeAllListeners();
    const handles: PluginListenerHandle[] = [];
    if (listeners.pageLoaded)
      handles.push(await Browser.addListener('browserPageLoaded', listeners.pageLoaded));
    handles.push(
      await Browser.addListener('browserFinished', () => {
        handles.forEach((handle) => void handle.remove());
        listeners.closed?.();
      }),
    );
    await Browser.open({ url });
    return { close: () => Browser.close() };
  }
}
