import type { AppContext } from '../app/context';
import { failureText } from '../backend/envelope';
import { authParams, readLoginRecord } from '../backend/login';
import type { WallSelector } from '../walls/wall/wallSelector';
import {
  groupFlags,
  type GroupDetail,
  type GroupDetailAnswer,
  type GroupListRecord,
  type GroupRecord,
  type Id,
} from './groupRecord';
import { upkeepOf } from '../views/screenUpkeep';

/** The group screens' own texts. */
export const GroupText = {
  noGroups: 'No groups to display',
  joined: 'You successfully joined this group',
  requested: 'Your request has been sent to the administrator',
  left: 'You successfully unjoined this group',
  leaveTitle: 'Leaving Group',
  leaveQuestion: 'Are you sure you want to leave this group?',
} as const;

/** The signed-in member's id, or "" when nobody is signed in. */
export function ownMemberId(ctx: AppContext): string | number {
  return readLoginRecord(ctx.store)?.data.ID ?? '';
}

/** The detail form of a group; null when it could not be had (the caller stays where it is). */
export async function readGroupDetail(ctx: AppContext, groupID: Id): Promise<GroupDetailAnswer | null> {
  try {
    const answer = (await ctx.services.Events.getGroupDetail({ ...authParams(ctx.store), groupID })) as
      { data?: Partial<GroupDetailAnswer> } | undefined;
    const data = answer?.data;
    if (!data || typeof data.groupDetail !== 'object' || data.groupDetail === null) return null;
    return data as GroupDetailAnswer;
  } catch {
    return null;
  }
}

/** The group form of the wall's route parameter, with joined and private as the detail says. */
export function groupWallSelector(
  ID: Id,
  group: GroupRecord,
  state: 'GF' | 'NF',
  answer: GroupDetailAnswer,
  ownId: unknown,
  admin?: boolean,
): WallSelector {
  const flags = groupFlags(answer, ownId);
  const selector: WallSelector = {
    ID,
    type: 'group',
    postType: 'Group',
    group: group as Record<string, unknown>,
    state,
    joined: flags.joined,
    private: flags.private,
  };
  if (admin !== undefined) selector.admin = admin;
  return selector;
}

/** Joins or leaves a group with the fields of its detail; rejects with the failure text's error. */
export function sendJoinToggle(
  ctx: AppContext,
  detail: GroupDetail,
  joinType: 'join' | 'leave',
): Promise<unknown> {
  const field = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  return ctx.services.Events.joinToggleGroup({
    ...authParams(ctx.store),
    groupID: field(detail.ID),
    joinType,
    groupType: field(detail.GroupType),
    groupTitle: field(detail.Name),
    postID: field(detail.PostID),
  });
}

/** Asks before a leave; true when the member confirmed. */
export function confirmLeave(ctx: AppContext): Promise<boolean> {
  return ctx.ui.confirm({ title: GroupText.leaveTitle, text: GroupText.leaveQuestion });
}

/** How a list opens one of its groups. */
export interface GroupOpening {
  /** The wall's `state`: "GF" from the group lists, "NF" from an invitation. */
  state: 'GF' | 'NF';
  /** The loading overlay while the detail is on its way. */
  overlay: boolean;
  /** The record handed to the wall by reference; without one, the detail received. */
  record?: GroupRecord;
  /** Opens the wall for its edit form; left out of the route without it. */
  admin?: boolean;
  /** A private group not joined opens its join request from here, not through the wall's guard. */
  askToJoin?: boolean;
  /** The list's screen is gone: nothing opens. */
  gone?: () => boolean;
}

/**
 * Opens a group from a list: its detail first, then its wall with joined and private as the detail
 * says. A detail that cannot be had leaves the member on the list.
 */
export async function openGroupWall(ctx: AppContext, ID: Id, how: GroupOpening): Promise<void> {
  const upkeep = upkeepOf(ctx);
  const here = upkeep.here();
  if (how.overlay) upkeep.showOverlay();
  const answer = await readGroupDetail(ctx, ID);
  if (how.overlay) upkeep.hideOverlay();
  // Left meanwhile, the member is not taken back to a wall they no longer wait for.
  if (!answer || how.gone?.() || !here()) return;
  const ownId = ownMemberId(ctx);
  const record = how.record ?? answer.groupDetail;
  if (how.askToJoin && groupFlags(answer, ownId).private) {
    ctx.nav.open('join-Group', { obj: { id: ID, name: record.Name } });
    return;
  }
  ctx.nav.open(
    'group-feed',
    { obj: groupWallSelector(ID, record, how.state, answer, ownId, how.admin) },
    { reload: true },
  );
}

/**
 * Leaves a listed group with the fields of its detail, once the member has confirmed; true when
 * left and the "Success" alert is closed, the record then saying "NotJoined". A detail that cannot
 * be had ends silently, a refusal shows "Error" with its text.
 */
export async function leaveListedGroup(
  ctx: AppContext,
  row: GroupListRecord,
  gone: () => boolean,
): Promise<boolean> {
  const upkeep = upkeepOf(ctx);
  upkeep.showOverlay();
  const answer = await readGroupDetail(ctx, row.ID);
  if (!answer || gone()) {
    upkeep.hideOverlay();
    return false;
  }
  try {
    await sendJoinToggle(ctx, answer.groupDetail, 'leave');
  } catch (error) {
    upkeep.hideOverlay();
    await ctx.ui.alert({ title: 'Error', text: failureText(error) });
    return false;
  }
  upkeep.hideOverlay();
  ctx.nav.clearCache();
  await ctx.ui.alert({ title: 'Success', text: GroupText.left });
  row.IsMemberOfGroup = 'NotJoined';
  return true;
}
