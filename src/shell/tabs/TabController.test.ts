/*
 * Checks the tab shell's controller through what it does to a test context: the screens it opens,
 * the events it emits, the hand-off code it sets and the state it shows. A helper builds the
 * controller on a signed-in context with a counter in place of the badge poll. Tests then change
 * the root state, advance the fake clock or call a method, and compare the results.
 */
import { describe, expect, it } from 'vitest';
import { TabController } from './TabController';
import { createTestContext, signedIn } from '../../testing/context';

async function shell(route = 'tab.feeds') {
  const t = await createTestContext({ stored: signedIn(), route: { name: route, params: {} } });
  let polls = 0;
  // The counter must be in place before the controller is built, because building it already
  // polls. `polls` is handed out as a function so that a test reads the current count.
  t.ctx.rootState.checkNotificaions = () => polls++;
  const tabs = new TabController(t.ctx);
  return { ...t, tabs, polls: () => polls };
}

describe('TabController', () => {
  it('polls the badges once when built', async () => {
    const { polls } = await shell();
    expect(polls()).toBe(1);
  });

  // The strip stays only below the limit: 4 of 5 keeps it, 5 of 5 hides it. Unset counts are not
  // all alike: without a friend count it stays, but with 3 friends and no limit it goes.
  it.each([
    ['4 friends, limit 5', 4, 5, true],
    ['5 friends, limit 5', 5, 5, false],
    ['9 friends, limit 5', 9, 5, false],
    ['no friend count yet, limit 5', undefined, 5, true],
    ['no friend count and no limit yet', undefined, undefined, true],
    ['a friend count but no limit yet', 3, undefined, false],
    ['counts given as text', '4', '5', true],
  ])('decides the invite strip 4000 ms after building: %s', async (_label, friends, limit, shown) => {
    const { ctx, time, tabs } = await shell();
    // The counts are set after building, so the decision has to read them when the 4000 ms are up.
    // Until then the strip shows whatever they are.
    ctx.rootState.friendlisttotal = friends as number | undefined;
    ctx.rootState.popuplimit = limit as number | undefined;
    await time.advance(3999);
    expect(tabs.state.showInviteStrip).toBe(true);
    await time.advance(1);
    expect(tabs.state.showInviteStrip).toBe(shown);
  });

  it('decides the strip once for the life of the shell, and not at all once destroyed', async () => {
    const { ctx, time, tabs } = await shell();
    ctx.rootState.friendlisttotal = 10;
    ctx.rootState.popuplimit = 5;
    await time.advance(4000);
    // One friend against a limit of 5 would bring the strip back if it were decided again; it
    // stays hidden because 10 friends had already settled it.
    ctx.rootState.friendlisttotal = 1;
    await time.advance(10000);
    expect(tabs.state.showInviteStrip).toBe(false);
    const again = new TabController(ctx);
    again.destroy();
    await time.advance(4000);
    expect(again.state.showInviteStrip).toBe(true);
  });

  it.each([
    ['ios', ['member', 'Video', 'Photo', 'Status', 'Embed Link', 'event']],
    ['android', ['member', 'Video', 'Photo', 'Status', 'Audio', 'Embed Link', 'Document', 'event']],
  ])('shows the header shortcuts of %s', async (os, shortcuts) => {
    const { ctx, tabs } = await shell();
    // Set after the controller was built, so the shortcut list has to follow the root state when
    // it is read.
    ctx.rootState.OS = os;
    expect(tabs.shortcuts).toEqual(shortcuts);
  });

  it('opens the composer with the wall return code, and the searches on their tabs', async () => {
    const { ctx, nav, tabs } = await shell();
    // Starts from a code that neither search uses, so the 1 after `member` and the 8 after `event`
    // must come from the shortcuts themselves.
    ctx.handoff.SearchTabSave.setPoint(5);
    tabs.runShortcut('member');
    expect(ctx.handoff.SearchTabSave.getPoint()).toBe(1);
    tabs.runShortcut('Embed Link');
    tabs.runShortcut('event');
    expect(ctx.handoff.SearchTabSave.getPoint()).toBe(8);
    tabs.inviteheader();
    expect(nav.opened.map(({ name, params }) => [name, params])).toEqual([
      ['search.member', { obj: { back: null } }],
      [
        'post',
        { id: 0, postType: 'Embed Link', resourceType: 'Profile', fromState: 'NF', resourceTypeID: '' },
      ],
      ['search.events', { obj: { back: null } }],
      ['invite.invite-friends', {}],
    ]);
  });

  // The limit is exclusive: 1001 px reloads, 1000 px does not. Distance counts only while the wall
  // is the current screen; from another tab even 5000 px just opens My Wall.
  it.each([
    ['the wall scrolled 1001 px', 'tab.feeds', 1001, 'reload'],
    ['the wall scrolled 1000 px', 'tab.feeds', 1000, 'open'],
    ['another tab, however far scrolled', 'tab.messages', 5000, 'open'],
  ])('on the wall tab with %s: %s', async (_label, route, scrolled, outcome) => {
    const { ctx, nav, ui, tabs } = await shell(route);
    let reloads = 0;
    ctx.events.on('refreshFeedsNow', () => reloads++);
    tabs.goToFeeds(scrolled);
    if (outcome === 'reload') {
      // A reload stays on the screen: it emits `refreshFeedsNow` once, shows the loading indicator
      // and opens nothing.
      expect([reloads, ui.loadingVisible, nav.opened.length]).toEqual([1, true, 0]);
    } else {
      expect([reloads, ui.loadingVisible]).toEqual([0, false]);
      expect(nav.last).toMatchObject({
        name: 'tab.feeds',
        params: { obj: { subscribed: '1', state: 'MW' } },
      });
    }
  });

  it('opens the other tabs and shows the three badges', async () => {
    const { ctx, nav, tabs } = await shell();
    (['groups', 'friendReq', 'messages', 'notify', 'menu'] as const).forEach((tab) => tabs.openTab(tab));
    // The menu alone gets a transition, sliding down; the other tabs pass empty options. Groups
    // also needs its blank `invite` parameter.
    expect(nav.opened).toEqual([
      { name: 'tab.groups', params: { invite: '' }, options: {} },
      { name: 'tab.friendReq', params: {}, options: {} },
      { name: 'tab.messages', params: {}, options: {} },
      { name: 'tab.notify', params: {}, options: {} },
      { name: 'tab.menu', params: {}, options: { transition: { type: 'slide', direction: 'down' } } },
    ]);
    Object.assign(ctx.rootState, { friendsNotifications: 2, msgNotifications: 0, notificationCount: 7 });
    // The wall has no badge of its own and answers 0, while the other three each read their own
    // slot. The cast only satisfies the parameter type.
    expect(['feeds', 'friendReq', 'messages', 'notify'].map((t) => tabs.badge(t as 'feeds'))).toEqual([
      0, 2, 0, 7,
    ]);
  });
});
