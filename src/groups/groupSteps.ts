import type { AppContext } from '../app/context';
import { authParams, readLoginRecord } from '../backend/login';
import type { WallSelector } from '../walls/wall/wallSelector';
import {
  groupFlags,
  type GroupDetail,
  type GroupDetailAnswer,
  type GroupRecord,
  type Id,
} from './groupRecord';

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
