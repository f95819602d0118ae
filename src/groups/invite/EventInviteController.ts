import type { AppContext } from '../../app/context';
import { authParams, readLoginRecord } from '../../backend/login';
import type { PopupButton } from '../../platform/ui';
import { idParam, text } from '../events/eventRecord';
import {
  InvitePicker,
  InviteText,
  type InvitePages,
  type InviteScreen,
  type InviteTarget,
} from './invitePicker';
import { invitationText, pickEntries, type InviteSourceName } from './inviteSources';

export { InviteText, type InvitePages, type InviteScreen, type InviteTarget } from './invitePicker';

export type InviteMode = 'event' | 'group' | 'admin';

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

/**
 * The one screen that invites people to an event or a group, or asks members to become a
 * group's administrators: people picked from a source into tags and sent through the backend,
 * or a ready text handed to the phone's SMS, e-mail and share apps.
 */
export class EventInviteController extends InvitePicker implements InviteScreen {
  readonly mode: InviteMode;

  constructor(ctx: AppContext, pages: InvitePages) {
    super(ctx, pages);
    const params = ctx.nav.current()?.params ?? {};
    const obj = params.obj && typeof params.obj === 'object' ? (params.obj as InviteTarget) : null;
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

  /** A source's people replace the pick list; the tags stay. */
  protected takePeople(source: InviteSourceName, answer: unknown): void {
    this.state.peopleList = pickEntries(source, answer, true);
  }

  protected cancelButton(): PopupButton {
    return { text: 'Cancel', handler: () => this.cancel() };
  }

  cancel(): void {
    this.state.tagList = [];
  }

  sendInvitations(): Promise<void> {
    const { ctx, mode, target } = this;
    return this.send({
      overlay: true,
      sent: sentAlert(mode),
      ask: (values) => {
        // The backend reads each id with the type its source gave it: ["12",34].
        const ids = JSON.stringify(values);
        if (mode === 'event')
          return ctx.services.Events.sendInvitations({
            ...authParams(ctx.store),
            eventID: idParam(target.id),
            ids,
          });
        return ctx.services.Events.sendGroupInvitations({
          ...authParams(ctx.store),
          groupID: idParam(target.id),
          ids,
          requestType: mode === 'admin' ? 'adminRequest' : 'groupInvitation',
          memberID: idParam(readLoginRecord(ctx.store)?.data.ID),
          groupTitle: text(target.name),
        });
      },
    });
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
}
