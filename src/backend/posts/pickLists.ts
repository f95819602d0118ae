import type { AppContext } from '../../app/context';
import type { Params, ParamValue } from '../request';
import { StoreKey, type StoreKeyName } from '../storeKeys';
import { envelopeOf, offlineTest, sendFor, sessionExpire } from './answers';

/** The entries that let the member create a journal or an album from the composer's pickers. */
export const CREATE_JOURNAL_ENTRY = { TID: 'create', Title: 'Create Journal' } as const;
export const CREATE_ALBUM_ENTRY = { TID: 'create', Name: 'Create Album' } as const;

interface CachedListSpec {
  endpoint: string;
  mainKey: StoreKeyName;
  searchKey: StoreKeyName;
  totalKey: StoreKeyName;
  total: (data: Record<string, unknown>) => unknown;
  createEntry?: Record<string, unknown>;
  successText: string;
  transportText: string;
}

const member = (value: unknown, key: string): unknown =>
  value && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;

export const friendListSpec: CachedListSpec = {
  endpoint: 'getFriends',
  mainKey: StoreKey.friendList,
  searchKey: StoreKey.friendListSearch,
  totalKey: StoreKey.totalFriends,
  total: (data) => member(data.resultTotal, 'totalFriends'),
  successText: 'Friends list get successfully',
  transportText: 'friend list service failed',
};

export const journalListSpec: CachedListSpec = {
  endpoint: 'getJournals',
  mainKey: StoreKey.journalList,
  searchKey: StoreKey.journalListSearch,
  totalKey: StoreKey.totalJournals,
  total: (data) => data.Total,
  createEntry: CREATE_JOURNAL_ENTRY,
  successText: 'Journal list get successfully',
  transportText: 'Journal list service failed',
};

export const albumListSpec: CachedListSpec = {
  endpoint: 'getAlbums',
  mainKey: StoreKey.albumList,
  searchKey: StoreKey.albumListSearch,
  totalKey: StoreKey.totalAlbums,
  total: (data) => data.Total,
  createEntry: CREATE_ALBUM_ENTRY,
  successText: 'Album list get successfully',
  transportText: 'Album list service failed',
};

type Row = Record<string, unknown>;

const asRows = (value: unknown): Row[] => (Array.isArray(value) ? (value as Row[]) : []);

const isSearch = (search: ParamValue): boolean =>
  search !== undefined && search !== null && String(search) !== '';

/** The cursor of the very first page: exactly 0, as a number or as its text. */
const isExactlyFirst = (offSet: ParamValue): boolean => offSet === 0 || offSet === '0';

/** Appends the page's rows whose `TID` the list does not hold yet; 5 and "5" are one `TID`. */
export function mergeByTid(cached: readonly Row[], page: readonly Row[]): Row[] {
  const seen = new Set(cached.map((row) => String(row.TID)));
  const merged = [...cached];
  page.forEach((row) => {
    if (seen.has(String(row.TID))) return;
    seen.add(String(row.TID));
    merged.push(row);
  });
  return merged;
}

/**
 * One page of a cached pick list. The data goes to the store, not to the caller: a search to its
 * search key only, a further page merged into the main list, a first page in place of it with
 * the total beside it.
 */
export async function loadCachedList(ctx: AppContext, spec: CachedListSpec, params: Params): Promise<string> {
  offlineTest(ctx);
  const body = await sendFor(ctx, 'get', spec.endpoint, params, spec.transportText);
  const envelope = envelopeOf(body);
  const { store } = ctx;
  const searching = isSearch(params.search);
  if (envelope.code === 1) {
    const data = (envelope.data && typeof envelope.data === 'object' ? envelope.data : {}) as Row;
    const page = asRows(member(data.data, 'children'));
    if (searching) {
      store.setObject(spec.searchKey, page);
    } else if (Number(params.offSet) > 0) {
      store.setObject(spec.mainKey, mergeByTid(asRows(store.getObject(spec.mainKey)), page));
    } else {
      store.setObject(spec.mainKey, spec.createEntry ? [spec.createEntry, ...page] : page);
      store.set(spec.totalKey, spec.total(data) ?? '');
    }
    return spec.successText;
  }
  if (envelope.code === 205 && isExactlyFirst(params.offSet) && !searching) return sessionExpire(ctx);
  if (spec.createEntry && envelope.code === 0 && isExactlyFirst(params.offSet)) {
    // No journals or albums yet: the picker still offers to create one.
    store.setObject(spec.mainKey, [spec.createEntry]);
    return spec.successText;
  }
  store.setObject(spec.searchKey, null);
  return spec.successText;
}
