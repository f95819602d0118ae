import { FailureText, isEnvelope, standardVerdict, type ResponseEnvelope, type Verdict } from '../envelope';

/** Failure texts that only some operations use, spelled as those operations spell them. */
export const ServiceText = {
  unknownTryAgain: 'Unknown Error. Please try again.',
  unknownTryAgainShort: 'Unknown Error. Please try again',
  unknownLower: 'unknown error',
  methodMissingLower: 'Method missing',
  unknownTwoDots: 'Unknown Error..',
  defaultAlbum: 'You cannot edit a default album',
  albumFailed: 'Album Creation has been failed',
} as const;

const failure = (text: unknown, body?: ResponseEnvelope): Verdict => ({
  ok: false,
  text: typeof text === 'string' ? text : String(text ?? ''),
  expired: false,
  envelope: body,
});

/**
 * What an answer becomes under an operation's own code table: the answer's `message` or `value`,
 * or a fixed text.
 */
export type CodeOutcome = 'message' | 'value' | { text: string };

export interface CodeTable {
  /** Codes, as numbers, that succeed. */
  success: readonly number[];
  /** Outcomes of codes sent as numbers. */
  codes: Readonly<Record<number, CodeOutcome>>;
  /** Outcomes of codes sent as exact texts. */
  texts?: Readonly<Record<string, CodeOutcome>>;
  /** Every other answer, a body that is no envelope included. */
  other: CodeOutcome;
}

/** Rules of an operation with its own code table. None of them starts the forced log-out. */
export function codeTableRules(table: CodeTable) {
  return (body: unknown): Verdict => {
    const envelope = isEnvelope(body) ? body : undefined;
    const code = envelope?.code;
    if (envelope && typeof code === 'number' && table.success.includes(code)) return { ok: true, envelope };
    const pick =
      (typeof code === 'number' ? table.codes[code] : undefined) ??
      (typeof code === 'string' ? table.texts?.[code] : undefined) ??
      table.other;
    if (pick === 'message') return failure(envelope?.message, envelope);
    if (pick === 'value') return failure(envelope?.value, envelope);
    return failure(pick.text, envelope);
  };
}

/**
 * The rules of the small acknowledging operations (a post's reaction list, a notification
 * opened): 1, 2 and 9 succeed; 10, 500, 403 and 404 fail with their texts; any other answer fails
 * with the unknown-answer text and never logs the member out.
 */
export const acknowledgeRules = codeTableRules({
  success: [1, 2, 9],
  codes: {
    10: 'message',
    500: { text: ServiceText.unknownTryAgain },
    403: 'value',
    404: { text: FailureText.methodMissing },
  },
  other: { text: FailureText.unknown },
});

/** The journal reads: the codes 1 and 0 count also when sent as text; the rest as standard. */
export function journalReadVerdict(body: unknown): Verdict {
  if (isEnvelope(body)) {
    if (body.code === 1 || body.code === '1') return { ok: true, envelope: body };
    if (body.code === 0 || body.code === '0') return failure(body.message, body);
  }
  return standardVerdict(body);
}

/** Album create or edit: the text "-1" means a default album, which cannot be edited. */
export function albumVerdict(body: unknown): Verdict {
  if (isEnvelope(body) && body.code === '-1') return failure(ServiceText.defaultAlbum, body);
  return standardVerdict(body);
}
