/**
 * The files of a phone, for the browser build: what the camera, the library and the document
 * chooser answer there, and how the web view reaches such a file. A phone's page cannot load a
 * device address itself ("file:", "content:" or a bare path); its web view serves the file under
 * an address of its own server, which the stand-in plays here.
 */

import { localServerAddress } from './adapters/webViewAddress';

export type PhoneKind = 'android' | 'ios';

/** Where a picked or captured file comes from, for the form of its address. */
export type DeviceSource = 'camera' | 'video' | 'library' | 'document';

const APP_ID = 'com.velnomurra.app';

/** The phone the browser build answers as: "vm-fake:phone" in the local storage, Android by default. */
export function phoneKind(storage: Pick<Storage, 'getItem'> = window.localStorage): PhoneKind {
  return storage.getItem('vm-fake:phone') === 'ios' ? 'ios' : 'android';
}

/**
 * The address a phone's plug-in gives a file it just made or copied: on Android the camera's
 * files as "file:" addresses below the app's external folder, library picks as "content:"
 * addresses and documents as the chooser's copy in the app's cache; on iOS every one a "file:"
 * address in the app's temporary folder, which the phone names below "/private/var".
 */
export function deviceAddress(kind: PhoneKind, source: DeviceSource, folder: string, name: string): string {
  const file = `${folder}/${encodeURIComponent(name)}`;
  if (kind === 'ios') return `file:///private/var/mobile/Containers/Data/Application/${APP_ID}/tmp/${file}`;
  return {
    camera: `file:///storage/emulated/0/Android/data/${APP_ID}/files/Pictures/${file}`,
    video: `file:///storage/emulated/0/Android/data/${APP_ID}/files/Movies/${file}`,
    library: `content://media/external/file/${file}`,
    document: `file:///data/user/0/${APP_ID}/cache/${file}`,
  }[source];
}

/**
 * One file however its address is written: with or without the "file:" scheme, and with or
 * without iOS's "/private" before "/var" (the same folder there).
 */
export function deviceKey(address: string): string {
  return address.replace(/^file:\/\//, '').replace(/^\/private\/var\//, '/var/');
}

/** Puts a file on the stand-in's phone, where its web-view address then serves it. */
export async function putOnDevice(
  address: string,
  data: Blob,
  server = window.location.origin,
): Promise<void> {
  const answer = await fetch(localServerAddress(server, address), {
    method: 'PUT',
    body: data,
    headers: { 'content-type': data.type || 'application/octet-stream' },
  });
  if (!answer.ok) throw new Error('The file could not be kept.');
}

let made = 0;

/** A folder name no other pick of this or another page takes. */
export function freshFolder(): string {
  made++;
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}${made}`;
}
