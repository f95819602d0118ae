import type { Unsubscribe } from './network';

export type KeyboardListener = () => void;

/** The on-screen keyboard's settings and its shown and hidden events, where the platform has the plug-in. */
export interface KeyboardPort {
  hideAccessoryBar(): Promise<void>;
  /** Stops the keyboard from scrolling the view by itself. */
  disableScroll(): Promise<void>;
  /** Called each time the keyboard has come up; the returned function stops the calls. */
  onShown(listener: KeyboardListener): Unsubscribe;
  /** Called each time the keyboard has gone down. */
  onHidden(listener: KeyboardListener): Unsubscribe;
}

export class FakeKeyboard implements KeyboardPort {
  accessoryBarHidden = false;
  scrollDisabled = false;
  private readonly listeners = { shown: new Set<KeyboardListener>(), hidden: new Set<KeyboardListener>() };

  async hideAccessoryBar(): Promise<void> {
    this.accessoryBarHidden = true;
  }

  async disableScroll(): Promise<void> {
    this.scrollDisabled = true;
  }

  onShown(listener: KeyboardListener): Unsubscribe {
    this.listeners.shown.add(listener);
    return () => this.listeners.shown.delete(listener);
  }

  onHidden(listener: KeyboardListener): Unsubscribe {
    this.listeners.hidden.add(listener);
    return () => this.listeners.hidden.delete(listener);
  }

  /** The keyboard comes up, as a tap into a text box makes it. */
  show(): void {
    this.listeners.shown.forEach((listener) => listener());
  }

  hide(): void {
    this.listeners.hidden.forEach((listener) => listener());
  }

  get listenerCount(): number {
    return this.listeners.shown.size + this.listeners.hidden.size;
  }
}
