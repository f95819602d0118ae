/*
 * Checks the tab shell and the main menu for a signed-in member, above all that the address, the
 * lit tab and the screen on show agree. The beforeEach hook signs in before a test opens its first
 * page. The long walk keeps its moves as data: make carries one out and agree waits until the app
 * stands where the move should lead, and the same two functions serve moves made in quick pairs.
 * Where the last of two moves to finish is not fixed, the test reads the app's navigation queue
 * through the context that exposeAppContext puts on the window.
 */
import { test, expect, demo } from './fixtures';
import { exposeAppContext, logOutFromMenu, pressBackButton } from './steps';

import type { Page } from '@playwright/test';

const tab = (page: Page, name: string) => page.locator(`.tab-bar [data-tab="${name}"]`);

test.describe('tab shell and main menu', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn();
  });

  test('shows six tabs with the badge counts the stand-in reports, and a raised count within one poll', async ({
    page,
    standin,
    consoleErrors,
  }) => {
    // The counts are set before the page loads. FR shows on the friendReq tab, UM on messages and
    // TN on notify.
    await standin.act('setBadges', { FR: 2, UM: 3, TN: 0 });
    await page.goto('/#/tab/menu');
    await expect(page.locator('.tab-bar [role="tab"]')).toHaveCount(6);
    await expect(tab(page, 'friendReq').locator('ion-badge')).toHaveText('2');
    await expect(tab(page, 'messages').locator('ion-badge')).toHaveText('3');
    // A count of 0 gives no badge at all, rather than one that reads 0.
    await expect(tab(page, 'notify').locator('ion-badge')).toHaveCount(0);
    await expect(tab(page, 'menu')).toHaveAttribute('aria-selected', 'true');

    // The page is not loaded again, so the new count has to arrive through the app's own polling.
    // The timeout below must stay longer than one poll interval.
    await standin.act('setBadges', { TN: 4 });
    await expect(tab(page, 'notify').locator('ion-badge')).toHaveText('4', { timeout: 7000 });
    expect(consoleErrors).toEqual([]);
  });

  test('the lit tab follows the screen shown when the address changes, as a deep link does', async ({
    page,
  }) => {
    // Matching on aria-selected lets a count of 1 fail both when no tab is lit and when two are.
    const lit = page.locator('.tab-bar [role="tab"][aria-selected="true"]');
    await page.goto('/#/tab/feeds');
    await expect(page.locator('.tab-views [data-route="tab.feeds"]')).toBeVisible();
    await page.evaluate(() => (location.hash = '#/tab/menu'));
    await expect(page.locator('ion-list.menu')).toBeVisible();
    await expect(lit).toHaveCount(1);
    await expect(lit).toHaveAttribute('data-tab', 'menu');
    await pressBackButton(page);
    await expect(page).toHaveURL(/#\/tab\/feeds$/);
    // A screen left behind can stay in the page, so the check also asks that this one is not
    // marked hidden.
    await expect(page.locator('.tab-views [data-route="tab.feeds"]:not(.ion-page-hidden)')).toBeVisible();
    await expect(lit).toHaveCount(1);
    await expect(lit).toHaveAttribute('data-tab', 'feeds');
  });

  test('a refused log-out shows nothing and keeps the member on the Menu; a picture that does not load shows none', async ({
    page,
    standin,
  }) => {
    // The origin is read inside the page, so the address fits wherever the app is served.
    await page.addInitScript(() =>
      localStorage.setItem(
        'vm:currentUser_memberThumb',
        `${location.origin}/user_assets/101/photos/gone.jpg`,
      ),
    );
    await standin.fault({ endpoint: 'logout', code: 0, message: 'Not now' });
    await page.goto('/#/tab/menu');
    const header = page.locator('ion-list.menu .menu-header');
    // The name is waited for first, because the two counts of 0 below would also hold before the
    // header is drawn.
    await expect(header).toContainText('Ada Quill');
    await expect(header.locator('img')).toHaveCount(0);
    await expect(header.locator('ion-avatar ion-icon')).toHaveCount(0);

    // logOutFromMenu does not fit here: it waits for a new load of the page, which a refused
    // log-out does not bring.
    await page.locator('[data-entry="logout"]').click();
    // Without this wait, the checks for no overlay and no alert could pass before the app had
    // asked to log out.
    await expect.poll(async () => (await standin.log('logout')).length).toBe(1);
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Nothing stands over the Menu: its next entry answers the tap.
    await page.locator('[data-entry="myFeeds"]').click();
    await expect(page).toHaveURL(/#\/tab\/feeds$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('after every move between the tabs the address, the lit tab and the screen shown agree', async ({
    page,
  }) => {
    // A long walk: some sixty moves, each waited on, also on a slowed machine.
    test.setTimeout(240_000);
    type TabName = 'feeds' | 'groups' | 'friendReq' | 'messages' | 'notify' | 'menu';
    /** Where a move lands: a tab, or a screen outside the tab shell, by its frame's route. */
    type Lands = TabName | { outside: string; address: RegExp };
    // What "to" holds depends on the means: a data-tab name, a data-entry name, a hash or a path.
    // "lands" is where the app must stand afterwards.
    type Move = { by: 'tap' | 'address' | 'link' | 'back button' | 'menu entry'; to: string; lands: Lands };
    const tap = (to: TabName): Move => ({ by: 'tap', to, lands: to });
    const address = (to: string, lands: TabName): Move => ({ by: 'address', to, lands });
    const link = (to: string, lands: TabName): Move => ({ by: 'link', to, lands });
    const entry = (to: string, lands: Lands): Move => ({ by: 'menu entry', to, lands });
    // A back press has no target of its own and is taken to land on feeds unless told otherwise.
    // In the walk below, going back from watchads or settings lands on the Menu, and from photos
    // or pubEvents on feeds.
    const back = (lands: Lands = 'feeds'): Move => ({ by: 'back button', to: '', lands });
    // Each move starts where the one before it landed, so the order is part of the test. A menu
    // entry can be tapped just when the Menu is on show, so the move before it must land there.
    const round: Move[] = [
      tap('groups'),
      tap('menu'),
      address('#/tab/messages', 'messages'),
      back(),
      link('tab/groups', 'groups'),
      tap('friendReq'),
      address('#/tab/menu', 'menu'),
      entry('pubGroups', 'groups'),
      back(),
      address('#/tab/groups/', 'groups'),
      tap('notify'),
      link('tab/messages', 'messages'),
      tap('menu'),
      entry('settings', { outside: 'settings', address: /#\/settings\/main-settings$/ }),
      address('#/tab/groups/', 'groups'),
      tap('menu'),
      entry('watchads', { outside: 'watchads', address: /#\/watchads$/ }),
      back('menu'),
      entry('photos', { outside: 'search', address: /#\/search\/photos$/ }),
      back(),
      tap('messages'),
      tap('groups'),
      address('#/tab/menu', 'menu'),
      entry('friends', { outside: 'friendList', address: /#\/friendList\/101$/ }),
      link('tab/messages', 'messages'),
      tap('menu'),
      entry('pubGroups', 'groups'),
      address('#/tab/notify', 'notify'),
      link('feeds', 'feeds'),
      tap('menu'),
      entry('settings', { outside: 'settings', address: /#\/settings\/main-settings$/ }),
      link('tab/messages', 'messages'),
      tap('menu'),
      entry('watchads', { outside: 'watchads', address: /#\/watchads$/ }),
      address('#/tab/groups/', 'groups'),
      tap('menu'),
      entry('settings', { outside: 'settings', address: /#\/settings\/main-settings$/ }),
      back('menu'),
      entry('pubEvents', { outside: 'search', address: /#\/search\/events$/ }),
      back(),
    ];
    const lit = page.locator('.tab-bar [role="tab"][aria-selected="true"]');
    // There are two levels of outlet: the outer one holds the tab shell or a screen outside it,
    // the one in .tab-views holds the tabs' own screens. The child combinators keep the inner
    // screens from being counted as outer ones.
    const topScreen = page.locator('ion-app > ion-router-outlet > .vm-screen:not(.ion-page-hidden)');
    const shown = page.locator('.tab-views > ion-router-outlet > .vm-screen:not(.ion-page-hidden)');
    await page.goto('/#/tab/feeds');
    await expect(shown).toHaveAttribute('data-screen', 'tab.feeds');
    const make = async (move: Move) => {
      if (move.by === 'tap') await page.locator(`.tab-bar [data-tab="${move.to}"]`).click();
      else if (move.by === 'menu entry') await page.locator(`[data-entry="${move.to}"]`).click();
      else if (move.by === 'back button') await pressBackButton(page);
      else if (move.by === 'address') await page.evaluate((to) => (location.hash = to), move.to);
      else
        // As the phone hands an opened link to the app.
        await page.evaluate(async (path) => {
          const { Capacitor } = window as unknown as {
            Capacitor: {
              Plugins: { App: { notifyListeners(event: string, data: object): Promise<void> } };
            };
          };
          // The link is a full address without a hash: tab/groups becomes the origin followed by
          // /tab/groups, and the app has to turn that into its own route. The event reaches the
          // listeners of the running app, so the page is not loaded again.
          await Capacitor.Plugins.App.notifyListeners('appUrlOpen', { url: `${location.origin}/${path}` });
        }, move.to);
    };
    // Each expectation retries until it holds, so agree also waits for a move to finish before the
    // walk goes on.
    const agree = async (lands: Lands) => {
      if (typeof lands === 'object') {
        await expect(page).toHaveURL(lands.address);
        await expect(topScreen).toHaveCount(1);
        await expect(topScreen).toHaveAttribute('data-screen', lands.outside);
        return;
      }
      // The address may end after the tab's name or go on with a slash: for groups, both
      // #/tab/groups and #/tab/groups/ pass.
      await expect(page).toHaveURL(new RegExp(`#/tab/${lands}(/|$)`));
      // While one screen slides over another, both can be without the hidden mark, so a count of 1
      // also tells that the slide is over.
      await expect(topScreen).toHaveCount(1);
      await expect(topScreen).toHaveAttribute('data-screen', 'tab');
      await expect(lit).toHaveCount(1);
      await expect(lit).toHaveAttribute('data-tab', lands);
      await expect(shown).toHaveCount(1);
      await expect(shown).toHaveAttribute('data-screen', `tab.${lands}`);
      await expect(shown).toBeVisible();
    };
    for (const [i, move] of round.entries()) {
      // The step's title carries its number, means and target, so a failure names the move that
      // broke the walk.
      await test.step(`${i + 1}: ${move.by} ${move.to}`, async () => {
        await make(move);
        await agree(move.lands);
      });
    }
    // Then two moves at a time, the second before the first has settled.
    const pairs: [Move, Move][] = [
      [tap('groups'), address('#/tab/menu', 'menu')],
      [address('#/tab/messages', 'messages'), tap('notify')],
      [back(), tap('groups')],
      [address('#/tab/groups/', 'groups'), address('#/tab/menu', 'menu')],
      [tap('friendReq'), tap('messages')],
      [link('tab/groups', 'groups'), tap('groups')],
      [tap('menu'), address('#/tab/feeds', 'feeds')],
      [tap('notify'), tap('menu')],
    ];
    for (const [i, [first, second]] of pairs.entries()) {
      await test.step(`at once ${i + 1}: ${first.by} ${first.to}, ${second.by} ${second.to}`, async () => {
        await make(first);
        await make(second);
        // There is no wait between the two moves, and the second decides where the app must end.
        // After back() and then tap('groups'), that is groups.
        await agree(second.lands);
      });
    }
    // A Menu entry opens its tab on the next turn, so which of two such moves ends last is not
    // fixed: whichever it is, once both have ended the three follow the address. That a move still
    // waits for its turn shows nowhere on the screen (the one before it may have come to rest), so
    // the end is read from the app's own navigation queue.
    await exposeAppContext(page);
    type QueuedNav = { waiting: unknown[]; busy(): boolean; deps: { atRest(): boolean } };
    // Gives the state of the navigation as text, so that a poll that runs out of time reports what
    // still stood in the way. The result is "ended" when no move waits, the outlets are at rest
    // and no move is running.
    const navigation = () =>
      page.evaluate(() => {
        const { nav } = (window as unknown as { vmTestCtx: { nav: QueuedNav } }).vmTestCtx;
        if (nav.waiting.length) return 'a move waits for its turn';
        if (!nav.deps.atRest()) {
          // atRest has already given the verdict, and this search finds the outlet to name in the
          // message: one with two pages on show or with a page still invisible. If none matches,
          // the list of pages stays empty.
          const unsettled = Array.from(document.querySelectorAll('ion-router-outlet')).find(
            (outlet) =>
              outlet.querySelectorAll(':scope > .ion-page:not(.ion-page-hidden)').length > 1 ||
              outlet.querySelector(':scope > .ion-page-invisible'),
          );
          const pages = Array.from(unsettled?.children ?? []).map(
            (child) => `${child.getAttribute('data-screen')}.${child.className.replace(/\s+/g, '.')}`,
          );
          return `an outlet is not at rest: ${pages.join(' ')}`;
        }
        return nav.busy() ? 'a move is running' : 'ended';
      });
    const races: [Move, Move][] = [
      [entry('pubGroups', 'groups'), tap('menu')],
      [entry('pubGroups', 'groups'), tap('messages')],
      [entry('pubGroups', 'groups'), address('#/tab/messages', 'messages')],
      [entry('pubGroups', 'groups'), back()],
    ];
    for (const [i, [first, second]] of races.entries()) {
      await test.step(`race ${i + 1}: ${first.by} ${first.to}, ${second.by} ${second.to}`, async () => {
        // Each race starts from a settled Menu, since its first move is a tap on a Menu entry.
        await make(tap('menu'));
        await agree('menu');
        await make(first);
        await make(second);
        // A turn asked for now comes after the entry's, which has then asked for its tab.
        await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
        // Read any earlier, the address could belong to a screen that the other move is about to
        // replace.
        await expect.poll(navigation).toBe('ended');
        // Takes the tab's name from the address: #/tab/groups/ gives groups. An address outside
        // the tabs gives undefined, which the next check refuses.
        const at = (await page.evaluate(() => location.hash)).match(/^#\/tab\/([^/]+)/)?.[1];
        // Either landing is accepted, for the first race groups or menu. The line below then holds
        // the lit tab and the screen to the one the address names.
        expect([first.lands, second.lands]).toContain(at);
        await agree(at as TabName);
      });
    }
  });

  test("the main menu lists its entries and opens the member's friends list", async ({ page }) => {
    await page.goto('/#/tab/menu');
    const menu = page.locator('ion-list.menu');
    await expect(menu.locator('.menu-header')).toContainText('Ada Quill');
    await expect(menu.locator('.menu-header')).toContainText('View your profile');
    for (const text of [
      'Invite Friends',
      'My Wall',
      'The Murra Wall',
      'Photos',
      'Chat Groups',
      'Friends',
      'Birthday Listing',
      'My One O One',
      'WatchAds - Make Money',
      'Settings',
      'Contact us',
      'Log out',
    ]) {
      // The pattern spans the whole text, as Friends would otherwise match Invite Friends too.
      // Taking the first match avoids a strict mode error should two items bear the same text.
      await expect(
        menu.locator('ion-item', { hasText: new RegExp(`^\\s*${text}\\s*$`) }).first(),
      ).toBeVisible();
    }
    await expect(menu.locator('[data-entry="version"]')).toContainText(/App Version \S+/);

    await menu.locator('[data-entry="friends"]').click();
    await expect(page).toHaveURL(new RegExp(`#/friendList/${demo.ada.id}$`));
  });

  test('the start menu greets the member and leads to the walls, groups, media and invitations', async ({
    page,
  }) => {
    // With as const each pair stays a tuple, so the entry is typed as text and the address as a
    // pattern.
    for (const [entry, address] of [
      ['My Wall', /#\/tab\/feeds$/],
      ['The Murra (public) Wall', /#\/tab\/feeds$/],
      ['My Chat Groups', /#\/tab\/groups\/?$/],
      ['Media (Photo/Video/Audio)', /#\/search\/media$/],
      ['Invite Friends to Velno Murra', /#\/invite\/invite-friends$/],
    ] as const) {
      await page.goto('/#/new-menu');
      await expect(page.getByText('Welcome Ada! Have a great day today')).toBeVisible();
      await page.getByRole('button', { name: entry, exact: true }).click();
      await expect(page).toHaveURL(address);
    }
  });

  test('log-out clears the store, opens login, and the back button stays out of the app', async ({
    page,
    standin,
  }) => {
    await page.goto('/#/new-menu');
    await page.getByText('Menu (other stuff)').click();
    await expect(page).toHaveURL(/#\/tab\/menu$/);
    await logOutFromMenu(page);
    expect(await standin.log('logout')).toHaveLength(1);
    // The new start may write keys of its own, so the list must be empty after it, not just at the
    // moment of signing out.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('vm:')))).toEqual(
      [],
    );

    await pressBackButton(page);
    // The page already stands on the sign-in screen, so the address check would pass at once. The
    // pause gives a wrong move after the back press time to show.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.locator('.tab-bar')).toHaveCount(0);
  });
});
