import type { Unsubscribe } from './network';

/** Links that open the app from outside. */
export interface DeepLinkPort {
  /** Links that arrive while the app runs. */
  onLink(listener: (url: string) => void): Unsubscribe;
  /** The link that started the app, if one did; read once, at start. */
  launchLink(): Promise<string | null>;
}

export class FakeDeepLinks implements DeepLinkPort {
  private listeners = new Set<(url: string) => void>();
  /** The link the app is started with. */
  launchUrl: string | null = null;

  onLink(listener: (url: string) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async launchLink(): Promise<string | null> {
    return this.launchUrl;
  }

  arrive(url: string): void {
    this.listeners.forEach((l) => l(url));
  }
}
