/** The phone's status bar, where the platform has the status-bar plug-in. */
export interface StatusBarPort {
  useDefaultStyle(): Promise<void>;
}

export class FakeStatusBar implements StatusBarPort {
  defaultStyle = false;

  async useDefaultStyle(): Promise<void> {
    this.defaultStyle = true;
  }
}
