/** Answers in the backend's envelope. */
export type Envelope = Record<string, unknown> & { code: unknown };

export const ok = (data?: unknown, extra: Record<string, unknown> = {}): Envelope =>
  data === undefined ? { code: 1, ...extra } : { code: 1, data, ...extra };

export const refused = (message: string, extra: Record<string, unknown> = {}): Envelope => ({
  code: 0,
  message,
  ...extra,
});

export const forbidden = (value: string): Envelope => ({ code: 403, value });

export const expired = (): Envelope => ({ code: 205, message: 'Session expired' });

export const noMethod = (): Envelope => ({ code: 404, message: 'Method Missing' });

/** A listing page in the backend's shape: the items under `children` beside the total. */
export const listing = (children: unknown[], total: number, extra: Record<string, unknown> = {}) => ({
  Total: String(total),
  children,
  ...extra,
});
