import { reactive, type Component } from 'vue';
import type { AppContext } from '../../app/context';
import { authParams, readLoginRecord } from '../../backend/login';
import type { PickerHost } from '../../views/handoff/handoff';
import { idParam, text } from '../events/eventRecord';
import {
  addTag,
  INVITE_SOURCES,
  invitationText,
  pickEntries,
  type InviteSourceName,
  type PickEntry,
} from './inviteSources';

export type InviteMode = 'event' | 'group' | 'admin';

/** What the screen is opened with: the event or group, and for a group whether administrators are asked. */
export interface InviteTarget {
  id: unknown;
  name: unknown;
  admin?: unknown;
}

export const InviteText = {
  noRecipients: 'no recipients added',
  notSent: 'Invitation not sent to the selected members',
  shareSubject: 'Invitation - Velno Murra',
} as const;

const isTrue = (value: unknown) => value === true || value === 'true';

/** The mode follows from the route: `group` set makes a group, and its `admin` an administrator request. */
export function inviteMode(obj: InviteTarget | null | undefined, group: unknown): InviteMode {
  if (!isTrue(group)) return 'event';
  return isTrue(obj?.admin) ? 'admin' : 'group';
}

/** The alert of a sent invitation, by mode. */
export function sentAlert(mode: InviteMode): { title: string; text: string } {
  if (mode === 'admin')
    return { title: 'Request sent', text: 'Request has been sent to the selected members' };
  return {
    title: mode === 'event' ? 'Invitations sent' : 'Invitation sent',
    text: 'Invitation has been sent to the selected members',
  };
}

/** What the shared invitation page and its popup show and call. */
export interface InviteScreen extends PickerHost<PickEntry> {
  readonly title: string;
  readonly heading: string;
  /** An administrator request shows one line in place of the invitation's explanation. */
  readonly adminRequest: boolean;
  readonly state: { addTitle: string; peopleList: PickEntry[]; tagList: PickEntry[] };
  inviteFriends(): Promise<void>;
  inviteFollowers(): Promise<void>;
  inviteFollowings(): Promise<void>;
  inviteAll(): Promise<void>;
  inviteByMessage(): Promise<void>;
  inviteByEmail(): Promise<void>;
  /** "External Invite", where the screen has an action for it. */
  socialInviteExternal?(): Promise<void>;
  removeAtt(index: number): void;
  destroy(): void;
}

export interface InvitePages {
  /** The body of the popup in which people are picked. */
  invitePeople: Component;
}

/**
 * The one screen that invites people to an event or a group, or asks members to become a
 * group's administrators: people picked from a source into tags and sent through the backend,
 * or a ready text handed to the phone's SMS, e-mail and share apps.
 */
export class EventInviteController implements InviteScreen {
  readonly mode: InviteMode;
  readonly target: InviteTarget;
  readonly state = reactive({
    addTitle: '',
    peopleList: [] as PickEntry[],
    tagList: [] as PickEntry[],
  });

  constructor(
    private readonly ctx: AppContext,
    private readonly pages: InvitePages,
  ) {
    const params = ctx.nav.current()?.params ?? {};
    const obj = params.obj && typeof params.obj === 'object' ? (params.obj as InviteTarget) : null;
    this.target = obj ?? { id: '', name: '' };
    this.mode = inviteMode(obj, params.group);
  }

  get title(): string {
    return `${this.mode === 'event' ? 'Event' : 'Group'} Invitations`;
  }

  get heading(): string {
    return this.adminRequest ? 'Add Admin' : 'Invite friends';
  }

  get adminRequest(): boolean {
    return this.mode === 'admin';
  }

  inviteFriends(): Promise<void> {
    return this.openSource('friends');
  }

  inviteFollowers(): Promise<void> {
    return this.openSource('followers');
  }

  inviteFollowings(): Promise<void> {
    return this.openSource('followings');
  }

  inviteAll(): Promise<void> {
    return this.openSource('members');
  }

  /** A source's people replace the pick list; the tags stay. A failed source shows nothing. */
  private async openSource(source: InviteSourceName): Promise<void> {
    const { ctx } = this;
    this.state.addTitle = INVITE_SOURCES[source].addTitle;
    ctx.handoff.Tagss.setScope(this);
    ctx.PreLoaderFactory.loaderShow();
    let answer: unknown;
    try {
      answer = await INVITE_SOURCES[source].ask(ctx, this.target.id);
    } catch {
      ctx.PreLoaderFactory.loaderHide();
      return;
    }
    ctx.PreLoaderFactory.loaderHide();
    this.state.peopleList = pickEntries(source, answer, true);
    void ctx.ui.popup({
      title: 'Invite',
      body: this.pages.invitePeople,
      bodyProps: { screen: this },
      buttons: [
        { text: 'Invite', strong: true, handler: () => void this.sendInvitations() },
        { text: 'Cancel', handler: () => this.cancel() },
      ],
    });
  }

  /** A pick of the friend picker. */
  selectedItem(entry: PickEntry): void {
    addTag(this.state.tagList, entry);
  }

  removeAtt(index: number): void {
    this.state.tagList.splice(index, 1);
  }

  cancel(): void {
    this.state.tagList = [];
  }

  async sendInvitations(): Promise<void> {
    const { ctx, mode, target } = this;
    ctx.PreLoaderFactory.loaderShow();
    const sending = [...this.state.tagList];
    if (!sending.length) {
      ctx.PreLoaderFactory.loaderHide();
      await ctx.ui.alert({ title: 'Error', text: InviteText.noRecipients });
      return;
    }
    // The backend reads each id with the type its source gave it: ["12",34].
    const ids = JSON.stringify(sending.map((tag) => tag.value));
    try {
      if (mode === 'event') {
        await ctx.services.Events.sendInvitations({
          ...authParams(ctx.store),
          eventID: idParam(target.id),
          ids,
        });
      } else {
        await ctx.services.Events.sendGroupInvitations({
          ...authParams(ctx.store),
          groupID: idParam(target.id),
          ids,
          requestType: mode === 'admin' ? 'adminRequest' : 'groupInvitation',
          memberID: idParam(readLoginRecord(ctx.store)?.data.ID),
          groupTitle: text(target.name),
        });
      }
    } catch {
      ctx.PreLoaderFactory.loaderHide();
      await ctx.ui.alert({ title: 'Error', text: InviteText.notSent });
      return;
    }
    ctx.PreLoaderFactory.loaderHide();
    await ctx.ui.alert(sentAlert(mode));
    this.state.tagList = this.state.tagList.filter((tag) => !sending.includes(tag));
  }

  /** The text handed to the phone's apps: the group's in both group modes, else the event's. */
  get invitation(): string {
    const sender = text(readLoginRecord(this.ctx.store)?.data.DisplayName);
    return invitationText(
      this.mode === 'event' ? 'event' : 'group',
      sender,
      this.target.name,
      this.target.id,
      this.ctx.config.siteUrl,
    );
  }

  inviteByMessage(): Promise<void> {
    return this.handOff(() => this.ctx.platform.shareSheet.sms({ body: this.invitation }));
  }

  inviteByEmail(): Promise<void> {
    const subject = this.mode === 'event' ? 'Event invitation' : 'Group invitation';
    return this.handOff(() => this.ctx.platform.shareSheet.email({ subject, body: this.invitation, to: [] }));
  }

  socialInviteExternal(): Promise<void> {
    return this.handOff(() =>
      this.ctx.platform.shareSheet.share({ message: this.invitation, subject: InviteText.shareSubject }),
    );
  }

  /** What the member does in the phone's app is not reported back. */
  private async handOff(run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch {
      // Cancelled or failed alike: the screen stays as it is.
    }
  }

  destroy(): void {
    this.ctx.handoff.Tagss.releaseScope(this);
  }
}
