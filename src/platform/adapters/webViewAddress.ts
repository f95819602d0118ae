import { Capacitor } from '@capacitor/core';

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

/** Whether the web view must serve this address itself: a device path, "file:" or "content:". */
export const isDeviceAddress = (address: string): boolean => /^(file:|content:|\/)/.test(address);

/** The address under the web view's own server, by the rule of the phone's bridge. */
export function localServerAddress(server: string, address: string): string {
  if (address.startsWith('/')) return `${server}/_capacitor_file_${address}`;
  if (address.startsWith('file://')) return server + address.replace('file://', '/_capacitor_file_');
  if (address.startsWith('content://')) return server + address.replace('content:/', '/_capacitor_content_');
  return address;
}
