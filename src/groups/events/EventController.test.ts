/*
 * Drives the controllers behind the events screens through fake popups, requests, navigation and
 * time, and checks what the member would see. A test builds a context signed in as member 7,
 * queues the backend's answers, calls a controller method and then presses buttons of the popup it
 * opened. The controllers start much of their work without handing back a promise, so `press` lets
 * pending promise steps run before the test looks at alerts, requests or routes. Answers have to
 * be queued before the step that sends the request.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, signedIn } from '../../testing/context';
import { FakeTimePicker } from '../../platform/timePicker';
import { emptyHeader, MenuPopover, type GroupMenuHost } from '../../walls/wall/wallHeader';
import { AddEventController, EventController } from './EventController';
import { EventMenuController } from './EventMenuController';
import { EventInfoController } from './EventInfoController';

/**
 * The controllers just pass this body on to `showEventForm`; the tests work on the form's state
 * directly, so nothing has to be drawn.
 */
const pages = { form: null as never };

/**
 * A function rather than a constant, because `patchHost` writes into the wall's details: one
 * shared record would carry "Night Run" into later tests.
 */
const detail = () => ({
  ID: 9,
  Name: 'Hill Run',
  Description: 'Meet at the gate.',
  TagLine: '21 km',
  EventType: 'Event',
  EventPrivacyType: 'Public',
  StartTime: '2026-02-01 07:00:00',
  EndTime: '2026-02-01 10:00:00',
  address: 'Atlantic Ocean',
  CoverPhotoID: 3,
  CoverPhoto: 'banner_3.jpg',
  eventAdminID: 7,
  Username: 'ada',
  Thumbnail: '',
  Gender: 'Unspecified',
});

/**
 * The route matters to two controllers: `EventController.update` reopens whatever `nav.current()`
 * gives, and `EventInfoController` takes its event from the route's `obj` while being built.
 */
async function setup(route = { name: 'events.my-event', params: {} }) {
  const harness = await createTestContext({ stored: signedIn(7), route });
  harness.ctx.platform.timePicker = new FakeTimePicker();
  return harness;
}

/** Presses a button of the popup open on top, once it has opened. */
async function press(ui: Awaited<ReturnType<typeof setup>>['ui'], text: string) {
  // The callers do not await the opening of the form, so one promise turn passes before the popup
  // is looked for.
  await Promise.resolve();
  const popup = ui.openPopups.at(-1);
  if (!popup) throw new Error('no popup is open');
  popup.press(text);
  // `onConfirm` discards the promise of the update, leaving nothing to await. Twenty turns give
  // the send, its alert and a reopened form time to finish; a longer chain of awaits would need
  // more.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * The id stands here as text in `group.ID` and as a number in `eventDetails.ID`, which lets a test
 * tell which of the two an action passes on.
 */
function wall(): GroupMenuHost & { reloads: number } {
  const host = {
    group: { ...emptyHeader(), ID: '9', name: 'Hill Run', type: 'Event', own: true },
    groupDetails: {},
    eventDetails: detail() as Record<string, unknown>,
    coverPic: 'cover.jpg',
    userIsAdmin: true,
    popoverGroup: new MenuPopover(),
    popoverEvent: new MenuPopover(),
    eventID: '9',
    reloads: 0,
    reloadState() {
      host.reloads++;
    },
  };
  return host;
}

describe('the events frame', () => {
  it('opens a row’s event in the edit form, and an Update loads the tab anew', async () => {
    const { ctx, fetch, ui, nav } = await setup();
    const frame = new EventController(ctx, pages);
    const menu = new MenuPopover();
    // The menu is opened first, so that finding it closed later proves `getEventt` hid it.
    menu.show(null);
    // Answers are used in order: the first serves the details request, the second the Update.
    fetch.answer({ code: 1, data: detail() }, { code: 1 });
    await frame.getEventt(9, menu);
    expect(menu.state.open).toBe(false);
    expect(fetch.requests[0]!.params).toMatchObject({ eventID: '9' });
    expect(ui.calls.at(-1)).toEqual({ kind: 'popup', title: 'Edit Event', buttons: ['Update', 'Cancel'] });
    expect(frame.form.formData.eventName).toBe('Hill Run');
    await press(ui, 'Update');
    // Nothing was edited, so the banner and the end time must come back just as the details gave
    // them.
    expect(fetch.last!.params).toMatchObject({
      eventID: '9',
      coverPhotoID: '3',
      eventEndDate: '2026-02-01 10:00:00',
    });
    expect(nav.last).toMatchObject({ name: 'events.my-event', options: { reload: true } });
  });

  it('tells a failed details request and opens no form', async () => {
    const { ctx, fetch, ui } = await setup();
    const frame = new EventController(ctx, pages);
    // The status is 200, so the failure has to come from reading the body. The catch branch hides
    // the overlay before it awaits the alert, and returns before the form is filled.
    fetch.answer(new Response('<html>', { status: 200 }));
    await frame.getEventt(9);
    expect(ui.alerts.map((a) => a.title)).toEqual(['Error']);
    expect(ui.openPopups).toHaveLength(0);
    expect(ui.loadingVisible).toBe(false);
  });

  it('shows the same form again, all kept, after a refused or failed Update', async () => {
    const { ctx, fetch, ui } = await setup();
    const frame = new EventController(ctx, pages);
    // The second answer waits for the second Update: the first one is refused by the form's own
    // check and uses up no answer.
    fetch.answer({ code: 1, data: detail() }, { code: 0, message: 'Only the host can edit this event' });
    await frame.getEventt(9);
    frame.form.formData.eventName = '';
    await press(ui, 'Update');
    frame.form.formData.eventName = 'Renamed';
    // The strip counts from 0 and the banner number from 1, so 0 becomes banner 1 and replaces the
    // stored 3.
    frame.form.strip.report(0);
    await press(ui, 'Update');
    expect(ui.alerts).toEqual([
      { title: 'Missing fields', text: 'Please provide an event name' },
      { title: 'Error', text: 'Only the host can edit this event' },
    ]);
    // One open popup means each press closed its form before the next was shown; forms must not
    // pile up.
    expect(ui.openPopups).toHaveLength(1);
    expect(frame.form.formData.eventName).toBe('Renamed');
    expect(frame.form.strip.bannerNumber).toBe(1);
  });

  it('goes back to the menu tab whatever opened it', async () => {
    const { ctx, nav } = await setup();
    new EventController(ctx, pages).goBack();
    expect(nav.last).toMatchObject({
      name: 'tab.menu',
      options: { transition: { type: 'slide', direction: 'right', duration: 200 } },
    });
  });
});

describe('the create form', () => {
  it('goes back after "Success" and 200 ms later reloads the event search that opened it', async () => {
    const { ctx, fetch, ui, nav, time } = await setup({ name: 'events.add-event', params: {} });
    const reloads: string[] = [];
    ctx.rootState.searchEventsScope = { clearAllFilter: () => reloads.push('cleared') };
    const screen = new AddEventController(ctx, pages);
    void screen.open();
    // A create needs a start as well as a name, so the start is written straight into the state
    // instead of going through the pickers.
    Object.assign(screen.form.state, { sformatedTime: '2026-02-03 10:00:00' });
    screen.form.formData.eventName = 'Picnic';
    await press(ui, 'Create');
    // `creatEvent` passes null where an edit passes its id, and that keeps `eventID` out of the
    // request.
    expect(fetch.last!.params).not.toHaveProperty('eventID');
    expect(ui.alerts).toEqual([{ title: 'Success', text: 'Event created successfuly' }]);
    expect(nav.backs).toBe(1);
    // The fake time has not moved since the press, so the timer is due at exactly 200: 199 must
    // leave the search alone and 1 more must reload it.
    await time.advance(199);
    expect(reloads).toEqual([]);
    await time.advance(1);
    expect(reloads).toEqual(['cleared']);
    // The search is let go once reloaded, so a later create cannot reload a screen that is no
    // longer waiting.
    expect(ctx.rootState.searchEventsScope).toBeNull();
  });

  it('after "Missing fields" shows the popup again with all entered; Cancel goes back', async () => {
    const { ctx, ui, nav, time, fetch } = await setup({ name: 'events.add-event', params: {} });
    ctx.rootState.searchEventsScope = { clearAllFilter: () => {} };
    const screen = new AddEventController(ctx, pages);
    void screen.open();
    screen.form.formData.eventTag = 'Typed';
    screen.form.strip.report(2);
    await press(ui, 'Create');
    expect(ui.alerts).toEqual([{ title: 'Missing fields', text: 'Please provide a event name' }]);
    // One popup from `open` and one from the refused `creatEvent`, which calls `open` again on the
    // same form object; that is why the tag and the banner survive.
    expect(ui.calls.filter((c) => c.kind === 'popup')).toHaveLength(2);
    expect(screen.form.formData.eventTag).toBe('Typed');
    expect(screen.form.strip.bannerNumber).toBe(3);
    await press(ui, 'Cancel');
    expect(fetch.requests).toHaveLength(0);
    expect(nav.backs).toBe(1);
    // Cancelling has a longer delay than a successful create, 500 ms against 200, and drops the
    // search without calling `clearAllFilter`.
    await time.advance(500);
    expect(ctx.rootState.searchEventsScope).toBeNull();
  });

  it('closed with the phone’s back button, the create form is cancelled: back, and the search forgotten', async () => {
    const { ctx, ui, nav, time, fetch } = await setup({ name: 'events.add-event', params: {} });
    ctx.rootState.searchEventsScope = { clearAllFilter: () => {} };
    const screen = new AddEventController(ctx, pages);
    void screen.open();
    screen.form.formData.eventName = 'Typed';
    await Promise.resolve();
    // No button is pressed here: the dismissal itself has to reach `onCancel`, and it does so
    // without a further promise turn.
    ui.openPopups.at(-1)!.dismiss();
    expect(fetch.requests).toHaveLength(0);
    expect(nav.backs).toBe(1);
    await time.advance(500);
    expect(ctx.rootState.searchEventsScope).toBeNull();
  });
});

describe('the event wall menu', () => {
  it('patches the wall’s name, type and details at once, keeps the cover, then reloads the wall', async () => {
    const { ctx, fetch, ui, nav } = await setup({ name: 'event-feed', params: {} });
    const host = wall();
    const menu = new EventMenuController(ctx, pages);
    host.popoverEvent.show(null);
    void menu.editEvent(host);
    expect(host.popoverEvent.state.open).toBe(false);
    // Typed after `editEvent`, since `editEvent` fills the form from the wall's details and would
    // overwrite earlier values.
    Object.assign(menu.form.formData, { eventName: 'Night Run', eventType: 'Meeting' });
    let titleWhileAlert = '';
    const alert = ui.alert.bind(ui);
    // The name is read at the moment the alert is raised. `patchHost` runs as a callback inside
    // `sendEventForm`, so the wall must already be patched while the member still reads the
    // message.
    ui.alert = async (options) => {
      titleWhileAlert = host.group.name;
      return alert(options);
    };
    await press(ui, 'Update');
    expect(fetch.last!.params).toMatchObject({ eventID: '9', coverPhotoID: '3', eventName: 'Night Run' });
    expect(titleWhileAlert).toBe('Night Run');
    expect(host.group).toMatchObject({ name: 'Night Run', type: 'Meeting' });
    // The address geocodes to a place without a locality: the request has no place, the details its address.
    expect(fetch.last!.params).toMatchObject({ city: '', formattedAddress: '' });
    expect(host.eventDetails).toMatchObject({
      ID: 9,
      Name: 'Night Run',
      EventType: 'Meeting',
      CoverPhotoID: 3,
      address: ' Atlantic Ocean',
    });
    // The patch writes `CoverPhotoID` into the details but does not touch the picture on show;
    // that waits for the reload.
    expect(host.coverPic).toBe('cover.jpg');
    expect(host.reloads).toBe(1);
    expect(nav.cacheClears).toBe(1);
  });

  it('opens the members, the invitation screen and the details by the event’s id', async () => {
    const { ctx, fetch, ui, nav } = await setup({ name: 'event-feed', params: {} });
    const host = wall();
    const menu = new EventMenuController(ctx, pages);
    menu.eventMembers(host);
    menu.invite(host);
    // The first answer opens the details page; the second cannot be parsed, so it ends in the one
    // alert and adds no fourth screen.
    fetch.answer({ code: 1, data: detail() }, new Response('not json'));
    await menu.details(host);
    await menu.details(host);
    // The members get the number from `eventDetails.ID`, the invitation the text from `group.ID`;
    // the details page receives the backend's record whole.
    expect(nav.opened.map((o) => [o.name, o.params.obj])).toEqual([
      ['group-mem-list', { id: 9, event: 'true' }],
      ['eventInvitation', { id: '9', name: 'Hill Run' }],
      ['event-info', detail()],
    ]);
    expect(nav.opened[1]!.params).not.toHaveProperty('group');
    expect(ui.alerts.map((a) => a.title)).toEqual(['Error']);
  });
});

describe('the event details', () => {
  it('builds the host’s picture by the rule and opens the members with `event` as text', async () => {
    const { ctx, nav } = await setup({ name: 'event-info', params: { obj: detail() } });
    const info = new EventInfoController(ctx);
    // With no thumbnail the picture falls back to a default chosen by gender, and "Unspecified"
    // gets the male one.
    expect(info.state.hostPic).toBe('img/Default-pic-male.jpg');
    // A second event is shown on the same instance, as happens when the cached page is entered
    // again; the id 4 below proves that the actions read the current event, not the first.
    info.show({ ...detail(), ID: 4, Thumbnail: 'h.png', eventAdminID: 12 });
    expect(info.state.hostPic).toBe('https://site.test/user_assets/12/photos/h.png');
    info.eventMembers();
    info.goToHost();
    expect(nav.opened.map((o) => [o.name, o.params])).toEqual([
      ['group-mem-list', { obj: { id: 4, event: 'true' } }],
      ['profile', { profile: 'ada', fromState: 'TTT' }],
    ]);
  });
});
