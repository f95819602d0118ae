import { reactive, type Component } from 'vue';
import type { AppContext } from '../../app/context';
import type { PopupButton } from '../../platform/ui';
import type { PickerHost } from '../../views/handoff/handoff';
import { INVITE_SOURCES, addTag, type InviteSourceName, type PickEntry } from './inviteSources';
import { ScreenUpkeep } from '../../views/screenUpkeep';

/** What an invitation screen is opened with: the event or group, and for a group whether administrators are asked. */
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

/** How one send of the tags goes: the request for their ids, its alert, and whether the overlay shows. */
export interface InviteSend {
  ask(ids: (string | number)[]): Promise<unknown>;
  sent: { title: string; text: string };
  overlay: boolean;
}

/**
 * What the invitation screens share: the four sources of people, each opened into the picking
 * popup, tags chosen there (each member once), their send, and the hand-offs to the phone's apps.
 * A screen says how a source's people join its pick list and how its popup's "Cancel" ends.
 */
export abstract class InvitePicker implements Omit<
  InviteScreen,
  'title' | 'heading' | 'adminRequest' | 'inviteByMessage' | 'inviteByEmail'
> {
  readonly target: InviteTarget;
  readonly state = reactive({
    addTitle: '',
    peopleList: [] as PickEntry[],
    tagList: [] as PickEntry[],
  });

  protected readonly upkeep: ScreenUpkeep;
  constructor(
    protected readonly ctx: AppContext,
    private readonly pages: InvitePages,
  ) {
    this.upkeep = new ScreenUpkeep(ctx);
    const obj = ctx.nav.current()?.params.obj;
    this.target = obj && typeof obj === 'object' ? (obj as InviteTarget) : { id: '', name: '' };
  }

  /** Puts a source's people into the pick list. */
  protected abstract takePeople(source: InviteSourceName, answer: unknown): void;

  /** The picking popup's "Cancel". */
  protected abstract cancelButton(): PopupButton;

  /** The label the picking popup shows over the picker for a source. */
  protected sourceLabel(source: InviteSourceName): string {
    return INVITE_SOURCES[source].addTitle;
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

  /** Asks a source, then opens the picking popup on its people; a failed source shows nothing. */
  private async openSource(source: InviteSourceName): Promise<void> {
    const { ctx } = this;
    this.state.addTitle = this.sourceLabel(source);
    ctx.handoff.Tagss.setScope(this);
    this.upkeep.showOverlay();
    let answer: unknown;
    try {
      answer = await INVITE_SOURCES[source].ask(ctx, this.target.id);
    } catch {
      this.upkeep.hideOverlay();
      return;
    }
    this.upkeep.hideOverlay();
    this.takePeople(source, answer);
    void ctx.ui.popup({
      title: 'Invite',
      body: this.pages.invitePeople,
      bodyProps: { screen: this },
      buttons: [
        { text: 'Invite', strong: true, handler: () => void this.sendInvitations() },
        this.cancelButton(),
      ],
    });
  }

  abstract sendInvitations(): Promise<void>;

  /** A pick of the friend picker. */
  selectedItem(entry: PickEntry): void {
    addTag(this.state.tagList, entry);
  }

  removeAtt(index: number): void {
    this.state.tagList.splice(index, 1);
  }

  /**
   * Sends the tags held now. None sends nothing; a failure keeps every tag; a success takes out
   * only those that were sent, once its alert is closed.
   */
  protected async send({ ask, sent, overlay }: InviteSend): Promise<void> {
    const { ui } = this.ctx;
    const sending = [...this.state.tagList];
    if (overlay) this.upkeep.showOverlay();
    let failure: string | null = sending.length ? null : InviteText.noRecipients;
    if (failure === null) {
      try {
        await ask(sending.map((tag) => tag.value));
      } catch {
        failure = InviteText.notSent;
      }
    }
    if (overlay) this.upkeep.hideOverlay();
    await ui.alert(failure === null ? sent : { title: 'Error', text: failure });
    if (failure === null) this.state.tagList = this.state.tagList.filter((tag) => !sending.includes(tag));
  }

  /** What the member does in the phone's app is not reported back. */
  protected async handOff(run: () => Promise<void>): Promise<void> {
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
