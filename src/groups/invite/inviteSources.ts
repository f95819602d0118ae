import type { AppContext } from '../../app/context';
import { authParams, readLoginRecord } from '../../backend/login';
import { answerRows, bareRows } from '../../people/friends/peopleRows';
import { idParam, text } from '../events/eventRecord';

/** One person a source offers: the text shown and searched, and the member id as the source gave it. */
export interface PickEntry {
  name: string;
  value: string | number;
  [field: string]: unknown;
}

export type InviteSourceName = 'friends' | 'followers' | 'followings' | 'members';

type Row = Record<string, unknown>;

/** How one source is asked and read. */
interface InviteSource {
  /** The popup's label. */
  addTitle: string;
  ask(ctx: AppContext, groupID: unknown): Promise<unknown>;
  rows(answer: unknown): Row[];
  displayName(row: Row): unknown;
  userName(row: Row): unknown;
  value(row: Row): unknown;
}

const ownID = (ctx: AppContext) => readLoginRecord(ctx.store)?.data.ID;

const listing = {
  rows: (answer: unknown) => answerRows<Row>(answer),
  displayName: (row: Row) => row.Displayname,
  userName: (row: Row) => row.Username,
  value: (row: Row) => row.MemberID,
};

export const INVITE_SOURCES: Record<InviteSourceName, InviteSource> = {
  friends: {
    addTitle: 'Add Friends',
    // The backend names the event's id `groupID` here too.
    ask: (ctx, groupID) =>
      ctx.services.Events.getFrindsForGroups({
        ...authParams(ctx.store),
        groupID: idParam(groupID),
        type: 'groupInvitation',
      }),
    rows: (answer) => {
      const friends = (answer as { data?: { friends?: unknown } } | null)?.data?.friends;
      return Array.isArray(friends)
        ? friends.filter((row): row is Row => !!row && typeof row === 'object')
        : [];
    },
    displayName: (row) => row.DisplayName,
    userName: (row) => row.UserName,
    value: (row) => row.ID,
  },
  followers: {
    addTitle: 'Add Followers',
    ask: (ctx) =>
      ctx.services.GetFriends.getFollowers({ ...authParams(ctx.store), memberID: idParam(ownID(ctx)) }),
    ...listing,
  },
  followings: {
    addTitle: 'Add Followings',
    ask: (ctx) =>
      ctx.services.GetFriends.getFollowing({ ...authParams(ctx.store), memberID: idParam(ownID(ctx)) }),
    ...listing,
  },
  members: {
    addTitle: 'Add Site Members',
    ask: (ctx) => ctx.services.GetFriends.searchMembers({ ...authParams(ctx.store) }),
    ...listing,
    rows: (answer) => bareRows<Row>(answer),
  },
};

/** A source's id keeps its type (text or number); anything else is read as text. */
function idOf(value: unknown): string | number {
  return typeof value === 'number' ? value : text(value);
}

/** The entries of one source's answer, in its order; `withUserName` adds "(user name)" to each name. */
export function pickEntries(source: InviteSourceName, answer: unknown, withUserName: boolean): PickEntry[] {
  const read = INVITE_SOURCES[source];
  return read.rows(answer).map((row) => ({
    name: withUserName
      ? `${text(read.displayName(row))} (${text(read.userName(row))})`
      : text(read.displayName(row)),
    value: idOf(read.value(row)),
  }));
}

/** One member, whichever source offered him or her and whether its id came as text or number. */
export const sameMember = (a: PickEntry, b: PickEntry): boolean => String(a.value) === String(b.value);

/** Adds an entry to a tag list unless the member is tagged already; true when it was added. */
export function addTag(tags: PickEntry[], entry: PickEntry): boolean {
  if (tags.some((tag) => sameMember(tag, entry))) return false;
  tags.push(entry);
  return true;
}

/** The invitation texts handed to the phone's apps. */
export function invitationText(
  kind: 'group' | 'event',
  sender: string,
  name: unknown,
  id: unknown,
  siteUrl: string,
) {
  return kind === 'group'
    ? `${sender} has invited you to Join the group ${text(name)}, Click on the link to Join\n\nLink: ${siteUrl}groups/home/${text(id)}`
    : `${sender} has invited you to Join the event ${text(name)}, Click on event link to Join\n\nLink: ${siteUrl}events/home/${text(id)}`;
}
