import type { Unsubscribe } from './network';

/** Links that open the app from outside. */
export interface DeepLinkPort {
  onLink(listener: (url: string) => void): Unsubscribe;
}

export class FakeDeepLinks implements DeepLinkPort {
  private listeners = new Set<(url: string) => void>();

  onLink(listener: (url: string) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  arrive(url: string): void {
    this.listeners.forEach((l) => l(url));
  }
}
