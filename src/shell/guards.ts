import type { Clock } from '../platform/clock';
import type { RouteParams } from '../platform/nav';
import type { KeyValueStore } from '../backend/store';
import { StoreKey } from '../backend/storeKeys';
import type { GuardName } from './routes';

export interface GuardDeps {
  store: KeyValueStore;
  clock: Clock;
}

/** Where a refused route sends the member instead, if anywhere. */
export interface Redirect {
  name: string;
  params: RouteParams;
}

export type GuardVerdict = { allow: true } | { allow: false; redirect: Redirect | null };

const ALLOW: GuardVerdict = { allow: true };
const refuse = (redirect: Redirect | null = null): GuardVerdict => ({ allow: false, redirect });

/** How long the one-on-one sign-in lets the member into the one-on-one feed. */
export const ONE_ON_ONE_LOGIN_MINUTES = 15;

interface OneOoneLogin {
  minutes: number;
  signedInAt: number;
}

/** Stores a one-on-one sign-in made now; the one-on-one sign-in screen calls it on success. */
export function storeOneOoneLogin(store: KeyValueStore, clock: Clock): void {
  const login: OneOoneLogin = { minutes: ONE_ON_ONE_LOGIN_MINUTES, signedInAt: clock.now() };
  store.setObject(StoreKey.oneLogin, login);
}

/**
 * Whether a one-on-one sign-in of the last 15 minutes is stored. A value without its time (such
 * as a bare length) counts as expired, and so does a time ahead of the clock.
 */
export function hasValidOneOoneLogin({ store, clock }: GuardDeps): boolean {
  if (store.get(StoreKey.oneLogin) === null) return false;
  const { signedInAt } = store.getObject<Partial<OneOoneLogin> | null>(StoreKey.oneLogin) ?? {};
  if (typeof signedInAt !== 'number' || !Number.isFinite(signedInAt)) return false;
  const elapsed = clock.now() - signedInAt;
  return elapsed >= 0 && elapsed < ONE_ON_ONE_LOGIN_MINUTES * 60_000;
}

/** A selector field counts as set when it holds true, a non-empty text or a number other than 0. */
function isSet(value: unknown): boolean {
  if (typeof value === 'string') return value !== '';
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return value === true;
}

export function loginGuard({ store }: GuardDeps): GuardVerdict {
  return store.get(StoreKey.currentUserData) !== null ? ALLOW : refuse({ name: 'login', params: {} });
}

export function oneOoneGuard(deps: GuardDeps): GuardVerdict {
  return hasValidOneOoneLogin(deps) ? refuse({ name: 'feeds-One-o-One', params: {} }) : ALLOW;
}

export function oneOoneFeedGuard(deps: GuardDeps): GuardVerdict {
  return hasValidOneOoneLogin(deps) ? ALLOW : refuse({ name: 'oneOone', params: {} });
}

/** A group wall opens for members of the group and for public groups (and every event wall). */
export function membershipGuard(params: RouteParams): GuardVerdict {
  const selector = params.obj;
  if (selector === null || selector === undefined) return refuse();
  if (typeof selector !== 'object') return ALLOW;
  const { joined, private: isPrivate, ID, group } = selector as Record<string, unknown>;
  if (isSet(joined) || !isSet(isPrivate)) return ALLOW;
  const name = group && typeof group === 'object' ? (group as Record<string, unknown>).Name : undefined;
  return refuse({ name: 'join-Group', params: { obj: { id: ID ?? '', name } } });
}

/** Runs the guard a route names; a route without one always opens. */
export function runGuard(guard: GuardName | null, params: RouteParams, deps: GuardDeps): GuardVerdict {
  switch (guard) {
    case 'login':
      return loginGuard(deps);
    case 'oneOone':
      return oneOoneGuard(deps);
    case 'oneOoneFeed':
      return oneOoneFeedGuard(deps);
    case 'membership':
      return membershipGuard(params);
    default:
      return ALLOW;
  }
}
