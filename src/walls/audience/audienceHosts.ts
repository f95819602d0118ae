/**
 * The three screens that host the audience picker, and how each one differs. Everything not in
 * this table is common to all hosts.
 */
export type AudienceHostName = 'share' | 'composer' | 'settings';

export interface AudienceHostOptions {
  /**
   * Where the option list comes from: asked once when the screen opens (`screen`), read from the
   * store key `privacyOptionList` at each tap (`store`), or asked at each tap (`everyTap`).
   */
  optionList: 'screen' | 'store' | 'everyTap';
  /** Whether the popover leaves out the entries whose `Type` is "None". */
  hidesNone: boolean;
  /** Whether the host can offer "Add Groups" at all (the composer, for a new post only). */
  offersGroups: boolean;
  /** Which option opens "Custom Privacy": `ID` 7, or the one whose `Type` is "Custom Friends". */
  customOption: 'id7' | 'customFriendsType';
  /** The label after a choice: the share screen's own words, or the option's `Type`. */
  label: 'privacyText' | 'type' | 'none';
  /** Whether a choice is kept under the store keys `index` and `privacynew`. */
  storesChoice: boolean;
  /** The alert text of a "Save" with both lists empty. */
  refusedSave: string;
  /** Whether "Cancel" of "Custom Privacy" also empties both chosen lists. */
  cancelEmptiesLists: boolean;
  /** An empty search text lists every candidate, or clears both boxes and their suggestions. */
  emptySearch: 'matchAll' | 'clear';
}

export const AudienceHosts: Record<AudienceHostName, AudienceHostOptions> = {
  share: {
    optionList: 'screen',
    hidesNone: true,
    offersGroups: false,
    customOption: 'id7',
    label: 'privacyText',
    storesChoice: false,
    refusedSave: 'Please set your custom privacy',
    cancelEmptiesLists: true,
    emptySearch: 'matchAll',
  },
  composer: {
    optionList: 'store',
    hidesNone: true,
    offersGroups: true,
    customOption: 'customFriendsType',
    label: 'type',
    storesChoice: true,
    refusedSave: 'Please set the custom privacy of the post.',
    cancelEmptiesLists: false,
    emptySearch: 'clear',
  },
  settings: {
    optionList: 'everyTap',
    hidesNone: false,
    offersGroups: false,
    customOption: 'id7',
    label: 'none',
    storesChoice: false,
    refusedSave: 'Please set your custom privacy',
    cancelEmptiesLists: true,
    emptySearch: 'matchAll',
  },
};

/** The share screen's words for a plain audience; any other id reads "none". */
const PRIVACY_TEXT: Record<string, string> = {
  '1': 'public',
  '2': 'only me',
  '3': 'friends',
  '4': 'followers',
  '5': 'all friends & followers',
};

export function privacyText(id: unknown): string {
  return PRIVACY_TEXT[String(id).trim()] ?? 'none';
}

/** The id of the custom audience, which the share sends while a custom audience is chosen. */
export const CUSTOM_PRIVACY_ID = '7';
export const CUSTOM_FRIENDS_TYPE = 'Custom Friends';
