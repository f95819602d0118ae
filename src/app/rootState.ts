import { reactive } from 'vue';

/**
 * App-wide values that any screen may read and write. Screens that another screen must reach
 * leave themselves in a scope slot; those are typed loosely here and narrowed where they are used.
 */
export interface RootState {
  feedsScope: unknown;
  searchEventsScope: unknown;
  mediaScope: unknown;
  myPhotoListingScope: unknown;
  currentProfile: unknown;
  aloneListScope: unknown;
  notificationCount: number;
  oldNotCount: number;
  friendsNotifications: number;
  friendsNotificationsOld: number;
  msgNotifications: number;
  msgNotificationsOld: number;
  checkNotificaions: (() => void) | null;
  /** Unset until the platform is ready. */
  internetError: boolean | undefined;
  OS: false | 'ios' | 'android' | string;
  isIOS: boolean;
  filePath: string;
  friendlisttotal: number | undefined;
  popuplimit: number | undefined;
  holdBroadCast: unknown;
  noAnim: unknown;
  profile_imgPP1: string | undefined;
  searchLoader: boolean;
  skipNotiCheck: boolean;
}

/** What the start-up step gives its slots, the badge poll aside. */
export function startUpSlots() {
  return {
    feedsScope: null,
    searchEventsScope: null,
    mediaScope: null,
    myPhotoListingScope: null,
    searchLoader: false,
    notificationCount: 0,
    oldNotCount: 0,
    friendsNotifications: 0,
    friendsNotificationsOld: 0,
    msgNotifications: 0,
    msgNotificationsOld: 0,
    skipNotiCheck: false,
  } satisfies Partial<RootState>;
}

/** What the platform-ready step gives its slots before it asks the platform which one it is. */
export function platformReadySlots() {
  return {
    internetError: false,
    OS: false,
    isIOS: false,
    currentProfile: null,
    aloneListScope: null,
  } satisfies Partial<RootState>;
}

/** The slots before start-up; those of the platform-ready step are unset until it runs. */
export function initialRootState(): RootState {
  return {
    ...startUpSlots(),
    checkNotificaions: null,
    currentProfile: undefined,
    aloneListScope: undefined,
    internetError: undefined,
    OS: false,
    isIOS: false,
    filePath: '',
    friendlisttotal: undefined,
    popuplimit: undefined,
    holdBroadCast: undefined,
    noAnim: undefined,
    profile_imgPP1: undefined,
  };
}

export function createRootState(): RootState {
  return reactive(initialRootState()) as RootState;
}
