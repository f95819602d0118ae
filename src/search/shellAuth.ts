import type { AppContext } from '../app/context';
import { authParams, type AuthParams } from '../backend/login';
import type { SearchMainController } from './SearchMainController';

/**
 * The token and member id of the login record the search shell read when it was built; the
 * stored record when a tab screen is built without the shell (as in its own tests).
 */
export function shellAuth(ctx: AppContext, shell: SearchMainController | null): Partial<AuthParams> {
  const record = shell?.values.currentUserData;
  if (!record) return authParams(ctx.store);
  const pair: Partial<AuthParams> = {};
  if (record.access_token !== undefined) pair.access_token = record.access_token;
  if (record.data?.ID !== undefined) pair.active_user_id = record.data.ID;
  return pair;
}
