/**
 * What the phone's share sheet is handed: a message and a subject, and for a picture the address
 * of the file to share (the phone adapter fetches it into the app's cache first).
 */
export interface ShareSheetRequest {
  message: string;
  subject: string;
  /** A picture's web address; absent for a text share. */
  file?: string;
}

/** The phone's share sheet. Its outcome is the member's business: it resolves once the sheet was shown. */
export interface ShareSheetPort {
  share(request: ShareSheetRequest): Promise<void>;
}

/** Records each share; `failure`, when set, is what the next shares reject with. */
export class FakeShareSheet implements ShareSheetPort {
  readonly shared: ShareSheetRequest[] = [];
  failure: Error | null = null;

  async share(request: ShareSheetRequest): Promise<void> {
    this.shared.push({ ...request });
    if (this.failure) throw this.failure;
  }
}
