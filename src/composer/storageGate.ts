import type { AppContext } from '../app/context';

export const STORAGE_REFUSED = 'storage permission is not turned on';

/** Where the storage-read question leaves a step: go on, the check itself failed, or refused. */
export type StorageGate = 'open' | 'checkFailed' | 'refused';

/**
 * Android's storage-read permission, asked before a step that reads the member's files: held
 * goes on at once, missing is requested. iOS asks nothing. A request that fails counts as refused.
 */
export async function storageReadGate(ctx: Pick<AppContext, 'platform' | 'rootState'>): Promise<StorageGate> {
  if (ctx.rootState.isIOS) return 'open';
  const entries = ctx.platform.fileEntries;
  if (!entries) return 'checkFailed';
  let held: boolean;
  try {
    held = await entries.hasReadPermission();
  } catch {
    return 'checkFailed';
  }
  if (held) return 'open';
  try {
    return (await entries.requestReadPermission()) ? 'open' : 'refused';
  } catch {
    return 'refused';
  }
}
