import { reactive } from 'vue';
import type { AppContext } from '../../app/context';
import { authParams } from '../../backend/login';
import { eventMemberEntries, withPics, type MemberEntry } from './memberEntries';
import { objId } from './GroupInfoController';

export type MemberListKind = 'Group' | 'Event';

/** An `obj` with `event` (callers pass "true") and an id lists an event's members, else a group's. */
export function memberListKind(obj: unknown): MemberListKind {
  const event = obj && typeof obj === 'object' ? (obj as { event?: unknown }).event : undefined;
  return event !== undefined && event !== null && event !== false && event !== '' && objId(obj) !== ''
    ? 'Event'
    : 'Group';
}

/** The members of a group or of an event, in the order of the answer; no paging, no alert. */
export class GroupMemberListConctoller {
  readonly event: MemberListKind;
  readonly id: string;
  readonly state = reactive({ groupMembers: [] as MemberEntry[], loaded: false });

  constructor(
    private readonly ctx: AppContext,
    obj: unknown,
  ) {
    this.event = memberListKind(obj);
    this.id = objId(obj);
  }

  /** "Group MEMBERS" or "Event MEMBERS". */
  get heading(): string {
    return `${this.event} MEMBERS`;
  }

  async load(): Promise<void> {
    const { ctx } = this;
    const auth = authParams(ctx.store);
    const assets = ctx.config.UserAssets_URL;
    try {
      if (this.event === 'Event') {
        const answer = (await ctx.services.Events.getEventMembers({ ...auth, eventID: this.id })) as
          { data?: unknown } | undefined;
        this.state.groupMembers = eventMemberEntries(assets, answer?.data);
      } else {
        const answer = (await ctx.services.Events.getGroupDetail({ ...auth, groupID: this.id })) as
          { data?: { groupMembers?: unknown } } | undefined;
        this.state.groupMembers = withPics<MemberEntry>(assets, answer?.data?.groupMembers);
      }
    } catch {
      // The list stays empty under its heading.
    }
    this.state.loaded = true;
  }

  openProfile(entry: { Username?: unknown }): void {
    const profile = entry.Username === null || entry.Username === undefined ? '' : String(entry.Username);
    this.ctx.nav.open('profile', { profile, fromState: 'GF' }, { reload: true });
  }
}
