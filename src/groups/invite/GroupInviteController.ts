import { reactive } from 'vue';
import type { AppContext } from '../../app/context';
import { authParams, readLoginRecord } from '../../backend/login';
import { idParam, text } from '../events/eventRecord';
import { InviteText, type InvitePages, type InviteScreen, type InviteTarget } from './EventInviteController';
import {
  addTag,
  INVITE_SOURCES,
  pickEntries,
  sameMember,
  type InviteSourceName,
  type PickEntry,
} from './inviteSources';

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
export class GroupInviteController implements InviteScreen {
  readonly title = 'Group Invitations';
  readonly heading = 'Invite friends';
  readonly adminRequest = false;
  readonly target: InviteTarget;
  readonly state = reactive({ addTitle: '', peopleList: [] as PickEntry[], tagList: [] as PickEntry[] });

  constructor(
    private readonly ctx: AppContext,
    private readonly pages: InvitePages,
  ) {
    const obj = ctx.nav.current()?.params.obj;
    this.target = obj && typeof obj === 'object' ? (obj as InviteTarget) : { id: '', name: '' };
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

  /** A source's people join the candidates, each member offered once whatever the sources. */
  private async openSource(source: InviteSourceName): Promise<void> {
    const { ctx } = this;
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
    const { peopleList } = this.state;
    for (const entry of pickEntries(source, answer, false)) {
      if (!peopleList.some((held) => sameMember(held, entry))) peopleList.push(entry);
    }
    void ctx.ui.popup({
      title: 'Invite',
      body: this.pages.invitePeople,
      bodyProps: { screen: this },
      buttons: [
        { text: 'Invite', strong: true, handler: () => void this.sendInvitations() },
        { text: 'Cancel' },
      ],
    });
  }

  selectedItem(entry: PickEntry): void {
    addTag(this.state.tagList, entry);
  }

  removeAtt(index: number): void {
    this.state.tagList.splice(index, 1);
  }

  /** Sends the chosen people, each id as its own `ids` entry; only those sent leave the tags. */
  async sendInvitations(): Promise<void> {
    const { ctx, target } = this;
    const sending = [...this.state.tagList];
    if (!sending.length) {
      await ctx.ui.alert({ title: 'Error', text: InviteText.noRecipients });
      return;
    }
    try {
      await ctx.services.Events.sendGroupInvitations({
        ...authParams(ctx.store),
        groupID: idParam(target.id),
        ids: sending.map((tag) => tag.value),
        requestType: 'groupInvitation',
        memberID: idParam(readLoginRecord(ctx.store)?.data.ID),
        groupTitle: text(target.name),
      });
    } catch {
      await ctx.ui.alert({ title: 'Error', text: InviteText.notSent });
      return;
    }
    await ctx.ui.alert({
      title: 'Invitations sent',
      text: 'Invitation has been sent to the selected members',
    });
    this.state.tagList = this.state.tagList.filter((tag) => !sending.includes(tag));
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

  private async handOff(run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch {
      // The phone app's outcome is not reported.
    }
  }

  destroy(): void {
    this.ctx.handoff.Tagss.releaseScope(this);
  }
}
