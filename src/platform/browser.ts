/** Where an address was opened. */
export type BrowserKind = 'system' | 'inApp';

export interface InAppBrowserListeners {
  /** Each page the in-app browser has loaded. */
  pageLoaded?(): void;
  /** The member closed the in-app browser. */
  closed?(): void;
}

export interface InAppBrowserSession {
  close(): Promise<void>;
}

/**
 * Opening addresses outside the app: in the phone's system browser, or in an in-app browser over
 * the app. Only web addresses (http and https) are opened; anything else is refused.
 */
export interface BrowserPort {
  /** False when the address was refused. */
  openSystem(url: string): Promise<boolean>;
  /** Null when the address was refused. */
  openInApp(url: string, listeners?: InAppBrowserListeners): Promise<InAppBrowserSession | null>;
}

/** Whether an address is one the app may open: http or https, and nothing else. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Records what was opened and refused; a test closes an in-app browser or loads a page in it. */
export class FakeBrowser implements BrowserPort {
  readonly opened: { url: string; kind: BrowserKind }[] = [];
  readonly refused: string[] = [];
  private listeners: InAppBrowserListeners | null = null;

  async openSystem(url: string): Promise<boolean> {
    return this.open(url, 'system');
  }

  async openInApp(url: string, listeners: InAppBrowserListeners = {}): Promise<InAppBrowserSession | null> {
    if (!this.open(url, 'inApp')) return null;
    this.listeners = listeners;
    return { close: async () => this.close() };
  }

  loadPage(): void {
    this.listeners?.pageLoaded?.();
  }

  close(): void {
    const listeners = this.listeners;
    this.listeners = null;
    listeners?.closed?.();
  }

  private open(url: string, kind: BrowserKind): boolean {
    if (!isWebAddress(url)) {
      this.refused.push(url);
      return false;
    }
    this.opened.push({ url, kind });
    return true;
  }
}
