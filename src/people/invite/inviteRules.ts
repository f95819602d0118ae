import Papa from 'papaparse';
import type { DeviceContact } from '../../platform/contacts';

/** A candidate recipient; `phone` is present only on a device contact's number. */
export interface InviteContact {
  checked: boolean;
  text: string;
  contacT: string;
  phone?: true;
}

/** The ticked rows the list hands to the message step. */
export interface InviteSelection {
  email: InviteContact[];
  phone: InviteContact[];
}

const LOCAL_GROUP = "[a-z0-9\\-~!$%^&*_=+}{'?]+";
const HOST = '[a-z0-9_][a-z0-9\\-_]*(?:\\.[a-z0-9\\-_]+)*\\.[a-z]{2,}';
const IP = '\\d{1,3}(?:\\.\\d{1,3}){3}';
const ADDRESS = new RegExp(`^${LOCAL_GROUP}(?:\\.${LOCAL_GROUP})*@(?:${HOST}|${IP})(?::\\d{1,5})?$`, 'i');

/** Whether a typed text is an e-mail address the wizard takes. */
export function isInviteAddress(text: string): boolean {
  return ADDRESS.test(text);
}

/** Rows of typed addresses: unticked, without names, in the order they were added. */
export function addressRows(addresses: readonly string[]): InviteContact[] {
  return addresses.map((contacT) => ({ checked: false, text: '', contacT }));
}

/**
 * One parameter of an address the provider sent back: the first "name=" after "?", "&" or "#",
 * up to the next "&" or "#"; "+" is a blank. Null when absent or not decodable.
 */
export function oauthParam(address: string, name: string): string | null {
  const match = new RegExp(`[?&#]${name}=([^&#]*)`).exec(address);
  if (!match) return null;
  try {
    return decodeURIComponent(match[1].replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/** Whether an address is the callback: same scheme, host, port and path. */
export function isCallback(address: string, callback: string): boolean {
  try {
    const a = new URL(address);
    const c = new URL(callback);
    return a.protocol === c.protocol && a.host === c.host && a.pathname === c.pathname;
  } catch {
    return false;
  }
}

/**
 * The access token of an implicit grant's callback, or null when the address is not the
 * callback, the provider reported an error, the `state` is not the one sent, or no token came.
 */
export function grantedToken(address: string, callback: string, state: string): string | null {
  if (!isCallback(address, callback)) return null;
  if (oauthParam(address, 'error') !== null) return null;
  if (oauthParam(address, 'state') !== state) return null;
  return oauthParam(address, 'access_token') || null;
}

/** A Microsoft account contacts answer's rows. */
export function accountRows(body: unknown): InviteContact[] {
  const data = (body as { data?: unknown } | null)?.data;
  if (!Array.isArray(data)) return [];
  return data.map((entry: { name?: unknown; emails?: { personal?: unknown } }) => ({
    checked: false,
    text: String(entry?.name ?? ''),
    contacT: String(entry?.emails?.personal ?? ''),
  }));
}

/** Per contact its addresses first, then its numbers marked `phone`; nothing merged. */
export function deviceRows(contacts: readonly DeviceContact[]): InviteContact[] {
  return contacts.flatMap((c) => [
    ...c.emails.map((contacT) => ({ checked: false, text: c.formattedName, contacT })),
    ...c.phones.map((contacT) => ({ checked: false, text: c.formattedName, contacT, phone: true as const })),
  ]);
}

/** Whether a file name ends in ".csv", in any capitals. */
export function isCsvName(name: string): boolean {
  const dot = name.lastIndexOf('.');
  return dot >= 0 && name.slice(dot + 1).toLowerCase() === 'csv';
}

/**
 * The contacts of a connections export in the Outlook layout: the header and blank rows skipped;
 * the name is the first and last name run together, the address the sixth field.
 */
export function csvRows(text: string): InviteContact[] {
  const { data } = Papa.parse<string[]>(text, { header: false });
  return data
    .slice(1)
    .filter((row) => row.some((field) => field.trim() !== ''))
    .map((row) => ({ checked: false, text: `${row[1] ?? ''}${row[3] ?? ''}`, contacT: row[5] ?? '' }));
}

/** The ticked rows, numbers and addresses apart, in list order. */
export function splitSelection(rows: readonly InviteContact[]): InviteSelection {
  const ticked = rows.filter((row) => row.checked);
  return { email: ticked.filter((row) => !('phone' in row)), phone: ticked.filter((row) => 'phone' in row) };
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** An invitation e-mail's markup: the text escaped, each line feed (and a CR after it) a "<br />". */
export function emailContent(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]).replace(/\n\r?/g, '<br />');
}
