import { reactive, shallowRef } from 'vue';
import type { AppContext } from '../../app/context';
import { authParams } from '../../backend/login';
import type { GroupDetail, GroupDetailAnswer } from '../groupRecord';
import { withPics, type AdminEntry, type MemberEntry } from './memberEntries';
import { ScreenUpkeep } from '../../views/screenUpkeep';

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The `id` of a screen's `obj`; the empty text without one. */
export function objId(obj: unknown): string {
  return obj && typeof obj === 'object' ? text((obj as { id?: unknown }).id) : '';
}

/**
 * Group details: the members' pictures, the founding date and the counts, the administrators with
 * their titles, and the description. The screen is kept when left; entered again for another group
 * it shows that group.
 */
export class GroupInfoController {
  readonly groupDetail = shallowRef<GroupDetail | null>(null);
  readonly state = reactive({ admin: [] as AdminEntry[], groupMembers: [] as MemberEntry[] });
  private shownFor: string | null = null;
  private generation = 0;

  private readonly upkeep: ScreenUpkeep;
  constructor(private readonly ctx: AppContext) {
    this.upkeep = new ScreenUpkeep(ctx);
  }

  /** On every entry: loads the group of `obj` unless it is the one shown. */
  enter(obj: unknown): Promise<void> {
    const id = objId(obj);
    if (id === this.shownFor) return Promise.resolve();
    return this.load(id);
  }

  async load(groupID: string): Promise<void> {
    const { ctx } = this;
    const generation = ++this.generation;
    this.shownFor = groupID;
    this.groupDetail.value = null;
    this.state.admin = [];
    this.state.groupMembers = [];
    this.upkeep.showOverlay();
    let data: Partial<GroupDetailAnswer> | undefined;
    try {
      const answer = (await ctx.services.Events.getGroupDetail({ ...authParams(ctx.store), groupID })) as
        { data?: Partial<GroupDetailAnswer> } | undefined;
      data = answer?.data;
    } catch {
      if (generation === this.generation) {
        // Entering again tries once more.
        this.shownFor = null;
        this.upkeep.hideOverlay();
      }
      return;
    }
    if (generation !== this.generation) return;
    const assets = ctx.config.UserAssets_URL;
    this.state.admin = withPics<AdminEntry>(assets, data?.admin);
    this.state.groupMembers = withPics<MemberEntry>(assets, data?.groupMembers);
    this.groupDetail.value = data?.groupDetail ?? null;
    this.upkeep.hideOverlay();
  }

  /** A picture: the member's profile, as opened from the group details. */
  openProfile(entry: { Username?: unknown }): void {
    this.ctx.nav.open('profile', { profile: text(entry.Username), fromState: 'GD' }, { reload: true });
  }

  /** An administrator's name: the profile opened as its name link does. */
  openAdminName(entry: { Username?: unknown }): void {
    this.ctx.nav.open('profile', { profile: text(entry.Username), fromState: 'TTT' });
  }
}
