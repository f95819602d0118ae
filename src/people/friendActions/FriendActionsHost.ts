import { reactive } from 'vue';
import type { AppContext } from '../../app/context';
import { authParams } from '../../backend/login';

/** One of the member's own custom friend lists. */
export interface CustomFriendList {
  ID: string | number;
  Name?: string | null;
  [field: string]: unknown;
}

/** The member's lists, those that hold the friend, and whether the member follows the friend. */
export interface FriendGroup {
  list: CustomFriendList[];
  result: unknown[];
  isFollow: boolean;
}

/** The popover as a host shows it at a tapped element; each action hides it first. */
export interface FriendPopover {
  isOpen: boolean;
  event: Event | null;
  hide(): void;
}

/** What a list of members provides to the friend-actions popover it hosts. */
export interface FriendActionsHost {
  popover: FriendPopover;
  /** True while the friend's lists load: the menu then shows a loading row at its top. */
  showLoader: boolean;
  friendGroup: FriendGroup;
  /** The friend's member id. */
  id: string | number;
  /** The friendship's id: the key of list membership changes and of a new list. */
  TID: string | number;
  userName: string;
  /** The position of the friend's row in the host's list. */
  index: number | '';
  inList(listId: unknown): boolean;
  /** The backend accepted a change of the friend's membership of that list. */
  updateList(listId: unknown): void;
  reloadPage(): unknown;
  callGetSet(): unknown;
}

/** The friend a row opens the popover for. */
export interface FriendOfRow {
  index: number;
  id: string | number;
  TID: string | number;
  userName: string;
}

/** The host side both hosts share: state, membership ticks and the reloads the host gives. */
export function createFriendActionsHost(reloads: {
  reloadPage(): unknown;
  callGetSet(): unknown;
}): FriendActionsHost {
  const host: FriendActionsHost = reactive({
    popover: {
      isOpen: false,
      event: null as Event | null,
      hide() {
        host.popover.isOpen = false;
      },
    },
    showLoader: false,
    friendGroup: { list: [] as CustomFriendList[], result: [] as unknown[], isFollow: false },
    id: '' as string | number,
    TID: '' as string | number,
    userName: '',
    index: '' as number | '',
    inList: (listId: unknown) => host.friendGroup.result.includes(listId),
    updateList(listId: unknown) {
      const { result } = host.friendGroup;
      const at = result.indexOf(listId);
      if (at >= 0) result.splice(at, 1);
      else result.push(listId);
    },
    reloadPage: () => reloads.reloadPage(),
    callGetSet: () => reloads.callGetSet(),
  });
  return host;
}

interface FriendGroupAnswer {
  Result?: CustomFriendList[];
  GroupResult?: unknown[];
  FollowResult?: unknown[];
}

/** Whether the answer's follow entry says the member follows the friend ("0" counts as 0). */
export const followsFriend = (entry: unknown): boolean => {
  const value = Number(entry);
  return entry !== undefined && entry !== null && entry !== '' && !Number.isNaN(value) && value !== 0;
};

/**
 * Opens the popover for one friend: remembers the friend, shows the menu at the tapped element
 * with its loading row, and fills the member's lists from the answer. An answer for a friend
 * opened earlier is dropped.
 */
export async function openFriendActions(
  ctx: AppContext,
  host: FriendActionsHost,
  friend: FriendOfRow,
  event: Event | null,
): Promise<void> {
  Object.assign(host, {
    showLoader: true,
    index: friend.index,
    id: friend.id,
    TID: friend.TID,
    userName: friend.userName,
    friendGroup: { list: [], result: [], isFollow: false },
  });
  host.popover.event = event;
  host.popover.isOpen = true;
  const opened = friend.TID;
  try {
    const answer = await ctx.services.GetFriends.getFriendGroup({
      ...authParams(ctx.store),
      friendID: friend.id,
      getTotal: '4',
    });
    if (host.TID !== opened) return;
    const data = (answer.data ?? {}) as FriendGroupAnswer;
    host.friendGroup = {
      list: Array.isArray(data.Result) ? data.Result : [],
      result: Array.isArray(data.GroupResult) ? [...data.GroupResult] : [],
      isFollow: followsFriend(Array.isArray(data.FollowResult) ? data.FollowResult[0] : undefined),
    };
    host.showLoader = false;
  } catch {
    if (host.TID === opened) host.showLoader = false;
  }
}
