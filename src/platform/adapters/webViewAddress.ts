import { Capacitor } from '@capacitor/core';
import { isDeviceAddress, localServerAddress } from '../phoneFiles';

/**
 * A device address becomes the web view's address for it: a path, a "file:" address and an
 * Android "content:" address, which the web view can neither show nor fetch as they are. Blob,
 * data and web addresses, and the app's own pictures, stay. A browser build's files are served
 * the same way, by the page's own server standing in for the web view's.
 */
export function webViewAddress(address: string): string {
  if (!isDeviceAddress(address)) return address;
  return Capacitor.isNativePlatform()
    ? Capacitor.convertFileSrc(address)
    : localServerAddress(window.location.origin, address);
}
