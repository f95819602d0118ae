import { authParams, readLoginRecord } from '../../backend/login';
import type { PopupButton } from '../../platform/ui';
import { idParam, text } from '../events/eventRecord';
import { InvitePicker, type InviteScreen } from './invitePicker';
import { pickEntries, sameMember, type InviteSourceName } from './inviteSources';

/** The texts this screen hands to the phone's apps, as they have always been. */
export const GroupInviteText = {
  sms: 'will share the link to the group invitation',
  mailSubject: 'testing',
} as const;

/** Whom "Invite my mail" fills in: a setting, empty unless the build names one. */
export const groupInviteMailTo = (): string[] => {
  const to = (import.meta.env.VITE_GROUP_INVITE_MAIL_TO ?? '').trim();
  return to ? [to] : [];
};

/**
 * The group-only invitation screen of the one-on-one feed: people from any source gathered into
 * one list of candidates, the chosen ones kept across popups until they are sent.
 */
export class GroupInviteController extends InvitePicker implements InviteScreen {
  readonly title = 'Group Invitations';
  readonly heading = 'Invite friends';
  readonly adminRequest = false;

  /** Its popup shows no source's name. */
  protected override sourceLabel(): string {
    return '';
  }

  /** A source's people join the candidates, each member offered once whatever the sources. */
  protected takePeople(source: InviteSourceName, answer: unknown): void {
    const { peopleList } = this.state;
    for (const entry of pickEntries(source, answer, false)) {
      if (!peopleList.some((held) => sameMember(held, entry))) peopleList.push(entry);
    }
  }

  /** "Cancel" keeps the tags for a later popup. */
  protected cancelButton(): PopupButton {
    return { text: 'Cancel' };
  }

  /** Sends the chosen people, each id as its own `ids` entry, without the overlay. */
  sendInvitations(): Promise<void> {
    const { ctx, target } = this;
    return this.send({
      overlay: false,
      sent: { title: 'Invitations sent', text: 'Invitation has been sent to the selected members' },
      ask: (ids) =>
        ctx.services.Events.sendGroupInvitations({
          ...authParams(ctx.store),
          groupID: idParam(target.id),
          ids,
          requestType: 'groupInvitation',
          memberID: idParam(readLoginRecord(ctx.store)?.data.ID),
          groupTitle: text(target.name),
        }),
    });
  }

  inviteByMessage(): Promise<void> {
    return this.handOff(() => this.ctx.platform.shareSheet.sms({ body: GroupInviteText.sms }));
  }

  inviteByEmail(): Promise<void> {
    return this.handOff(() =>
      this.ctx.platform.shareSheet.email({
        subject: GroupInviteText.mailSubject,
        body: '',
        to: groupInviteMailTo(),
      }),
    );
  }
}
