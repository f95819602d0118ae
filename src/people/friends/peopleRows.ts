import type { AppContext } from '../../app/context';
import { authParams } from '../../backend/login';
import type { Params } from '../../backend/request';

export { answerRows } from '../conversations/records';

/** The rows of an answer whose `data` is a bare list (the birthdays). */
export function bareRows<T>(answer: unknown): T[] {
  const rows = (answer as { data?: unknown } | null)?.data;
  return Array.isArray(rows) ? rows.filter((row): row is T => !!row && typeof row === 'object') : [];
}

/** The signed-in member's token and id beside a request's own parameters. */
export function signedParams(ctx: AppContext, params: Params): Params {
  return { ...authParams(ctx.store), ...params };
}

/** A row's picture or name opens the member's profile, built anew, as opened from a friend list. */
export function openMemberProfile(ctx: AppContext, username: unknown): void {
  ctx.nav.open('profile', { profile: username ?? '', fromState: 'FR' }, { reload: true });
}

/** The member a list is about: the route's `id`, or "" when the route has none. */
export function routeMemberId(ctx: AppContext): string | number {
  const id = ctx.nav.current()?.params.id;
  return typeof id === 'string' || typeof id === 'number' ? id : '';
}
