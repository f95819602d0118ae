import { Capacitor } from '@capacitor/core';

/**
 * A device address becomes the web view's address for it: a path, a "file:" address and an
 * Android "content:" address, which the web view can neither show nor fetch as they are. Blob,
 * data and web addresses, and the app's own pictures, stay.
 */
export function webViewAddress(address: string): string {
  return Capacitor.isNativePlatform() && /^(file:|content:|\/)/.test(address)
    ? Capacitor.convertFileSrc(address)
    : address;
}
