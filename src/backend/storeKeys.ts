/** Every key the app keeps in its key-value store. */
export const StoreKey = {
  currentUserData: 'currentUserData',
  DisplayName: 'DisplayName',
  Gender: 'Gender',
  currentUser_memberThumb: 'currentUser_memberThumb',
  oneLogin: 'oneLogin',
  index: 'index',
  privacynew: 'privacynew',
  uploadData: 'uploadData',
  notifytext: 'notifytext',
  notifytitle: 'notifytitle',
  notiid: 'notiid',
  privacyOptionList: 'privacyOptionList',
  categoryOptionList: 'categoryOptionList',
  friendList: 'friendList',
  friendListSearch: 'friendListSearch',
  totalFriends: 'totalFriends',
  journalList: 'journalList',
  journalListSearch: 'journalListSearch',
  totalJournals: 'totalJournals',
  albumList: 'albumList',
  albumListSearch: 'albumListSearch',
  totalAlbums: 'totalAlbums',
  filesUploadLimit: 'filesUploadLimit',
} as const;

export type StoreKeyName = (typeof StoreKey)[keyof typeof StoreKey];

/** Keys whose values are secrets, kept in the phone's secure storage. */
export const SECRET_KEYS: ReadonlySet<string> = new Set([StoreKey.currentUserData]);
