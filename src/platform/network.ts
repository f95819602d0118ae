/**
 * Describes the phone's connection state, with an in-memory version switched by hand. Going
 * offline clears the flag before calling the listeners, so one that asks isConnected gets false;
 * going online calls none.
 */
export type Unsubscribe = () => void;

/** The phone's connection state. */
export interface NetworkPort {
  isConnected(): Promise<boolean>;
  connectionType(): Promise<string>;
  onOffline(listener: () => void): Unsubscribe;
}

export class FakeNetwork implements NetworkPort {
  connected = true;
  type = 'wifi';
  private listeners = new Set<() => void>();

  async isConnected(): Promise<boolean> {
    return this.connected;
  }

  async connectionType(): Promise<string> {
    // `type` itself is left alone while offline, so 'wifi' is reported again after goOnline.
    return this.connected ? this.type : 'none';
  }

  onOffline(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  goOffline(): void {
    this.connected = false;
    this.listeners.forEach((l) => l());
  }

  goOnline(): void {
    this.connected = true;
  }
}
