import { reactive } from 'vue';
import type { AppContext } from '../../app/context';
import { authParams, readLoginRecord } from '../../backend/login';
import { BackendFailure, ResponseCode, failureText } from '../../backend/envelope';
import { ScreenUpkeep, upkeepOf } from '../../views/screenUpkeep';
import { answerRows } from '../../people/friends/peopleRows';
import { cutName, getMemberPic } from '../../people/memberPic';
import { PagedList } from '../../views/pagedList';
import { dateFormat3 } from '../../views/dates';
import { SLIDE_LEFT, idParam, text } from '../events/eventRecord';

/** A row of an administration list, as the backend gives it. */
export interface GroupSettingsRow {
  /** The row's own id: the paging cursor, and what matches a member with an administrator. */
  ID: string | number;
  /** The member: the picture's folder and the id every action sends. */
  groupMemberID: string | number;
  DisplayName?: string;
  Username?: string;
  Thumbnail?: string | null;
  Gender?: string;
  JoinedDateTime?: string | null;
  /** Administrator rows only. */
  FriendGroupName?: string;
  [field: string]: unknown;
}

/** A row as a list shows it, with what the client adds worked out once as it arrives. */
export interface AdminRow extends GroupSettingsRow {
  memberPic: string;
  shownName: string;
  /** The line under the name. */
  line: string;
  /** The member list: the row is an administrator's, and offers no Block or Remove. */
  isAdmin: boolean;
  /** The request list: answered, its label in place of the icons. */
  showButton: boolean;
  msg: string;
}

export type AdminListName = 'admins' | 'members' | 'blocked' | 'requests';

/** What tells the four lists apart. */
export interface AdminListKind {
  name: AdminListName;
  heading: string;
  action: 'administrator' | 'groupmember' | 'blockeduser' | 'requestlist';
  /** The second line of a row. */
  line: (row: GroupSettingsRow) => string;
  /** The member list loads all administrators before its first page. */
  preloadsAdmins: boolean;
}

export const ADMIN_LISTS: Record<AdminListName, AdminListKind> = {
  admins: {
    name: 'admins',
    heading: 'MANAGE ADMIN',
    action: 'administrator',
    line: (row) => text(row.FriendGroupName),
    preloadsAdmins: false,
  },
  members: {
    name: 'members',
    heading: 'MANAGE GROUP MEMBERS',
    action: 'groupmember',
    line: (row) => dateFormat3(row.JoinedDateTime),
    preloadsAdmins: true,
  },
  blocked: {
    name: 'blocked',
    heading: 'BLOCKED MEMBERS',
    action: 'blockeduser',
    line: (row) => dateFormat3(row.JoinedDateTime),
    preloadsAdmins: false,
  },
  requests: {
    name: 'requests',
    heading: 'REQUEST LISTING',
    action: 'requestlist',
    line: (row) => dateFormat3(row.JoinedDateTime),
    preloadsAdmins: false,
  },
};

export const AdminText = {
  empty: 'No friends to display',
  adminRemoved: 'This member is removed from the administrator list.',
  blocked: 'Member blocked from group',
  removed: 'Member Removed',
  unblocked: 'User unblocked successfully',
  accepted: 'Accepted',
  declined: 'Declined',
} as const;

/** "No limit": 2 to the power 64, less 1, sent as text since no number holds it. */
export const ALL_ROWS = '18446744073709551615';

/** An answered request leaves its list this long after its answer. */
export const ANSWERED_REQUEST_MS = 3000;

/** The backend refused the member this list: he or she does not administer the group. */
const refusedAccess = (error: unknown) =>
  error instanceof BackendFailure &&
  (error.envelope?.code === ResponseCode.forbidden || error.envelope?.code === '403');

/**
 * One administration list of a group (its administrators, members, blocked members or join
 * requests): paged by the `ID` of the last row, searched on every change of the box, started over
 * by a pull. What the member may do on the rows follows from the backend's answers.
 */
class AdminListScreen {
  readonly list: PagedList<AdminRow>;
  readonly state: PagedList<AdminRow>['state'];
  readonly groupID: string;
  readonly groupName: string;
  readonly view = reactive({
    search: '',
    /** The backend refused this member the list: no row offers an action. */
    refused: false,
    /** The member list: the administrators are in and hold the signed-in member. */
    adminsLoaded: false,
  });
  protected readonly ownID: string;
  private adminIDs = new Set<string>();
  private ownIsAdmin = false;
  /** The latest start of the list (a first page, a pull, a search) and the refusal it met. */
  private latestRun: { refusal: string | null } = { refusal: null };
  /** The timers that end with the screen. */
  protected readonly upkeep: ScreenUpkeep;
  protected gone = false;

  constructor(
    protected readonly ctx: AppContext,
    readonly kind: AdminListKind,
  ) {
    this.upkeep = new ScreenUpkeep(ctx);
    const params = ctx.nav.current()?.params ?? {};
    this.groupID = text(params.id);
    this.groupName = text(params.name);
    this.ownID = text(readLoginRecord(ctx.store)?.data.ID);
    this.list = new PagedList<AdminRow>({
      paging: { by: 'cursor', key: (row) => row.ID },
      overlay: upkeepOf(ctx),
      fetchPage: ({ offSet }) => this.fetchPage(offSet),
      prepare: (row) => {
        row.memberPic = getMemberPic(ctx.config, row.groupMemberID, row.Thumbnail, row.Gender);
        row.shownName = cutName(text(row.DisplayName));
        row.line = kind.line(row);
        row.isAdmin = this.adminIDs.has(text(row.ID));
        row.showButton = false;
        row.msg = '';
      },
    });
    this.state = this.list.state;
  }

  /** Whether the rows offer their actions. */
  get canAct(): boolean {
    if (this.view.refused) return false;
    return !this.kind.preloadsAdmins || (this.view.adminsLoaded && this.ownIsAdmin);
  }

  private async fetchPage(offSet: string | number | undefined): Promise<AdminRow[]> {
    const search = offSet === undefined;
    const run = this.latestRun;
    try {
      const answer = await this.ctx.services.Events.getGroupSettings({
        ...authParams(this.ctx.store),
        groupID: this.groupID,
        action: this.kind.action,
        ...(search ? { search: this.view.search } : { offSet }),
      });
      return answerRows<AdminRow>(answer);
    } catch (error) {
      if ((search || offSet === '') && refusedAccess(error)) run.refusal = failureText(error);
      throw error;
    }
  }

  /** Runs a start of the list, then tells a refusal of the first page or a search. */
  private async run(start: () => Promise<void>): Promise<void> {
    const run = { refusal: null as string | null };
    this.latestRun = run;
    await start();
    // The rights are those of the latest start's answer; an answer overtaken by a newer start
    // (an earlier search text) tells nothing.
    if (run !== this.latestRun) return;
    this.view.refused = run.refusal !== null;
    if (run.refusal === null || this.gone) return;
    await this.ctx.ui.alert({ title: 'Error', text: run.refusal });
  }

  /** The screen's start: the overlay, the administrators first on the member list, the first page. */
  async getSettings(): Promise<void> {
    if (this.kind.preloadsAdmins) {
      this.upkeep.showOverlay();
      if (!(await this.loadAdmins())) return;
    }
    return this.run(() => this.list.open());
  }

  private async loadAdmins(): Promise<boolean> {
    const { ctx } = this;
    try {
      const answer = await ctx.services.Events.getGroupSettings({
        ...authParams(ctx.store),
        groupID: this.groupID,
        action: 'administrator',
        offSet: '0',
        limit: ALL_ROWS,
      });
      const admins = answerRows<GroupSettingsRow>(answer);
      this.adminIDs = new Set(admins.map((row) => text(row.ID)));
      this.ownIsAdmin = admins.some((row) => text(row.groupMemberID) === this.ownID);
      this.view.adminsLoaded = true;
      return true;
    } catch (error) {
      this.upkeep.hideOverlay();
      if (refusedAccess(error)) this.view.refused = true;
      if (!this.gone) await ctx.ui.alert({ title: 'Error', text: failureText(error) });
      return false;
    }
  }

  /** A pull: the box emptied and the unfiltered list from its first page, without the overlay. */
  async reloadPage(): Promise<void> {
    this.view.search = '';
    if (this.kind.preloadsAdmins && !this.view.adminsLoaded && !(await this.loadAdmins())) return;
    return this.run(() => this.list.start());
  }

  /** Paging waits while a search text stands: a search's answer is not paged. */
  loadMoreData(): Promise<void> {
    if (this.view.search !== '') return Promise.resolve();
    return this.list.loadMore();
  }

  /** Every change of the box, the emptied box included; only the latest text's answer is shown. */
  serachMembers(typed: string): Promise<void> {
    this.view.search = typed;
    return this.run(() => this.list.start({ overlay: true, withoutOffset: true }));
  }

  goToProfile(row: AdminRow): void {
    this.ctx.nav.open('profile', { profile: text(row.Username), fromState: 'GF' });
  }

  /** An action on a row, without the overlay; resolves false when it failed (its alert shown). */
  protected async act(ask: () => Promise<unknown>, failureTitle = 'Error'): Promise<boolean> {
    try {
      await ask();
      return true;
    } catch (error) {
      if (!this.gone) await this.ctx.ui.alert({ title: failureTitle, text: failureText(error) });
      return false;
    }
  }

  protected updateSettings(row: AdminRow, action: string, mType: string) {
    return this.ctx.services.Events.updateGroupSettings({
      ...authParams(this.ctx.store),
      groupID: this.groupID,
      memberID: idParam(row.groupMemberID),
      action,
      mType,
    });
  }

  /**
   * Changes a row's member in the group; on success the row leaves the list once the success
   * alert is closed, on failure the alert tells why and the row stays.
   */
  protected async changeMember(row: AdminRow, action: string, mType: string, success: string): Promise<void> {
    if (!(await this.act(() => this.updateSettings(row, action, mType)))) return;
    await this.ctx.ui.alert({ title: 'Success', text: success });
    this.list.remove(row);
  }

  protected later(run: () => void, ms: number): void {
    this.upkeep.later(ms, () => {
      run();
    });
  }

  destroy(): void {
    this.gone = true;
    this.upkeep.end();
    this.list.destroy();
  }
}

/** "Manage Admin": the group's administrators, one removed at a time, and new ones asked for. */
export class GroupAdminController extends AdminListScreen {
  constructor(ctx: AppContext) {
    super(ctx, ADMIN_LISTS.admins);
  }

  /** Removes at once, then leads to the invitation screen whatever the answer. */
  async removeAdmin(row: AdminRow): Promise<void> {
    const { ctx } = this;
    this.upkeep.showOverlay();
    let failure: string | null = null;
    try {
      await this.updateSettings(row, 'remove', '3');
    } catch (error) {
      failure = failureText(error);
    }
    this.upkeep.hideOverlay();
    // Left meanwhile: the member is elsewhere, and is not taken to the invitation screen.
    if (this.gone) return;
    await ctx.ui.alert(
      failure === null
        ? { title: 'Success', text: AdminText.adminRemoved }
        : { title: 'Error!', text: failure },
    );
    this.addPopup();
  }

  /** The invitation screen, asking members to become administrators. */
  addPopup(): void {
    this.ctx.nav.open(
      'eventInvitation',
      { obj: { id: this.groupID, name: this.groupName, admin: true }, group: true },
      { transition: SLIDE_LEFT },
    );
  }
}

/** "Manage Group Members": members are blocked or removed, administrators are neither. */
export class GroupMembersController extends AdminListScreen {
  constructor(ctx: AppContext) {
    super(ctx, ADMIN_LISTS.members);
  }

  blockMem(row: AdminRow): Promise<void> {
    return this.changeMember(row, 'blocked', '', AdminText.blocked);
  }

  removeMem(row: AdminRow): Promise<void> {
    return this.changeMember(row, 'remove', '2', AdminText.removed);
  }
}

/** "Blocked Members": each may be unblocked. */
export class GroupBlockedController extends AdminListScreen {
  constructor(ctx: AppContext) {
    super(ctx, ADMIN_LISTS.blocked);
  }

  unblockMem(row: AdminRow): Promise<void> {
    return this.changeMember(row, 'unblocked', '2', AdminText.unblocked);
  }
}

/** "Request Listing": each request accepted or declined; the row leaves 3 s after its answer. */
export class GroupReqController extends AdminListScreen {
  constructor(ctx: AppContext) {
    super(ctx, ADMIN_LISTS.requests);
  }

  accept(row: AdminRow): Promise<void> {
    return this.answer(row, 'accept');
  }

  decline(row: AdminRow): Promise<void> {
    return this.answer(row, 'decline');
  }

  private async answer(row: AdminRow, action: 'accept' | 'decline'): Promise<void> {
    const sent = await this.act(() =>
      this.ctx.services.Events.groupActions({
        ...authParams(this.ctx.store),
        groupID: this.groupID,
        groupMemberID: idParam(row.groupMemberID),
        action,
        groupName: this.groupName,
      }),
    );
    // A screen gone meanwhile keeps no timer.
    if (!sent || this.gone) return;
    row.msg = action === 'accept' ? AdminText.accepted : AdminText.declined;
    row.showButton = true;
    // The row goes wherever it stands by then; a list loaded again meanwhile no longer holds it.
    this.later(() => this.list.remove(row), ANSWERED_REQUEST_MS);
  }
}
