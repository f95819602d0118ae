import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import type { KeyboardPort } from '../keyboard';

/** The keyboard plug-in, or null where the platform does not have it. */
export function capacitorKeyboard(): KeyboardPort | null {
  if (!Capacitor.isPluginAvailable('Keyboard')) return null;
  // Some platforms lack one setting or the other; what they lack is left as it is.
  return {
    hideAccessoryBar: () => Keyboard.setAccessoryBarVisible({ isVisible: false }).catch(() => {}),
    disableScroll: () => Keyboard.setScroll({ isDisabled: true }).catch(() => {}),
  };
}
