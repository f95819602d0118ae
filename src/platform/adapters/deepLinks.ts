import { App } from '@capacitor/app';
import type { DeepLinkPort } from '../deepLinks';
import type { Unsubscribe } from '../network';

export class CapacitorDeepLinks implements DeepLinkPort {
  onLink(listener: (url: string) => void): Unsubscribe {
    const handle = App.addListener('appUrlOpen', (event) => listener(event.url));
    return () => void handle.then((h) => h.remove());
  }
}
