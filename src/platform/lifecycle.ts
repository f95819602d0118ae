/** Restarting and leaving the app, and its version. */
export interface AppLifecycle {
  /** A fresh start from the start page: every in-memory value is discarded. */
  restart(): void;
  exit(): void;
  version(): Promise<string>;
}

export class FakeLifecycle implements AppLifecycle {
  restarts = 0;
  exits = 0;
  appVersion = '1.0.0';

  restart(): void {
    this.restarts++;
  }

  exit(): void {
    this.exits++;
  }

  async version(): Promise<string> {
    return this.appVersion;
  }
}
