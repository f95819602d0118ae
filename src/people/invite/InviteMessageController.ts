import { reactive, type Component } from 'vue';
import type { AppContext } from '../../app/context';
import type { InviteMainController } from './InviteMainController';
import { emailContent, type InviteContact, type InviteSelection } from './inviteRules';

export const SEND_FAILURES = {
  sms: { title: 'Alert!', text: 'SMS sending failed.' },
  email: { title: 'Error', text: 'Message Sending failed.' },
} as const;

/**
 * The wizard's message and sent steps: the member edits the invitation, confirms the recipients
 * in a popup, and every recipient gets a request of its own, all at once.
 */
export class InviteMessageController {
  readonly state: {
    sms: InviteContact[];
    email: InviteContact[];
    message: { text: string };
    messageShow: boolean;
  };

  constructor(
    private readonly ctx: AppContext,
    readonly frame: InviteMainController,
    private readonly confirmPage: Component | null = null,
  ) {
    const obj = ctx.nav.current()?.params.obj as { invite?: Partial<InviteSelection> } | null | undefined;
    this.state = reactive({
      sms: [...(obj?.invite?.phone ?? [])],
      email: [...(obj?.invite?.email ?? [])],
      message: { text: ctx.rootState.isIOS ? ctx.config.iosMSG : ctx.config.androidMSG },
      messageShow: true,
    });
  }

  /** No invitation goes out without a text. */
  get canGoOn(): boolean {
    return this.state.message.text.trim() !== '';
  }

  /** Opens the confirmation popup. */
  next(): Promise<void> {
    if (!this.canGoOn) return Promise.resolve();
    return this.ctx.ui.popup({
      title: 'Email',
      body: this.confirmPage,
      bodyProps: { screen: this },
      buttons: [{ text: 'Invite', strong: true, handler: () => void this.invite() }, { text: 'Cancel' }],
    });
  }

  next_reg(): Promise<void> {
    return this.next();
  }

  /** Kind 1 removes an address, any other kind a number. */
  removeAtt(index: number, kind: number): void {
    (kind === 1 ? this.state.email : this.state.sms).splice(index, 1);
  }

  /** Starts every request together: the SMS first, then the e-mails. Settles when all have answered. */
  invite(): Promise<void> {
    const login = this.frame.login;
    const auth = { access_token: login?.access_token ?? '', active_user_id: login?.data.ID ?? '' };
    const { InviteFriends } = this.ctx.services;
    const text = this.state.message.text;
    const content = emailContent(text);
    const sms = this.state.sms.map((row) =>
      this.settle(InviteFriends.sendMessage({ ...auth, sms: text, number: row.contacT }), SEND_FAILURES.sms),
    );
    const email = this.state.email.map((row) =>
      this.settle(
        InviteFriends.sendEmailInvite({ ...auth, email: row.contacT, content }),
        SEND_FAILURES.email,
      ),
    );
    return Promise.all([...sms, ...email]).then(() => undefined);
  }

  private async settle(request: Promise<unknown>, failure: { title: string; text: string }): Promise<void> {
    try {
      await request;
    } catch {
      await this.ctx.ui.alert(failure);
      return;
    }
    if (this.state.messageShow) {
      this.state.messageShow = false;
      this.frame.sent();
    }
  }

  /** Back to the method screen of the same frame. */
  inviteMore(): void {
    this.frame.mark('one');
    this.ctx.nav.open(this.frame.routes.method);
  }

  cancel(): void {
    this.frame.myGoBack();
  }

  cancel_reg(): void {
    this.frame.myGoBack_Reg();
  }

  continue_reg(): void {
    this.frame.myGoBack_Reg();
  }
}
