/** The backend's codes: success, refused with a reason, login expired, refused, no such operation. */
export const ResponseCode = {
  success: 1,
  refused: 0,
  loginExpired: 205,
  forbidden: 403,
  noMethod: 404,
} as const;

/** The JSON record the backend answers every request with. */
export interface ResponseEnvelope<T = unknown> {
  code?: unknown;
  message?: string;
  value?: string;
  data?: T;
  [field: string]: unknown;
}

/** The client's own failure texts. */
export const FailureText = {
  paramsMissing: 'Params Missing',
  transport: 'Something went wrong, please try again',
  loginExpired: 'Please login before requesting this operation.',
  methodMissing: 'Method Missing',
  unknown: 'Unknown Error...',
} as const;

/**
 * A failed backend operation. `message` is the one text screens show; `envelope` is the answer
 * that caused it, where there was one; `status` the HTTP status of an answer outside 200-299.
 */
export class BackendFailure extends Error {
  constructor(
    message: string,
    readonly envelope?: ResponseEnvelope,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'BackendFailure';
  }
}

/** The text to show for any rejection of a backend operation. */
export function failureText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return FailureText.transport;
}

export type Verdict =
  | { ok: true; envelope: ResponseEnvelope }
  | { ok: false; text: string; expired: boolean; envelope?: ResponseEnvelope };

export function isEnvelope(body: unknown): body is ResponseEnvelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body);
}

/** The standard answer rules, for a body that arrived with an HTTP success status. */
export function standardVerdict(body: unknown): Verdict {
  if (!isEnvelope(body)) return { ok: false, text: FailureText.unknown, expired: false };
  const { code } = body;
  const fail = (text: unknown, expired = false): Verdict => ({
    ok: false,
    text: typeof text === 'string' ? text : String(text ?? ''),
    expired,
    envelope: body,
  });
  if (code === 1) return { ok: true, envelope: body };
  if (code === 0) return fail(body.message);
  if (code === 205) return fail(FailureText.loginExpired, true);
  if (code === 403 || code === '403') return fail(body.value);
  if (code === 404 || code === '404') return fail(FailureText.methodMissing);
  return fail(FailureText.unknown);
}
