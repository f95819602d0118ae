import type { Page } from '@playwright/test';
import { test, expect, type Standin } from './fixtures';
import { expectForcedSignOut, pickToday } from './steps';

/**
 * The card counts and group names expected below belong to this scenario's data.
 */
const SCENARIO = 'groupDirectory';
/**
 * Credentials of member 101, the id the app sends as memberID once signed in, so a direct call
 * sees the same membership state as the screen.
 */
const AUTH = 'access_token=demo-token-101&active_user_id=101';

/** The page of a route shown in front. */
const screen = (page: Page, route: string) =>
  page.locator(`.vm-screen:not(.ion-page-hidden) > .ion-page[data-route="${route}"]`);
/**
 * Limited to the page in front, because Ionic keeps pages left behind in the DOM and their cards
 * would be counted too.
 */
const cards = (page: Page, route: string) => screen(page, route).locator('.group-card');
/**
 * The name must match exactly: a substring match for "Harbour Sketchers 1" would also accept a
 * name such as "Harbour Sketchers 12".
 */
const card = (page: Page, route: string, name: string) =>
  cards(page, route).filter({ has: page.getByTestId('group-name').getByText(name, { exact: true }) });
const alert = (page: Page) => page.locator('ion-alert');
const overlay = (page: Page) => page.getByTestId('loading-overlay');

/**
 * The order matters: the scenario is set before anything loads, and the sign-in comes before the
 * route, whose first requests need a member. Tests that need a fault ready for the first request
 * write these steps out and put the fault in between.
 */
async function start(page: Page, signIn: () => Promise<void>, standin: Standin, address: string) {
  await standin.scenario(SCENARIO);
  await signIn();
  await page.goto(address);
}

/** Closes the alert shown with its only button. */
async function closeAlert(page: Page, text: string) {
  await expect(alert(page)).toContainText(text);
  await alert(page).getByRole('button').last().click();
  // Waits until the alert has left the DOM, so a following check cannot read this alert in place
  // of the next one.
  await expect(alert(page)).toHaveCount(0);
}

/** Asks the stand-in directly, as the member would. */
async function ask(page: Page, endpoint: string, query: string, auth = AUTH) {
  // The request goes out beside the app's own code, so it shows what the server holds whatever the
  // screen says.
  const answer = await page.request.get(`/services/${endpoint}?${auth}&${query}`);
  // The type is only asserted, not checked at run time. A refused call parses just as well, so
  // callers must test the content they rely on.
  return (await answer.json()) as { code: number; data?: unknown; message?: string };
}

/**
 * Reaching the bottom is what makes a list ask for its next page, so one call stands for one more
 * page. The duration 0 jumps there without an animation, and evaluate waits for the promise to
 * settle.
 */
async function scrollToBottom(page: Page, route: string) {
  await screen(page, route)
    .locator('ion-content')
    .evaluate((content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) =>
      content.scrollToBottom(0),
    );
}

/** Narrows the directory to the groups of the member found by a name. */
async function searchByMember(page: Page, route: string, text: string, name: string) {
  await screen(page, route).getByTestId('member-search').locator('input').fill(text);
  await screen(page, route).getByTestId('member-search-go').click();
  const modal = page.locator('ion-modal.member-list');
  // The rows arrive with an answer from the server, so wait for the first of them before picking
  // one by name.
  await expect(modal.locator('.member-row')).not.toHaveCount(0);
  await modal.locator('.member-row', { hasText: name }).click();
  // The modal must be gone before the page beneath can be clicked. The directory may still be
  // reloading at this point, so callers wait for the new list themselves.
  await expect(modal).toBeHidden();
}

/** Narrows the directory further by a title, through the filter modal. */
async function searchByTitle(page: Page, route: string, title: string) {
  // The member picked earlier stays in force; the title is added to it, which is how a caller gets
  // down to a single card.
  await screen(page, route).getByTestId('groups-filter').click();
  const modal = page.locator('ion-modal.group-filter');
  await modal.getByTestId('group-filter-title').locator('input').fill(title);
  await modal.getByTestId('group-filter-search').click();
  await expect(modal).toBeHidden();
}

test.describe('the Groups tab', () => {
  test(
    'asks a second after opening, then at offset 10 on scrolling, and ends on an empty page',
    { tag: '@paging' },
    async ({ page, signIn, standin }) => {
      await start(page, signIn, standin, '/#/tab/groups/');
      await expect(cards(page, 'tab.groups')).toHaveCount(10);
      const [first] = await standin.log('getGroupsList');
      // The first page is asked with an empty offSet, not '0', and for the signed-in member, with
      // no other member picked.
      expect(first!.params).toMatchObject({
        offSet: '',
        relation: '1',
        memberID: '101',
        membersID: '',
        limit: '10',
      });
      await scrollToBottom(page, 'tab.groups');
      // The second page brings 7 cards to the first 10. A short page does not end the list: one
      // more scroll is needed to learn that nothing follows.
      await expect(cards(page, 'tab.groups')).toHaveCount(17);
      await scrollToBottom(page, 'tab.groups');
      // The marker for further pages goes away once the empty third page has arrived.
      await expect(screen(page, 'tab.groups').getByTestId('list-more')).toHaveCount(0);
      // Offsets grow by the page size of 10, not by the cards shown: the third request asks at 20,
      // although 17 cards are on the screen.
      expect((await standin.log('getGroupsList')).map((e) => e.params.offSet)).toEqual(['', '10', '20']);
      // Slots without a member show no picture; the cover of every card is there.
      await expect(card(page, 'tab.groups', 'Harbour Sketchers 1').locator('.members img')).toHaveCount(1);
    },
  );

  test('"Search by Member" reloads for the member tapped; a private group not joined opens its join request', async ({
    page,
    signIn,
    standin,
  }) => {
    await start(page, signIn, standin, '/#/tab/groups/');
    await expect(cards(page, 'tab.groups')).toHaveCount(10);
    await searchByMember(page, 'tab.groups', 'Dev', 'Dev Okafor');
    // Wait for the narrowed list before reading the log: pop() takes the newest request, which
    // before the reload would still be the one for member 101.
    await expect(card(page, 'tab.groups', 'River Kayaks 2')).toBeVisible();
    const reload = (await standin.log('getGroupsList')).pop()!;
    // Both ids change to the member picked, and the offset starts over. On opening, memberID was
    // '101' and membersID was empty.
    expect(reload.params).toMatchObject({ memberID: '104', membersID: '104', offSet: '' });
    await searchByTitle(page, 'tab.groups', 'Harbour Sketchers 3');
    await expect(cards(page, 'tab.groups')).toHaveCount(1);
    await expect(screen(page, 'tab.groups').getByTestId('groups-search-on')).toHaveText(
      'Harbour Sketchers 3',
    );
    await card(page, 'tab.groups', 'Harbour Sketchers 3').getByTestId('group-name').click();
    await expect(page).toHaveURL(/#\/join-Group$/);
  });

  test('Join on a public group ends on its wall; on a private one it sends a request and keeps "Join"', async ({
    page,
    signIn,
    standin,
  }) => {
    await start(page, signIn, standin, '/#/tab/groups/');
    await expect(cards(page, 'tab.groups')).toHaveCount(10);
    await searchByMember(page, 'tab.groups', 'Dev', 'Dev Okafor');
    await searchByTitle(page, 'tab.groups', 'Harbour Sketchers 3');
    // A locator is looked up again on each use, so the check after the alert sees the card as it
    // is drawn then, not an element kept from before the click.
    const shut = card(page, 'tab.groups', 'Harbour Sketchers 3');
    await shut.getByTestId('group-join').click();
    await closeAlert(page, 'Your request has been sent to the administrator');
    await expect(shut.getByTestId('group-join')).toBeVisible();
    // The token is read at the top level of the login answer, beside `code` and not inside `data`,
    // hence the cast.
    const dev = (await ask(page, 'login', 'username=dev.okafor&password=murra-demo-4')) as {
      access_token?: string;
    };
    // The request list of group 521 is read with the login of member 104, under whose filter the
    // group was found. It shows that the request was stored, which an unchanged Join button alone
    // cannot tell.
    const requests = await ask(
      page,
      'getGroupSettings',
      'groupID=521&action=requestlist&offSet=',
      `access_token=${dev.access_token}&active_user_id=104`,
    );
    // Searching the serialised text finds the entry at any depth. The id has to be a number: a
    // text "101" would be serialised with quotes and not match.
    expect(JSON.stringify(requests.data)).toContain('"groupMemberID":101');

    // Reset drops both the member and the title, so the second half starts from the full first
    // page again.
    await screen(page, 'tab.groups').getByTestId('groups-reset').click();
    await expect(cards(page, 'tab.groups')).toHaveCount(10);
    await searchByMember(page, 'tab.groups', 'Ivo', 'Ivo Brandt');
    await searchByTitle(page, 'tab.groups', 'Tile Hunters 2');
    await card(page, 'tab.groups', 'Tile Hunters 2').getByTestId('group-join').click();
    await closeAlert(page, 'You successfully joined this group');
    await expect(page).toHaveURL(/#\/group-feed$/);
    // The wall's address shows only where the app went; the server's detail of group 517 confirms
    // the membership. `joined` comes as the text '1', not as a boolean.
    const detail = (await ask(page, 'getGroupDetail', 'groupID=517')).data as {
      groupDetail: { joined: string };
    };
    expect(detail.groupDetail.joined).toBe('1');
  });

  test('Leave asks first and then shows "Join"; a hashtag opens the wall', async ({
    page,
    signIn,
    standin,
  }) => {
    await start(page, signIn, standin, '/#/tab/groups/');
    const joined = card(page, 'tab.groups', 'Tile Hunters 1');
    await joined.getByTestId('group-leave').click();
    await expect(alert(page)).toContainText('Are you sure you want to leave this group?');
    // The question is answered here by the button's name rather than through closeAlert, which
    // waits for no alert to be left, while here a second alert follows with the result.
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await closeAlert(page, 'You successfully unjoined this group');
    await expect(joined.getByTestId('group-join')).toBeVisible();
    const tagged = card(page, 'tab.groups', 'Harbour Sketchers 1');
    // Unfold the card's text before using the hashtag in it; the label "show less" proves that the
    // unfolding took place.
    await tagged.getByTestId('group-fold').click();
    await expect(tagged.getByTestId('group-fold')).toHaveText('show less');
    await tagged.locator('a.hashtag', { hasText: '#lisbon' }).click();
    await expect(page).toHaveURL(/#\/tab\/feeds$/);
  });

  test('the same directory answers at the search address', async ({ page, signIn, standin }) => {
    await start(page, signIn, standin, '/#/search/groups');
    await expect(cards(page, 'search.groups')).toHaveCount(10);
    // The first request has the same empty offset and relation '1' as under the tab, though the
    // page's route is another one.
    expect((await standin.log('getGroupsList'))[0]!.params).toMatchObject({ offSet: '', relation: '1' });
  });

  test('a failed page shows "No groups to display" and Reset pages again', async ({
    page,
    signIn,
    standin,
  }) => {
    await standin.scenario(SCENARIO);
    // Planted before the sign-in so that it meets the first page. It is used up after one answer,
    // which lets the request made by Reset succeed.
    await standin.fault({ endpoint: 'getGroupsList', code: 0, message: 'No groups found', times: 1 });
    await signIn();
    await page.goto('/#/tab/groups/');
    await expect(screen(page, 'tab.groups').getByText('No groups to display')).toBeVisible();
    await screen(page, 'tab.groups').getByTestId('groups-reset').click();
    await expect(cards(page, 'tab.groups')).toHaveCount(10);
    await expect(screen(page, 'tab.groups').getByText('No groups to display')).toHaveCount(0);
  });

  test('a Join whose detail is not JSON keeps the row; a slow page overtaken by Reset adds nothing', async ({
    page,
    signIn,
    standin,
  }) => {
    await start(page, signIn, standin, '/#/tab/groups/');
    await searchByMember(page, 'tab.groups', 'Dev', 'Dev Okafor');
    await expect(cards(page, 'tab.groups')).toHaveCount(10);
    // Join reads the group's detail before it toggles the membership, so an unreadable detail has
    // to stop it halfway.
    await standin.fault({ endpoint: 'getGroupDetail', malformed: true, times: 1 });
    const row = cards(page, 'tab.groups')
      .filter({ has: page.getByTestId('group-join') })
      .first();
    await row.getByTestId('group-join').click();
    // The overlay must close after a failed read as well, or it would go on covering the list.
    await expect(overlay(page)).toBeHidden();
    await expect(row.getByTestId('group-join')).toBeVisible();
    // The empty log is the firm proof that Join stopped after the detail and did not change the
    // membership.
    expect(await standin.log('joinToggleGroup')).toHaveLength(0);

    const asked = (await standin.log('getGroupsList')).length;
    // Delays just one answer: the next page of the member's list, which the scroll below asks for.
    await standin.fault({ endpoint: 'getGroupsList', delayMs: 1500, times: 1 });
    await scrollToBottom(page, 'tab.groups');
    // Reset has to wait until the slow request is logged. Pressed earlier, its own request could
    // take the delay, and no old answer would be left to arrive late.
    await expect.poll(async () => (await standin.log('getGroupsList')).length).toBe(asked + 1);
    await screen(page, 'tab.groups').getByTestId('groups-reset').click();
    await expect(card(page, 'tab.groups', 'Tile Hunters 1')).toBeVisible();
    // The slow page of the member's list arrives after the reset and is dropped.
    await page.waitForTimeout(2000);
    // The wait of 2000 ms outlasts the delay of 1500 ms, so a late page would be in the list by
    // now. A set drops repeats: 11 names with one of them twice give a size of 10, and the
    // comparison fails.
    const names = await cards(page, 'tab.groups').getByTestId('group-name').allTextContents();
    expect(new Set(names).size).toBe(names.length);
    // This group belongs to the member's list asked for before Reset, so its absence shows that
    // nothing of that list was carried over.
    await expect(card(page, 'tab.groups', 'Harbour Sketchers 3')).toHaveCount(0);
  });
});

test.describe('the event directory', () => {
  test("first lists the member's own events, after Reset others' too, and Join ends on the event's wall", async ({
    page,
    signIn,
    standin,
  }) => {
    await start(page, signIn, standin, '/#/search/events');
    const events = screen(page, 'search.events').locator('.event-card');
    // Waits on the log because the number of the member's own events is not fixed here; reading
    // entry 0 earlier could find nothing.
    await expect.poll(async () => (await standin.log('getEventsList')).length).toBe(1);
    // Unlike the group list, the event list starts at offSet '0'. The relation 'create' narrows it
    // to the member's own events, and Reset later sends an empty relation.
    expect((await standin.log('getEventsList'))[0]!.params).toMatchObject({
      memberID: '00',
      membersID: '00',
      relation: 'create',
      offSet: '0',
    });
    await expect(events.getByTestId('event-join')).toHaveCount(0);
    await screen(page, 'search.events').getByTestId('events-reset').click();
    await expect(events).toHaveCount(10);
    expect((await standin.log('getEventsList')).pop()!.params).toMatchObject({ relation: '', offSet: '0' });
    const starts = await events.locator('.when').allTextContents();
    // sort and reverse change an array in place, so they work on a copy; on `starts` itself both
    // sides would be one array and the check could not fail. The order is compared as text, so the
    // printed dates must sort as text the way they do in time.
    expect([...starts].sort().reverse()).toEqual(starts);
    const open = events.filter({ has: page.getByTestId('event-join') }).first();
    // Read the name before joining: `open` means the first card with a Join button, and once this
    // card loses its button the locator would point to another event.
    const name = await open.getByTestId('event-name').textContent();
    await open.getByTestId('event-join').click();
    await closeAlert(page, 'You have joined the event');
    await expect(page).toHaveURL(/#\/event-feed$/);
    // The event's id is taken from the app's own join request, and the name read earlier then
    // proves that it was the card tapped.
    const joined = (await standin.log('joinToggleEvent')).pop()!;
    const detail = (await ask(page, 'eventDetail', `eventID=${joined.params.eventID}`)).data as {
      joined: string;
      Name: string;
    };
    expect(detail).toMatchObject({ joined: '1', Name: name });
  });
});

/** Today, then the time picker's first offer, in one of the event form's two date fields. */
test.describe('the event directory', () => {
  test('"+" and Create come back to the directory with every filter cleared', async ({
    page,
    signIn,
    standin,
  }) => {
    await start(page, signIn, standin, '/#/search/events');
    const directory = screen(page, 'search.events');
    // Typed but not searched for: it leaves something in the filter box that has to be gone after
    // Create.
    await directory.getByTestId('member-search').locator('input').fill('Bruno');
    await directory.getByTestId('events-add').click();
    const form = page.locator('.popup-frame[aria-label="Create Event"]');
    await expect(form).toBeVisible();
    await form.locator('[data-test="event-name"] input').fill('Harbour Picnic');
    // Typed key by key, so that the place field reacts as to a person typing and offers its
    // suggestions, one of which is then tapped.
    await form.locator('[data-test="event-where"] input').pressSequentially('Lisbon', { delay: 20 });
    await form.locator('[data-test="event-where"] ion-item', { hasText: 'Lisbon, Portugal' }).click();
    await pickToday(page, 'event-start');
    await pickToday(page, 'event-end');
    await page.locator('[data-test="privacy-public"]').click();
    await form.locator('.popup-buttons button', { hasText: 'Create' }).click();
    await closeAlert(page, 'Event created successfuly');
    await expect(page).toHaveURL(/#\/search\/events$/);
    // The first request came from opening the directory; the second is the reload after Create.
    await expect.poll(async () => (await standin.log('getEventsList')).length).toBe(2);
    // The relation is empty here, not 'create' as on opening, and the text left in the box must
    // not appear as a search.
    expect((await standin.log('getEventsList'))[1]!.params).toMatchObject({
      relation: '',
      memberID: '00',
      offSet: '0',
      search: '',
    });
    await expect(directory.getByTestId('member-search').locator('input')).toHaveValue('');
    await expect(directory.getByTestId('event-name').getByText('Harbour Picnic')).toBeVisible();
  });
});

test.describe('My Chat Groups', () => {
  test('accepting an invitation shows the group in bold and loads the list again', async ({
    page,
    signIn,
    standin,
  }) => {
    await start(page, signIn, standin, '/#/groups/invite-group');
    const rows = screen(page, 'groups.invite-group').locator('.invitation');
    await expect(rows).toHaveCount(10);
    // Kept before accepting, since the row leaves the list afterwards, and trimmed because the
    // alert's text is built from it.
    const group = (await rows.first().getByTestId('invitation-group').textContent())!.trim();
    await rows.first().getByTestId('invitation-accept').click();
    await expect(alert(page).locator('.alert-message strong')).toHaveText(`${group}.`);
    await closeAlert(page, `You have successfully joined ${group}.`);
    // The first row must now name another group: the accepted invitation is gone from the reloaded
    // list.
    await expect(rows.first().getByTestId('invitation-group')).not.toHaveText(group);
    const pages = await standin.log('groupInvitations');
    // Exactly two requests, both with an empty offset: the reload starts at the first page instead
    // of going on at 10.
    expect(pages.map((e) => e.params.offSet)).toEqual(['', '']);
    const [answer] = await standin.log('groupActions');
    expect(answer!.params).toMatchObject({ action: 'accept', memberID: '101' });
  });

  test('an expired login on the invitations ends on the sign-in screen', async ({
    page,
    signIn,
    standin,
  }) => {
    await standin.scenario(SCENARIO);
    // The expired login is told by code 205 inside the answer, not by an HTTP status.
    await standin.fault({ endpoint: 'groupInvitations', code: 205 });
    await signIn();
    await page.goto('/#/groups/invite-group');
    await expectForcedSignOut(page);
  });

  test('My Groups searches by title and opens a wall', async ({ page, signIn, standin }) => {
    await start(page, signIn, standin, '/#/groups/my-group');
    await expect(cards(page, 'groups.my-group')).toHaveCount(7);
    await screen(page, 'groups.my-group').getByTestId('title-search').locator('input').fill('Tram');
    await screen(page, 'groups.my-group').getByTestId('title-search-go').click();
    await expect(cards(page, 'groups.my-group')).toHaveCount(1);
    // The title search keeps the relation 'create', so it stays within the member's own groups.
    expect((await standin.log('getGroupsList')).pop()!.params).toMatchObject({
      search: 'Tram',
      relation: 'create',
    });
    await cards(page, 'groups.my-group').first().getByTestId('group-cover').click();
    await expect(page).toHaveURL(/#\/group-feed$/);
  });
});

test.describe('at the size of a phone', () => {
  test.use({ viewport: { width: 412, height: 839 } });

  test('"Search by Member" sends no search text while its box was never typed into', async ({
    page,
    signIn,
    standin,
  }) => {
    await start(page, signIn, standin, '/#/tab/groups/');
    await expect(cards(page, 'tab.groups')).toHaveCount(10);
    // The creator picker's own list, asked once at the start.
    await expect.poll(async () => (await standin.log('searchMembers')).length).toBe(1);
    await screen(page, 'tab.groups').getByTestId('member-search-go').click();
    await expect(page.locator('ion-modal.member-list .member-row')).not.toHaveCount(0);
    // Read once the rows are shown, so both searches are logged: the creator picker's at index 0
    // and this button's at index 1.
    const searches = await standin.log('searchMembers');
    expect(searches).toHaveLength(2);
    // The parameter has to be absent altogether; an empty text would still count as a property and
    // fail here.
    expect(searches[1]!.params).not.toHaveProperty('search');
  });

  // Makes one test for each list. `as const` keeps every entry a fixed tuple of literal texts, so
  // `endpoint` is not widened to a plain string.
  for (const [list, address, route, endpoint, text] of [
    ['the Groups tab', '/#/tab/groups/', 'tab.groups', 'getGroupsList', 'No groups to display'],
    ['My Groups', '/#/groups/my-group', 'groups.my-group', 'getGroupsList', 'No groups to display'],
    [
      'the invitations',
      '/#/groups/invite-group',
      'groups.invite-group',
      'groupInvitations',
      'No invitations to display',
    ],
    ['the event directory', '/#/search/events', 'search.events', 'getEventsList', 'No events to display'],
  ] as const) {
    test(`the empty notice of ${list} shows its icon above the text`, async ({ page, signIn, standin }) => {
      await standin.scenario(SCENARIO);
      // A refusal with code 0 brings up the notice. Its own message must not be displayed, since
      // the notice is compared in full with the app's wording.
      await standin.fault({ endpoint, code: 0, message: 'Nothing here', times: 1 });
      await signIn();
      await page.goto(address);
      const notice = screen(page, route).getByTestId('list-empty');
      await expect(notice).toHaveText(text);
      await expect(notice.locator('ion-icon')).toBeVisible();
    });
  }
});
