import type { Db } from './seed';
import type { StandinRequest } from './request';
import { text } from './request';

/** The member whose access token the request carries, when the token and id match. */
export function signedInMember(req: StandinRequest, db: Db) {
  const id = db.tokens.get(text(req, 'access_token'));
  if (id === undefined || String(id) !== text(req, 'active_user_id')) return null;
  return db.members.find((m) => m.ID === id) ?? null;
}

let tokenCounter = 0;

export function issueToken(db: Db, memberId: number): string {
  const token = `tok-${memberId}-${Date.now().toString(36)}-${(tokenCounter++).toString(36)}`;
  db.tokens.set(token, memberId);
  return token;
}
