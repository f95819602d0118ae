import type { KeyValueStore } from './store';
import { StoreKey } from './storeKeys';

/** The stored answer of the last successful sign-in. */
export interface LoginRecord {
  code: number;
  access_token: string;
  data: {
    ID: number | string;
    Username?: string;
    DisplayName?: string;
    Gender?: string;
    memberThumb?: string | null;
    FirstName?: string;
    Email?: string;
    PhoneNumber?: string;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

/** The pair every signed-in request carries. */
export interface AuthParams {
  access_token: string;
  active_user_id: number | string;
}

/** The login record, or null when nobody is signed in. */
export function readLoginRecord(store: KeyValueStore): LoginRecord | null {
  const record = store.getObject<Partial<LoginRecord> | null>(StoreKey.currentUserData);
  return record && typeof record === 'object' && record.access_token !== undefined && record.data
    ? (record as LoginRecord)
    : null;
}

/**
 * The `AuthParams` of the stored login. A half that is not stored is left out, so that the
 * operation's parameter check refuses the call instead of sending an empty token.
 */
export function authParams(store: KeyValueStore): Partial<AuthParams> {
  const record = store.getObject<Partial<LoginRecord> | null>(StoreKey.currentUserData) ?? {};
  const pair: Partial<AuthParams> = {};
  if (record.access_token !== undefined) pair.access_token = record.access_token;
  if (record.data?.ID !== undefined) pair.active_user_id = record.data.ID;
  return pair;
}
