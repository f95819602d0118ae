import type { AppContext } from '../../app/context';
import { readLoginRecord } from '../../backend/login';
import { myWallSelector } from '../routes';

/**
 * The start menu a sign-in opens: a greeting and the ways into the app. It is built anew each
 * time it opens and reads the member's first name then.
 */
export class NewMenuController {
  readonly FirstName: string;

  constructor(private readonly ctx: AppContext) {
    this.FirstName = String(readLoginRecord(ctx.store)?.data.FirstName ?? '');
  }

  get welcome(): string {
    return `Welcome ${this.FirstName}! Have a great day today`;
  }

  /** My Wall. */
  goToSub(): void {
    this.ctx.nav.open(
      'tab.feeds',
      {
        obj: {
          ...myWallSelector(),
          ID: null,
          type: null,
          postType: null,
          group: null,
          joined: null,
          private: null,
        },
      },
      { transition: 'default' },
    );
  }

  /** The public wall. */
  murraWall(): void {
    this.ctx.nav.open('tab.feeds', {}, { transition: 'default' });
  }

  groups(): void {
    this.ctx.nav.open('tab.groups', { invite: '' });
  }

  /** "Media (Photo/Video/Audio)": the media search, whose back action returns here. */
  audios(): void {
    this.ctx.handoff.SearchTabSave.setPoint(9);
    this.ctx.nav.open('search.media', { obj: { back: 'new-menu' } });
  }

  menu(): void {
    this.ctx.nav.open('tab.menu', {}, { transition: 'default' });
  }

  invite(): void {
    this.ctx.nav.open('invite.invite-friends', { obj: { fromNewMenu: true } }, { transition: 'default' });
  }
}
