import { reactive } from 'vue';
import type { AppContext } from '../../app/context';
import type { InviteMainController } from './InviteMainController';
import { splitSelection, type InviteContact } from './inviteRules';

export const NOTHING_TICKED = 'Please select from list to send invitaion';

/** The wizard's list step: the member ticks the recipients among a source's rows. */
export class InviteListController {
  readonly state: { data: InviteContact[] };

  constructor(
    private readonly ctx: AppContext,
    readonly frame: InviteMainController,
  ) {
    const obj = ctx.nav.current()?.params.obj as { contacts?: InviteContact[] } | null | undefined;
    this.state = reactive({ data: (obj?.contacts ?? []).map((row) => ({ ...row })) });
  }

  async next(): Promise<void> {
    const invite = splitSelection(this.state.data);
    if (!invite.email.length && !invite.phone.length) {
      await this.ctx.ui.alert({ title: 'Error', text: NOTHING_TICKED });
      return;
    }
    this.frame.mark('three');
    this.ctx.nav.open(this.frame.routes.message, { obj: { invite } });
  }

  cancel(): void {
    this.frame.leave();
  }
}

/** The registration wizard's list: its "Cancel" ends on the new member's profile. */
export class InviteListController_reg extends InviteListController {}
