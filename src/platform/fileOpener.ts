/** Hands a file on the device to the app the phone assigns to its type. */
export interface FileOpenerPort {
  /** Rejects when no app takes the file. */
  open(path: string, mimeType: string): Promise<void>;
}

/** Records every file handed over; `failure`, when set, is what the next openings reject with. */
export class FakeFileOpener implements FileOpenerPort {
  readonly opened: { path: string; mimeType: string }[] = [];
  failure: Error | null = null;

  async open(path: string, mimeType: string): Promise<void> {
    this.opened.push({ path, mimeType });
    if (this.failure) throw this.failure;
  }
}
