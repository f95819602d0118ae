/*
 * Reads the connection's state and type through the network plug-in and calls back on a change
 * without a connection.
 */
import { Network } from '@capacitor/network';
import type { NetworkPort, Unsubscribe } from '../network';

export class CapacitorNetwork implements NetworkPort {
  async isConnected(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }

  async connectionType(): Promise<string> {
    return (await Network.getStatus()).connectionType;
  }

  onOffline(listener: () => void): Unsubscribe {
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!status.connected) listener();
    });
    // The handle arrives as a promise, so removal waits for it.
    return () => void handle.then((h) => h.remove());
  }
}
