import type { AppContext } from '../../app/context';
import type { TransitionSpec } from '../../platform/nav';

export const BACK_LEFT: TransitionSpec = { type: 'slide', direction: 'left', duration: 200 };

/** The journal screen's frame: "Journals", its two tabs, and Back to the Menu tab. */
export class JournalMainController {
  constructor(private readonly ctx: AppContext) {}

  back(): void {
    this.ctx.nav.open('tab.menu', { obj: null }, { transition: BACK_LEFT });
  }
}
