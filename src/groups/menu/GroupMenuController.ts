import type { Component } from 'vue';
import type { AppContext } from '../../app/context';
import type { TransitionSpec } from '../../platform/nav';
import type { GroupMenuHost } from '../../walls/wall/wallHeader';
import { GroupForm, GroupFormText, runGroupForm } from '../form/groupForm';
import { INVITE_AFTER_CREATE_MS } from '../form/AddGroupController';
import { ScreenUpkeep } from '../../views/screenUpkeep';

/** The wall as the group menu sees it: its host fields and the detail it loaded for the group. */
export interface GroupMenuWall extends GroupMenuHost {
  readonly headerState: { allGroupDetail: Record<string, unknown> };
}

export type GroupMenuOperation =
  'createNewGroup' | 'inviteFriends' | 'shareGroup' | 'groupMemList' | 'editGroup' | 'details' | 'settings';

export interface GroupMenuEntry {
  text: string;
  operation: GroupMenuOperation;
}

const ENTRIES: readonly (GroupMenuEntry & { adminOnly?: true })[] = [
  { text: 'Create New Group', operation: 'createNewGroup' },
  { text: 'Invite Friends', operation: 'inviteFriends' },
  { text: 'Share Group', operation: 'shareGroup' },
  { text: 'Group Members', operation: 'groupMemList' },
  { text: 'Edit Group', operation: 'editGroup', adminOnly: true },
  { text: 'Group Details', operation: 'details' },
  { text: 'Settings', operation: 'settings', adminOnly: true },
];

/** The popover's entries, top to bottom: administrators also edit the group and open its settings. */
export function groupMenuEntries(userIsAdmin: boolean): GroupMenuEntry[] {
  return ENTRIES.filter((entry) => userIsAdmin || !entry.adminOnly).map(({ text, operation }) => ({
    text,
    operation,
  }));
}

const SLIDE_LEFT: TransitionSpec = { type: 'slide', direction: 'left', duration: 200 };

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const given = (value: unknown) => value !== undefined && value !== null;

/**
 * The group actions of a group wall. The wall's page places one instance per control (the title
 * bar's "+", the group header, the menu popover); all of them read and write the same wall.
 *
 * Each instance also hears `callEditGroup`, which a wall opened for editing sends once its detail
 * has arrived: the first instance of that wall to find `holdBroadCast` false takes it and opens the
 * edit form, so one form opens however many instances there are.
 */
export class GroupMenuController {
  readonly form: GroupForm;
  private readonly unsubscribe: () => void;
  private destroyed = false;
  /** Fires when the wall ends: a form still open closes with it. */
  private readonly ending = new AbortController();

  private readonly upkeep: ScreenUpkeep;
  constructor(
    private readonly ctx: AppContext,
    readonly host: GroupMenuWall,
    private readonly body: Component,
  ) {
    this.upkeep = new ScreenUpkeep(ctx);
    // The arrows over the banners have no action in the wall's forms; the member swipes.
    this.form = new GroupForm(ctx.config.siteUrl);
    ctx.rootState.holdBroadCast = false;
    this.unsubscribe = ctx.events.on('callEditGroup', (wall) => this.editCalled(wall));
  }

  get entries(): GroupMenuEntry[] {
    return groupMenuEntries(this.host.userIsAdmin);
  }

  run(operation: GroupMenuOperation): void {
    void this[operation]();
  }

  /** "Create New Group" and the "+": an empty form, then the new group's invitation screen. */
  async createNewGroup(): Promise<void> {
    const { ctx } = this;
    this.host.popoverGroup.hide();
    this.form.reset();
    const outcome = await runGroupForm(ctx, this.form, this.body, {
      title: GroupFormText.addTitle,
      confirmLabel: GroupFormText.create,
      closeWhen: this.ending.signal,
    });
    if (!outcome.sent) return;
    this.host.popoverGroup.hide();
    this.upkeep.hideOverlay();
    ctx.nav.clearCache();
    const invite = { obj: { id: outcome.groupID, name: outcome.group.groupName }, group: true };
    this.upkeep.later(INVITE_AFTER_CREATE_MS, () =>
      ctx.nav.open('eventInvitation', invite, { transition: SLIDE_LEFT }),
    );
  }

  inviteFriends(): void {
    this.host.popoverGroup.hide();
    this.ctx.nav.open('eventInvitation', {
      obj: { name: this.groupName(), id: this.groupId() },
      group: true,
    });
  }

  /** "Share Group": the share screen with the group's own post. */
  shareGroup(): void {
    this.host.popoverGroup.hide();
    const { group } = this.host;
    this.ctx.nav.open('share', { postID: group.postID, resType: 'Group', resTypeID: group.ID });
  }

  groupMemList(): void {
    this.host.popoverGroup.hide();
    this.ctx.nav.open('group-mem-list', { obj: { id: this.groupId() } }, { transition: SLIDE_LEFT });
  }

  details(): void {
    this.host.popoverGroup.hide();
    this.ctx.nav.open('group-info', { obj: { id: this.groupId() } }, { transition: SLIDE_LEFT });
  }

  settings(): void {
    this.host.popoverGroup.hide();
    this.ctx.nav.open(
      'group-setting',
      { obj: { id: this.groupId(), name: this.groupName() } },
      { transition: SLIDE_LEFT },
    );
  }

  /**
   * "Edit Group" and the header's "Edit": the group's values on its present banner. A successful
   * update is written into the wall's records, so the header shows it at once.
   */
  async editGroup(): Promise<void> {
    const { ctx, host } = this;
    host.popoverGroup.hide();
    const loaded = host.headerState.allGroupDetail;
    this.form.fill({
      Name: this.stored('Name'),
      Description: this.stored('Description'),
      GroupType: this.stored('GroupType'),
    });
    this.form.slider.showBanner(loaded.DefaultCoverPhotoID);
    const outcome = await runGroupForm(ctx, this.form, this.body, {
      title: GroupFormText.editTitle,
      confirmLabel: GroupFormText.update,
      nameMissing: GroupFormText.enterName,
      groupID: this.groupId(),
      iconID: '',
      closeWhen: this.ending.signal,
    });
    ctx.rootState.holdBroadCast = false;
    if (!outcome.sent) return;
    this.upkeep.hideOverlay();
    const { groupName, groupDescription, privacyType, defaultCoverPhotoID } = outcome.group;
    host.group.name = groupName;
    host.group.type = privacyType;
    const written = { Name: groupName, Description: groupDescription, GroupType: privacyType };
    if (this.openerIsGroup()) Object.assign(host.groupDetails, written);
    // The next edit opens on the banner just chosen.
    Object.assign(loaded, written, { DefaultCoverPhotoID: defaultCoverPhotoID });
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.ending.abort();
    this.unsubscribe();
  }

  /** A wall asks for its edit form: only its own menus answer, and only for an administrator. */
  private editCalled(wall: unknown): void {
    if (this.destroyed || wall !== this.host || !this.host.userIsAdmin) return;
    if (this.ctx.rootState.holdBroadCast === true) return;
    this.ctx.rootState.holdBroadCast = true;
    void this.editGroup();
  }

  /**
   * The group's id: the wall's loaded detail names its group for sure; the opener's record may be
   * a post that merely links to the group.
   */
  private groupId(): string {
    const { host } = this;
    return text(host.headerState.allGroupDetail.ID) || text(host.group.ID) || text(host.groupDetails.ID);
  }

  private groupName(): string {
    return text(this.stored('Name'));
  }

  /**
   * Whether the opener's record is the group's own (a list's row or a group detail). A wall opened
   * from a post's group link holds the post there, whose `Description` is the post's.
   */
  private openerIsGroup(): boolean {
    const opener = this.host.groupDetails;
    return text(opener.ID) !== '' && text(opener.ID) === this.groupId();
  }

  /** A stored value of the group: the wall's loaded detail, which edits rewrite, else the group's record. */
  private stored(field: 'Name' | 'Description' | 'GroupType'): unknown {
    const loaded = this.host.headerState.allGroupDetail[field];
    if (given(loaded)) return loaded;
    return this.openerIsGroup() ? this.host.groupDetails[field] : undefined;
  }
}
