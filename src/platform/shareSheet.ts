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

/** A text handed to the phone's SMS app, for recipients the member chooses there. */
export interface SmsRequest {
  body: string;
}

/** A mail handed to the phone's e-mail app, which the member sends from there. */
export interface EmailRequest {
  subject: string;
  body: string;
  /** Recipients filled in beforehand; none leaves the field to the member. */
  to: string[];
}

/** One hand-off to the phone's apps, as the fake records it. */
export type ShareHandOff =
  | ({ kind: 'share' } & ShareSheetRequest)
  | ({ kind: 'sms' } & SmsRequest)
  | ({ kind: 'email' } & EmailRequest);

/**
 * The phone's share sheet and its SMS and e-mail apps. The outcome is the member's business: each
 * resolves once the app was shown.
 */
export interface ShareSheetPort {
  share(request: ShareSheetRequest): Promise<void>;
  sms(request: SmsRequest): Promise<void>;
  email(request: EmailRequest): Promise<void>;
}

/** The SMS app's address for a ready text; iOS reads the body after "&", Android after "?". */
export function smsAddress(body: string, ios: boolean): string {
  return `sms:${ios ? '&' : '?'}body=${encodeURIComponent(body)}`;
}

/** Records each hand-off; `failure`, when set, is what the next ones reject with. */
export class FakeShareSheet implements ShareSheetPort {
  readonly shared: ShareSheetRequest[] = [];
  readonly handOffs: ShareHandOff[] = [];
  failure: Error | null = null;

  async share(request: ShareSheetRequest): Promise<void> {
    this.shared.push({ ...request });
    this.handOffs.push({ kind: 'share', ...request });
    if (this.failure) throw this.failure;
  }

  async sms(request: SmsRequest): Promise<void> {
    this.handOffs.push({ kind: 'sms', ...request });
    if (this.failure) throw this.failure;
  }

  async email(request: EmailRequest): Promise<void> {
    this.handOffs.push({ kind: 'email', ...request, to: [...request.to] });
    if (this.failure) throw this.failure;
  }
}
