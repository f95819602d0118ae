import { Capacitor } from '@capacitor/core';
import type { KeyboardPort, KeyboardListener } from '../keyboard';
import type { Unsubscribe } from '../network';

type KeyboardPlugin = (typeof import('@capacitor/keyboard'))['Keyboard'];

let plugin: Promise<KeyboardPlugin> | null = null;

/** The plug-in's module, loaded the first time anything asks for the keyboard. */
function keyboard(): Promise<KeyboardPlugin> {
  plugin ??= import('@capacitor/keyboard').then((module) => module.Keyboard);
  return plugin;
}

/**
 * Listens to one keyboard event. The plug-in hands its handle back later than the caller wants
 * one, so a listener stopped before the handle came removes itself as soon as it arrives.
 */
function listen(event: 'keyboardDidShow' | 'keyboardDidHide', listener: KeyboardListener): Unsubscribe {
  let stopped = false;
  let remove: (() => void) | null = null;
  void keyboard()
    .then((k) =>
      event === 'keyboardDidShow'
        ? k.addListener('keyboardDidShow', () => listener())
        : k.addListener('keyboardDidHide', () => listener()),
    )
    .then((handle) => {
      remove = () => void handle.remove();
      if (stopped) remove();
    })
    .catch(() => {});
  return () => {
    stopped = true;
    remove?.();
  };
}

/** The keyboard plug-in, or null where the platform does not have it. */
export function capacitorKeyboard(): KeyboardPort | null {
  if (!Capacitor.isPluginAvailable('Keyboard')) return null;
  // Some platforms lack one setting or the other; what they lack is left as it is.
  return {
    hideAccessoryBar: () =>
      keyboard()
        .then((k) => k.setAccessoryBarVisible({ isVisible: false }))
        .catch(() => {}),
    disableScroll: () =>
      keyboard()
        .then((k) => k.setScroll({ isDisabled: true }))
        .catch(() => {}),
    onShown: (listener) => listen('keyboardDidShow', listener),
    onHidden: (listener) => listen('keyboardDidHide', listener),
  };
}
