import type { AppContext } from '../../app/context';

/** The watch-ads page, reached from the main menu. */
export class watchadsController {
  constructor(private readonly ctx: AppContext) {}

  myGoBack(): void {
    this.ctx.nav.open('tab.menu');
  }

  invitefriendss(): void {
    this.ctx.nav.open('invite.invite-friends');
  }
}
