/** The fields a post request carries beside its text and file, as the stand-in keeps them. */
import type { Db } from '../seed';
import type { SeedMember } from '../seed/members';
import type { SeedPost } from '../seed/posts';
import { text, type StandinRequest } from '../request';
import { journalEntryOf } from './media';

const NO_EXPIRY = '0000-00-00 00:00:00';

/** The ids of a custom-audience text with the given prefix ("M-" members, "G-" groups). */
export function prefixedIds(value: string, prefix: 'M-' | 'G-'): number[] {
  return value
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id.startsWith(prefix))
    .map((id) => Number(id.slice(prefix.length)))
    .filter((id) => Number.isInteger(id));
}

/** The expiry the app sends in UTC (RFC 1123) as the server's date-time text; none when unreadable. */
export function expiryOf(utcDateTime: string): string {
  if (!utcDateTime.trim()) return NO_EXPIRY;
  const at = new Date(utcDateTime);
  return Number.isNaN(at.getTime()) ? NO_EXPIRY : at.toISOString().slice(0, 19).replace('T', ' ');
}

/** Journal, expiry, place details and the custom audience's groups and hidden members. */
export function composerFields(req: StandinRequest, db: Db, me: SeedMember): Partial<SeedPost> {
  const journal = db.journals.find((j) => String(j.TID) === text(req, 'journal') && j.MemberID === me.ID);
  return {
    JournalsID: journal?.TID ?? null,
    ExpireData: expiryOf(text(req, 'UTCDateTime')),
    City: text(req, 'city'),
    Country: text(req, 'country'),
    PlaceJson: text(req, 'json'),
    allowedGroups: prefixedIds(text(req, 'customPrivacyAllowed'), 'G-'),
    restricted: prefixedIds(text(req, 'customPrivacyRestrict'), 'M-'),
  };
}

/** A post written with a journal chosen is saved into it, once. */
export function saveToJournal(db: Db, p: SeedPost): void {
  const journalID = p.JournalsID;
  if (!journalID || db.journalEntries.some((e) => e.JournalsID === journalID && e.PostID === p.PostID))
    return;
  const TID = db.journalEntries.reduce((max, e) => Math.max(max, e.TID), 0) + 1;
  db.journalEntries.push(journalEntryOf(journalID, p, '', TID));
}

/** The custom audience as `getPost` gives it back: prefixed allowed ids, bare restricted ones. */
export function audienceLists(p: SeedPost) {
  return {
    allowMemberAndGroup: [
      ...p.allowed.map((id) => ({ allowID: `M-${id}` })),
      ...(p.allowedGroups ?? []).map((id) => ({ allowID: `G-${id}` })),
    ],
    restrictMember: (p.restricted ?? []).map((id) => ({ UnAllowMemberID: String(id) })),
  };
}
