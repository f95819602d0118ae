import { reactive } from 'vue';
import type { AppContext } from '../../app/context';
import { readLoginRecord, type LoginRecord } from '../../backend/login';

export interface InvitePoint {
  one: boolean;
  two: boolean;
  three: boolean;
  four: boolean;
}

export type InviteStep = keyof InvitePoint;

/** The step routes of each variant of the wizard. */
export const INVITE_ROUTES = {
  plain: { method: 'invite.invite-friends', list: 'invite.invite-list', message: 'invite.invite-message' },
  reg: {
    method: 'invite_reg.invite-friends_reg',
    list: 'invite_reg.invite-list_reg',
    message: 'invite_reg.invite-message_reg',
  },
} as const;

/**
 * The invitation wizard's frame (`invite` and `invite_reg`): the four progress markers, the
 * registration frame's Skip flag, the member's login read once, and the two ways out. Its steps
 * are handed the frame itself.
 */
export class InviteMainController {
  readonly state = reactive({
    point: { one: true, two: false, three: false, four: false } as InvitePoint,
    hideSKip: false,
  });
  readonly login: LoginRecord | null;

  constructor(
    private readonly ctx: AppContext,
    readonly reg = false,
  ) {
    this.login = readLoginRecord(ctx.store);
  }

  get routes() {
    return this.reg ? INVITE_ROUTES.reg : INVITE_ROUTES.plain;
  }

  /**
   * Lights the marker of the step shown, and that one only. The frame outlives its steps (it stays
   * kept while the member is elsewhere), so a marker must never be left on from an earlier round.
   */
  mark(step: InviteStep): void {
    for (const key of Object.keys(this.state.point) as InviteStep[]) this.state.point[key] = key === step;
  }

  /** A send went through: the markers on "Invitation Sent" and Skip gone for good. */
  sent(): void {
    this.mark('four');
    this.state.hideSKip = true;
  }

  /** Leaves the wizard for the Menu tab, whichever screen opened it. */
  myGoBack(): void {
    this.ctx.nav.open('tab.menu');
  }

  /** Ends the registration wizard on the new member's own profile. */
  myGoBack_Reg(): void {
    this.ctx.nav.open(
      'ProfileReg',
      { profile: String(this.login?.data.Username ?? ''), fromState: 'REG' },
      { reload: true },
    );
  }

  /** The way out of a step's "Cancel": the menu, or the profile after registration. */
  leave(): void {
    if (this.reg) this.myGoBack_Reg();
    else this.myGoBack();
  }
}
