import { Capacitor } from '@capacitor/core';
import { PhoneStorage, type PhonePlugins } from '../platform/adapters/storage';
import type { FakePhoneStorage } from '../platform/phoneBridge';
import { readFirstFrom, type StorageRead, type StoragePort } from '../platform/storage';
import { SECRET_KEYS } from '../backend/storeKeys';
import { lazyPort } from '../platform/lazyPort';
import type { FetchLike } from '../backend/request';

/**
 * The store's storage and the backend's door to the network: all a start needs to ask for its
 * first screen's data, kept apart from the other adapters so that the wall's first cards can ask
 * for theirs before the app has loaded.
 */

type StorageTrouble = (error: unknown, during: 'read' | 'write') => void;

/**
 * The phone's storage. `page` is the browser build's page, shared with whoever restarts the app
 * (null on a phone), whose plug-ins then answer over a bridge of its own. Given `readBefore`, a
 * read of the same storage made earlier in this start (`readPhoneStorage`), its first read is
 * that one: each read crosses the plug-in bridge, which a phone pays for on its start.
 */
export function phoneStorage(
  page: { gone: boolean } | null,
  onError?: StorageTrouble,
  readBefore?: Promise<StorageRead> | null,
): StoragePort {
  const storage = new PhoneStorage(SECRET_KEYS, onError, page ? phonePlugins(page) : undefined);
  return readBefore ? readFirstFrom(storage, readBefore, onError) : storage;
}

/**
 * Reads the phone's storage once, for a start that hands the read on to the app: the values that
 * could not be read are kept with it, for the app to report as its own read would.
 */
export async function readPhoneStorage(page: { gone: boolean } | null): Promise<StorageRead> {
  const unreadable: unknown[] = [];
  const storage = phoneStorage(page, (error, during) => {
    if (during === 'read') unreadable.push(error);
  });
  return { saved: await storage.loadAll(), unreadable };
}

/**
 * The request client's door to the network. On the phone the backend is on another origin than
 * the page, and its requests go through the native HTTP; so do they in a browser build given the
 * stand-in's relay (`VITE_NATIVE_HTTP_RELAY`), whose backend is on another origin in the same way.
 */
export function createBackendFetch(): FetchLike {
  if (!import.meta.env.VITE_NATIVE_HTTP_RELAY && !Capacitor.isNativePlatform()) {
    return (url, init) => window.fetch(url, init);
  }
  const transport = import('../platform/adapters/nativeHttp').then((m) => m.nativeTransport());
  return async (url, init) => (await transport)(url, init);
}

/** A browser build's storage plug-ins, phone-shaped, loaded with the first read. */
function phonePlugins(page: { gone: boolean }): PhonePlugins {
  let fakes: Promise<FakePhoneStorage> | null = null;
  const load = () =>
    (fakes ??= import('../platform/phoneBridge').then((m) =>
      m.browserPhoneStorage(page, window.localStorage, SECRET_KEYS),
    ));
  return {
    preferences: lazyPort(() => load().then((f) => f.preferences)),
    secure: lazyPort(() => load().then((f) => f.secure)),
  };
}
