/*
 * Checks where the start menu's controllers lead by calling their methods and reading the calls
 * recorded in `nav.opened`. Each test builds its own context from a stored login, so no navigation
 * or handoff value carries over from another test.
 */
import { describe, expect, it } from 'vitest';
import { NewMenuController } from './NewMenuController';
import { watchadsController } from './watchadsController';
import { createTestContext, signedIn } from '../../testing/context';

describe('start menu', () => {
  // The login fixture holds FirstName "Ada" beside DisplayName "Ada Quill", so a greeting with the
  // full name would fail here.
  it('greets the member by first name, read when it is built', async () => {
    const { ctx } = await createTestContext({ stored: signedIn() });
    expect(new NewMenuController(ctx).welcome).toBe('Welcome Ada! Have a great day today');
  });

  it('leads to the walls, groups, media, menu and invitations', async () => {
    const { ctx, nav } = await createTestContext({ stored: signedIn() });
    const menu = new NewMenuController(ctx);
    menu.goToSub();
    menu.murraWall();
    menu.groups();
    menu.audios();
    menu.menu();
    menu.invite();
    // The whole list is compared, so order and count matter as well as the routes. `goToSub` and
    // `murraWall` open the same route, and only the params tell them apart: a full wall selector
    // against an empty object.
    expect(nav.opened).toEqual([
      {
        name: 'tab.feeds',
        params: {
          obj: {
            subscribed: '1',
            state: 'MW',
            ID: null,
            type: null,
            postType: null,
            group: null,
            joined: null,
            private: null,
          },
        },
        options: { transition: 'default' },
      },
      { name: 'tab.feeds', params: {}, options: { transition: 'default' } },
      { name: 'tab.groups', params: { invite: '' }, options: {} },
      { name: 'search.media', params: { obj: { back: 'new-menu' } }, options: {} },
      { name: 'tab.menu', params: {}, options: { transition: 'default' } },
      {
        name: 'invite.invite-friends',
        params: { obj: { fromNewMenu: true } },
        options: { transition: 'default' },
      },
    ]);
    // Read after all six calls, so a later call that set another point would show up here. The tab
    // header's member and event searches set 1 and 8 on this same handoff.
    expect(ctx.handoff.SearchTabSave.getPoint()).toBe(9);
  });

  it('the watch-ads page goes back to the Menu and on to the invitations', async () => {
    const { ctx, nav } = await createTestContext({ stored: signedIn() });
    const page = new watchadsController(ctx);
    page.myGoBack();
    page.invitefriendss();
    // Options are left out of the comparison, so a changed transition would not fail this test.
    expect(nav.opened.map((c) => [c.name, c.params])).toEqual([
      ['tab.menu', {}],
      ['invite.invite-friends', {}],
    ]);
  });
});
