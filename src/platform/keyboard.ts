/** The on-screen keyboard's settings, where the platform has the keyboard plug-in. */
export interface KeyboardPort {
  hideAccessoryBar(): Promise<void>;
  /** Stops the keyboard from scrolling the view by itself. */
  disableScroll(): Promise<void>;
}

export class FakeKeyboard implements KeyboardPort {
  accessoryBarHidden = false;
  scrollDisabled = false;

  async hideAccessoryBar(): Promise<void> {
    this.accessoryBarHidden = true;
  }

  async disableScroll(): Promise<void> {
    this.scrollDisabled = true;
  }
}
