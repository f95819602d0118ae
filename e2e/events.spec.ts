/*
 * Drives the event lists, the create and edit form, the event wall and the invitation popups in a
 * browser, then checks what shows against the requests the `standin` backend logged. Most tests go
 * through `start`, which loads the scenario and signs in before opening an address, and the other
 * helpers expect the screen they work on to be in front already. A fault has to be placed before
 * the request it should hit, so its position among the steps matters. Locators are looked up
 * afresh at each use, so one kept in a variable follows the page as it changes.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Standin } from './fixtures';
import {
  eventWall,
  expectForcedSignOut,
  openRoute,
  pickToday,
  pressBackButton,
  swipeLeft,
  typeInto,
} from './steps';

/** The page of a route shown in front, inside the events frame or on its own. */
const screen = (page: Page, route: string) =>
  page.locator(`.ion-page[data-route="${route}"]:not(.ion-page-hidden)`).last();
const rows = (page: Page, route: string) => screen(page, route).locator('.event-row');
/**
 * Finds a popup by its whole title, wherever it is on the page. Both invitation sources open under
 * the title "Invite", so a locator made for one also finds the other.
 */
const popup = (page: Page, title: string) => page.locator(`.popup-frame[aria-label="${title}"]`);
const alert = (page: Page) => page.locator('ion-alert');
/**
 * Searches the whole page, not just the screen in front; use it for names that occur once, since a
 * click or a text check on several matches fails.
 */
const byTest = (page: Page, name: string) => page.locator(`[data-test="${name}"]`);

/**
 * The scenario and the badge value are set before signing in, so they are in place for the app's
 * first requests. Opening the address comes last because it sets off the screen's own loading.
 */
async function start(page: Page, signIn: () => Promise<void>, standin: Standin, address: string) {
  await standin.scenario('events');
  await standin.act('setBadges', { FriendsCountLimitForPopup: 0 });
  await signIn();
  await page.goto(address);
}

/**
 * Checks title and text before clicking, as the click removes both. The button is found by role
 * alone, so the alert must have exactly one. Waiting until it is gone keeps a following call from
 * reading the old alert.
 */
async function closeAlert(page: Page, title: string, text: string) {
  await expect(alert(page)).toContainText(title);
  await expect(alert(page)).toContainText(text);
  await alert(page).getByRole('button').click();
  await expect(alert(page)).toHaveCount(0);
}

/**
 * The label matches as part of the button's text, ignoring case, so within one popup it must fit a
 * single button.
 */
async function press(page: Page, title: string, button: string) {
  await popup(page, title).locator('.popup-buttons button', { hasText: button }).click();
}

/**
 * Today (days before it cannot be picked), then the time picker's first offer, an hour before the
 * form was built; the field shows what was picked.
 */
async function pickDateTime(page: Page, field: 'event-start' | 'event-end'): Promise<string> {
  await pickToday(page, field);
  const shown = byTest(page, `${field}-text`);
  // Reading the text does not retry, so this waits until the field holds a full date and time,
  // such as "2027-03-10 09:00:00". Without it the caller could get the text from before the pick
  // took effect.
  await expect(shown).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);
  return (await shown.textContent()) ?? '';
}

/**
 * Replaces what the field holds instead of adding to it: on the edit form "Event 111" becomes just
 * "Renamed Run". Takes a one-line input or a text area, whichever comes first in the field.
 */
async function typeIn(page: Page, field: string, value: string) {
  const input = byTest(page, field).locator('input, textarea').first();
  await input.fill(value);
}

/**
 * Fills the form but does not submit it, and returns the two times as the fields show them.
 * Callers compare those with the request or with the form after a failure, since the picked hour
 * depends on when the test runs.
 */
async function fillCreateForm(page: Page) {
  const form = popup(page, 'Create Event');
  await expect(form).toBeVisible();
  await typeIn(page, 'event-name', 'Harbour Picnic');
  await typeIn(page, 'event-tagline', 'Bring a blanket');
  await typeIn(page, 'event-description', 'Lunch by the water.');
  // Typed key by key, so the field gets the key events of real typing before its suggestions are
  // needed. The place is then chosen from the list; the typed word alone is not the end of this
  // step.
  await form.locator('[data-test="event-where"] input').pressSequentially('Lisbon', { delay: 20 });
  await form.locator('[data-test="event-where"] ion-item', { hasText: 'Lisbon, Portugal' }).click();
  // Inside this function `start` is the picked time and hides the helper of the same name. Tests
  // that call the helper take the value out as `startText` for the same reason.
  const start = await pickDateTime(page, 'event-start');
  const end = await pickDateTime(page, 'event-end');
  await byTest(page, 'privacy-public').click();
  return { start, end };
}

/** What the stand-in answers now, asked as the signed-in member. */
async function backend(page: Page, endpoint: string, params: Record<string, string>) {
  // `params` is spread last, so a caller's entry replaces a default with the same key.
  const query = new URLSearchParams({ access_token: 'demo-token-101', active_user_id: '101', ...params });
  // The cast is not checked at run time; it types only the `ID` of each child, and a test that
  // reads more has to cast again.
  return (await (await page.request.get(`/services/${endpoint}?${query}`)).json()) as {
    code: number;
    data: { data: { children: { ID: number }[] } } & Record<string, unknown>;
  };
}

/**
 * Sends the refresher's event directly instead of dragging the list, so it works without rows or a
 * scroll position. The event carries no detail, and it bubbles to listeners further up.
 */
async function pull(page: Page, route: string) {
  await screen(page, route)
    .locator('ion-refresher')
    .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
}

/**
 * Needs My Events in front. The name matches as part of a row's text and must fit one row: "Event
 * 112" does, while "Event 11" would also match 110 and 111 and make the click fail.
 */
async function openEventWall(page: Page, name: string) {
  await rows(page, 'events.my-event')
    .filter({ hasText: name })
    .locator('[data-test="event-name-link"]')
    .click();
  await expect(screen(page, 'event-feed').locator('[data-test="wall-header"]')).toBeVisible();
}

/** Event 112's invitation screen, opened from its wall, and a source's picking popup. */
async function openPicking(
  page: Page,
  signIn: () => Promise<void>,
  standin: Standin,
  source: 'friends' | 'followers',
) {
  await start(page, signIn, standin, '/#/events/my-event');
  await openEventWall(page, 'Event 112');
  await screen(page, 'event-feed').locator('[data-test="header-invite"]').click();
  const invite = screen(page, 'eventInvitation');
  await invite.locator(`[data-test="invite-${source}"]`).click();
  // `picking` is not awaited here; the caller's first check on it waits for the popup to open.
  return { invite, picking: popup(page, 'Invite') };
}

test.describe('the events screen', () => {
  test(
    'the menu opens My Events, which pages; "Add Event" creates an event with the chosen banner, times and place',
    { tag: '@paging' },
    async ({ page, signIn, standin }) => {
      await start(page, signIn, standin, '/#/tab/menu');
      await page.getByText('My Events', { exact: true }).click();
      await expect(rows(page, 'events.my-event')).toHaveCount(10);
      await expect(page.locator('[data-tab="events.my-event"]')).toHaveAttribute('aria-selected', 'true');
      await rows(page, 'events.my-event').last().scrollIntoViewIfNeeded();
      // The list scrolls inside `ion-content`, not the window. A duration of 0 jumps without
      // animation, and `evaluate` waits for the returned promise.
      await screen(page, 'events.my-event')
        .locator('ion-content')
        .evaluate((content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) =>
          content.scrollToBottom(0),
        );
      // The first page held 10 rows, so 13 means a second page added 3 below them without
      // replacing them.
      await expect(rows(page, 'events.my-event')).toHaveCount(13);
      const offsets = (await standin.log('getEventsList')).map((e) => e.params.offSet);
      // Only the first two requests are compared, so a later one does not matter. The second must
      // carry an offset made of digits.
      expect(offsets.slice(0, 2)).toEqual(['', expect.stringMatching(/^\d+$/)]);

      await page.locator('[data-tab="events.add-event"]').click();
      const { start: startText, end: endText } = await fillCreateForm(page);
      await swipeLeft(page, byTest(page, 'banner-strip'));
      // Positions count from 0: one swipe gives position 1, the second banner, which is sent below
      // as `coverPhotoID` 2 and stored as `banner_2.jpg`.
      await expect(byTest(page, 'banner-strip')).toHaveAttribute('data-position', '1');
      await press(page, 'Create Event', 'Create');
      await closeAlert(page, 'Success', 'Event created successfuly');
      const [sent] = (await standin.log('addUpdateEvent')).map((e) => e.params);
      // Checks only the listed parameters; others may be sent too. The address is compared
      // exactly, including its leading space.
      expect(sent).toMatchObject({
        eventName: 'Harbour Picnic',
        eventStartDate: startText,
        eventEndDate: endText,
        privacyType: 'Public',
        eventType: 'Meeting',
        coverPhotoID: '2',
        city: 'Lisbon',
        formattedAddress: ' Lisbon Portugal',
      });
      // The event's id tells an update from a create: the edit test expects 112 in this parameter,
      // and a new event must send none.
      expect(sent).not.toHaveProperty('eventID');
      // Asks the backend itself, so the test proves the event was stored and not merely sent. The
      // new event is expected first in the list.
      const mine = await backend(page, 'getEventsList', { memberID: '101', relation: 'create' });
      const created = mine.data.data.children[0] as unknown as Record<string, unknown>;
      expect(created).toMatchObject({ Name: 'Harbour Picnic', CoverPhoto: 'banner_2.jpg' });
    },
  );

  test('a row’s "Edit" opens on the stored banner and sends the event’s id and its stored place', async ({
    page,
    signIn,
    standin,
  }) => {
    await start(page, signIn, standin, '/#/events/my-event');
    const first = rows(page, 'events.my-event').first();
    await expect(first).toContainText('Event 112');
    await first.locator('[data-test="event-menu"]').click();
    await page.locator('ion-popover.event-button [data-test="event-edit"]').click();
    await expect(popup(page, 'Edit Event')).toBeVisible();
    // Position 2 is the third banner, counted from 0, and matches the `coverPhotoID` 3 expected in
    // the request.
    await expect(byTest(page, 'banner-strip')).toHaveAttribute('data-position', '2');
    await expect(byTest(page, 'event-name').locator('input')).toHaveValue('Event 112');
    // Nothing is changed before updating, so the banner and place in the request can only be what
    // the form was loaded with.
    await press(page, 'Edit Event', 'Update');
    await closeAlert(page, 'Success', 'Event has been updated successfuly');
    const [sent] = (await standin.log('addUpdateEvent')).map((e) => e.params);
    expect(sent).toMatchObject({
      eventID: '112',
      coverPhotoID: '3',
      city: 'Berlin',
      formattedAddress: ' Berlin Germany',
    });
    // The tab is built again and loads its first page once more.
    await expect.poll(async () => (await standin.log('getEventsList')).length).toBe(2);
  });

  test('LEAVE takes the event out of Joined and the membership out of the backend', async ({
    page,
    signIn,
    standin,
  }) => {
    await start(page, signIn, standin, '/#/events/all-event');
    await expect(rows(page, 'events.all-event')).toHaveCount(10);
    // The member hosts some of the events joined, and a host cannot leave.
    const first = rows(page, 'events.all-event').filter({ hasText: 'Event 20' }).first();
    // Read before leaving: `first` is looked up again at each use, and once the row is gone it
    // could point at another event whose text contains "Event 20".
    const id = await first.getAttribute('data-event');
    await first.locator('[data-test="event-leave"]').click();
    await closeAlert(page, 'Success', 'You have unjoined the event');
    await expect(rows(page, 'events.all-event').locator(`[data-event="${id}"]`)).toHaveCount(0);
    // The id is an attribute of the row itself, so both are matched on one element. The search
    // covers the whole page, including screens kept behind the one in front.
    await expect(page.locator(`.event-row[data-event="${id}"]`)).toHaveCount(0);
    // Asks for up to 100 events, well above the 10 rows of a first page, so a membership still
    // present is not missed merely for being on a later page.
    const joined = await backend(page, 'getEventsList', {
      memberID: '101',
      relation: 'joined',
      limit: '100',
    });
    // The attribute gave the id as text while the backend sends numbers. Without the conversion
    // the two could never be equal, and this check would pass even with the membership still
    // there.
    expect(joined.data.data.children.map((e) => String(e.ID))).not.toContain(id);
  });

  test('a row opens the wall; "Event Details" shows the dates, the host and the counts, and the joined count the members', async ({
    page,
    signIn,
    standin,
  }) => {
    await start(page, signIn, standin, '/#/events/my-event');
    await openEventWall(page, 'Event 110');
    await screen(page, 'event-feed').locator('[data-test="header-more"]').click();
    await page.locator('ion-popover.event-menu [data-test="event-menu-details"]').click();
    const info = screen(page, 'event-info');
    await expect(info.locator('[data-test="info-name"]')).toHaveText('Event 110');
    // The whole text must match, so an event that starts and ends on one day still shows both
    // dates.
    await expect(info.locator('[data-test="info-dates"]')).toHaveText(
      'Starting from Mar 10 2027 to Mar 10 2027',
    );
    await expect(info.locator('[data-test="info-host"]')).toHaveText('Ada Quill');
    await expect(info.locator('[data-test="info-joined"]')).toContainText('2');
    await expect(info.locator('[data-test="info-invited"]')).toContainText('1');
    await info.locator('[data-test="info-joined"]').click();
    await expect(page).toHaveURL(/#\/group-mem-list$/);

    // The screen cache keeps the details page: entered for another event, it shows that one.
    await openRoute(page, 'event-feed', { ...eventWall(111), random: 1 });
    await screen(page, 'event-feed').locator('[data-test="header-more"]').click();
    await page.locator('ion-popover.event-menu [data-test="event-menu-details"]').click();
    await expect(screen(page, 'event-info').locator('[data-test="info-name"]')).toHaveText('Event 111');
  });

  test('the creator’s "Edit" renames the wall while the alert shows, and the wall loads itself again', async ({
    page,
    signIn,
    standin,
  }) => {
    await start(page, signIn, standin, '/#/events/my-event');
    await openEventWall(page, 'Event 111');
    const wall = screen(page, 'event-feed');
    await wall.locator('[data-test="header-edit"]').click();
    await expect(popup(page, 'Edit Event')).toBeVisible();
    await typeIn(page, 'event-name', 'Renamed Run');
    // Opening the wall and the form may already have asked for the details. Counting right before
    // the update means a higher number later comes from a request made after this point.
    const detailsBefore = (await standin.log('eventDetail')).length;
    await press(page, 'Edit Event', 'Update');
    await expect(alert(page)).toContainText('Event has been updated successfuly');
    // Checked before the alert is closed, since the new title must show while the alert is still
    // up. Moving the click above this line would lose that.
    await expect(page.locator('[data-test="wall-title"]').last()).toHaveText('Renamed Run');
    await alert(page).getByRole('button').click();
    await expect.poll(async () => (await standin.log('eventDetail')).length).toBeGreaterThan(detailsBefore);
    await expect(screen(page, 'event-feed').locator('[data-test="wall-header-name"]')).toHaveText(
      'Renamed Run',
    );
  });

  test('"Invite", "Friends", a pick and "Invite" send the ids; "Invite my mail" hands over the text and subject', async ({
    page,
    signIn,
    standin,
  }) => {
    const { invite, picking } = await openPicking(page, signIn, standin, 'friends');
    await expect(invite.locator('[data-test="invite-title"]')).toHaveText('Event Invitations');
    await expect(picking.locator('[data-test="invite-source"]')).toHaveText('Add Friends');
    await typeInto(picking.locator('ion-searchbar input'), 'Bru');
    await picking.locator('.picker-list ion-item', { hasText: 'Bruno Vale (bruno.vale)' }).click();
    // Given a list, this check wants exactly one tag with exactly this text.
    await expect(picking.locator('[data-test="invite-tag"]')).toHaveText(['Bruno Vale (bruno.vale)']);
    await press(page, 'Invite', 'Invite');
    await closeAlert(page, 'Invitations sent', 'Invitation has been sent to the selected members');
    // The ids travel as the text of a JSON array, so one picked member gives `[102]`, brackets
    // included.
    const [sent] = await standin.log('saveEventInvitaions');
    expect(sent!.params).toMatchObject({ eventID: '112', ids: '[102]' });

    await invite.locator('[data-test="invite-mail"]').click();
    const sheet = popup(page, 'E-mail');
    await expect(sheet.locator('[data-test="share-subject"]')).toHaveText('Subject: Event invitation');
    // The space before "Link:" may be a line break or blanks, and the start of the address is left
    // open; only its end, with event 112, is fixed.
    await expect(sheet.locator('[data-test="share-message"]')).toHaveText(
      /^Ada Quill has invited you to Join the event Event 112, Click on event link to Join\s+Link: .*events\/home\/112$/,
    );
  });
});

test.describe('the phone’s back button on a popup', () => {
  test('closing the picking popup drops its tags: the next source shows none and "Invite" sends none', async ({
    page,
    signIn,
    standin,
  }) => {
    const { invite, picking } = await openPicking(page, signIn, standin, 'friends');
    await typeInto(picking.locator('ion-searchbar input'), 'Bru');
    await picking.locator('.picker-list ion-item', { hasText: 'Bruno Vale (bruno.vale)' }).click();
    await expect(picking.locator('[data-test="invite-tag"]')).toHaveCount(1);
    await pressBackButton(page);
    await expect(picking).toHaveCount(0);
    await expect(invite).toBeVisible();
    await invite.locator('[data-test="invite-followers"]').click();
    await expect(popup(page, 'Invite').locator('[data-test="invite-source"]')).toHaveText('Add Followers');
    await expect(popup(page, 'Invite').locator('[data-test="invite-tag"]')).toHaveCount(0);
    await press(page, 'Invite', 'Invite');
    await closeAlert(page, 'Error', 'no recipients added');
    // The alert was waited for first, so the press has been handled by the time the log is read.
    // An empty log shows that the app turned the sending down itself, without asking the backend.
    expect(await standin.log('saveEventInvitaions')).toHaveLength(0);
  });

  test('closing "Create Event" cancels it: back on My Events, nothing sent', async ({
    page,
    signIn,
    standin,
  }) => {
    await start(page, signIn, standin, '/#/events/my-event');
    await expect(rows(page, 'events.my-event').first()).toBeVisible();
    await page.locator('[data-tab="events.add-event"]').click();
    await expect(popup(page, 'Create Event')).toBeVisible();
    await typeIn(page, 'event-name', 'Harbour Picnic');
    await pressBackButton(page);
    await expect(popup(page, 'Create Event')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/events\/my-event$/);
    await expect(page.locator('[data-tab="events.my-event"]')).toHaveAttribute('aria-selected', 'true');
    await expect(rows(page, 'events.my-event').first()).toBeVisible();
    // Read after the list is back in front, so a request sent while the popup closed would have
    // had time to be logged.
    expect(await standin.log('addUpdateEvent')).toHaveLength(0);
  });
});

test.describe('failures', () => {
  test('a refused create tells the backend’s message, then shows the popup with all that was typed', async ({
    page,
    signIn,
    standin,
  }) => {
    await start(page, signIn, standin, '/#/events/add-event');
    // Placed once the screen is open and before the form is submitted. It holds for one request,
    // so the first "Create" is refused and the second goes through.
    await standin.fault({
      endpoint: 'addUpdateEvent',
      code: 0,
      message: 'The event could not be saved',
      times: 1,
    });
    const { start: startText } = await fillCreateForm(page);
    await press(page, 'Create Event', 'Create');
    await closeAlert(page, 'Error', 'The event could not be saved');
    await expect(popup(page, 'Create Event')).toBeVisible();
    await expect(byTest(page, 'event-name').locator('input')).toHaveValue('Harbour Picnic');
    await expect(byTest(page, 'event-start-text')).toHaveText(startText);
    // Pressed again without retyping, which shows that the kept form can still be sent as it is.
    // The log then counts 2, as the refused request is logged too.
    await press(page, 'Create Event', 'Create');
    await closeAlert(page, 'Success', 'Event created successfuly');
    expect(await standin.log('addUpdateEvent')).toHaveLength(2);
  });

  test('an expired login on the list ends on the login screen', async ({ page, signIn, standin }) => {
    await standin.scenario('events');
    // Has to stand before the address is opened, because the list is asked for on opening. `start`
    // opens the address itself and would leave no room for this step.
    await standin.fault({ endpoint: 'getEventsList', code: 205 });
    await signIn();
    await page.goto('/#/events/my-event');
    await expectForcedSignOut(page);
  });

  test('an unreadable detail on "Edit" shows "Error" and no form', async ({ page, signIn, standin }) => {
    await start(page, signIn, standin, '/#/events/my-event');
    await standin.fault({ endpoint: 'eventDetail', malformed: true, times: 1 });
    await rows(page, 'events.my-event').first().locator('[data-test="event-menu"]').click();
    await page.locator('ion-popover.event-button [data-test="event-edit"]').click();
    await expect(alert(page)).toContainText('Error');
    await alert(page).getByRole('button').click();
    await expect(popup(page, 'Edit Event')).toHaveCount(0);
    // A failed load must also take its overlay away, or it would go on covering the list.
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
  });

  test('a slow first page then a pull shows every event once', async ({ page, signIn, standin }) => {
    await standin.scenario('events');
    // Holds back only the first list request, so the one made by the pull can be answered before
    // it.
    await standin.fault({ endpoint: 'getEventsList', delayMs: 1500, times: 1 });
    await signIn();
    await page.goto('/#/events/invited-event');
    await expect(screen(page, 'events.invited-event').locator('ion-refresher')).toBeAttached();
    await pull(page, 'events.invited-event');
    // Six invitations of the scenario and one of the seed.
    await expect(rows(page, 'events.invited-event')).toHaveCount(7);
    // The wait starts after seven rows are showing and is longer than the 1500 ms delay, so the
    // held answer is due within it. The count must then still be 7; adding the late page to the
    // pulled one would give 14.
    await page.waitForTimeout(1700);
    await expect(rows(page, 'events.invited-event')).toHaveCount(7);
  });

  test('a failed send keeps the tags for the next popup', async ({ page, signIn, standin }) => {
    const { invite, picking } = await openPicking(page, signIn, standin, 'followers');
    await typeInto(picking.locator('ion-searchbar input'), 'Chi');
    await picking.locator('.picker-list ion-item').first().click();
    await standin.fault({ endpoint: 'saveEventInvitaions', code: 0, message: 'No', times: 1 });
    await press(page, 'Invite', 'Invite');
    // The alert shows the app's own wording, not the "No" the backend answered with.
    await closeAlert(page, 'Error', 'Invitation not sent to the selected members');
    await invite.locator('[data-test="invite-friends"]').click();
    // The tag was picked among followers and must still be there when the friends popup opens.
    // Closing the popup with the back button, tested above, drops the tags instead.
    await expect(popup(page, 'Invite').locator('[data-test="invite-tag"]')).toHaveCount(1);
  });
});
