import type { AppContext } from '../../app/context';

/** "My Chat Groups": the host of Create Group, My Groups and the invitations received. */
export class GroupController {
  constructor(private readonly ctx: AppContext) {}

  /** Always back to the Menu tab, whichever tab is shown. */
  goBack(): void {
    this.ctx.nav.open('tab.menu', {}, { transition: { type: 'slide', direction: 'right', duration: 200 } });
  }

  addGroup(): void {
    this.ctx.nav.openUrl('/groups/add-group');
  }

  myGroups(): void {
    this.ctx.nav.openUrl('/groups/my-group');
  }

  groupsInvitations(): void {
    this.ctx.nav.openUrl('/groups/invite-group');
  }

  allGroups(): void {
    this.ctx.nav.openUrl('/groups/all-group');
  }
}
