/*
 * Exercises the wizard's method screen through fake platform ports, taking each source of contacts
 * either to the list step or to the point where it has to stop. `setup()` builds the context, the
 * wizard's frame and the screen; a test then puts the ports it needs on `ctx.platform` before
 * calling the screen, which looks them up at the moment of the call. Results are read from outside
 * the screen: the pages opened, the alerts, the requests sent and the step lit in
 * `frame.state.point`.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, signedIn } from '../../testing/context';
import { FakeContacts } from '../../platform/contacts';
import { OAuthWindowClosed, type OAuthWindowPort } from '../../platform/oauthWindow';
import { FakeFileEntries, FakeMediaPick } from '../../platform/mediaPick';
import { FakeTextFiles } from '../../platform/textFile';
import { InviteMainController } from './InviteMainController';
import { InviteController, InviteController_reg } from './InviteController';
import { contactsListUrl, inviteSettings } from './settings';

/** A sign-in window that sends the member back with what the test builds from the request. */
class ScriptedWindow implements OAuthWindowPort {
  readonly asked: URL[] = [];
  /**
   * The screen makes a new random `state` for each sign-in, so the reply has to be built from the
   * one in the request. Returning an Error makes `authorize` reject with it.
   */
  constructor(private readonly back: (state: string) => string | Error) {}
  async authorize(url: string): Promise<string> {
    this.asked.push(new URL(url));
    const answer = this.back(new URL(url).searchParams.get('state') ?? '');
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/**
 * The frame comes first because the screen marks step "one" on it while being built. The frame
 * also gets `reg`, since its routes decide which list page `gotoList` opens.
 */
async function setup(reg = false) {
  const t = await createTestContext({ stored: signedIn(7, 'tok-7') });
  const frame = new InviteMainController(t.ctx, reg);
  const screen = reg ? new InviteController_reg(t.ctx, frame) : new InviteController(t.ctx, frame);
  return { ...t, frame, screen };
}

/**
 * Reads the contacts handed to the page opened last, and throws when no page was opened.
 */
const listed = (nav: { last?: { name: string; params: Record<string, unknown> } }) =>
  (nav.last?.params.obj as { contacts: unknown[] }).contacts;

describe('the method screen', () => {
  it('collects typed addresses: refused texts alert, duplicates are ignored, the box is emptied', async () => {
    const { screen, ui, nav, frame } = await setup();
    for (const text of ['x@y', 'a@b.co', 'a@b.co', 'A@b.co']) {
      screen.state.template.input = text;
      await screen.addMore(text);
      expect(screen.state.template.input).toBe('');
    }
    expect(ui.alerts).toEqual([{ title: 'Invalid Email', text: 'Please enter a valid email address' }]);
    expect(screen.state.template.tagList).toEqual(['a@b.co', 'A@b.co']);
    screen.removeAtt(1);
    await screen.emailsChosen();
    expect(nav.last?.name).toBe('invite.invite-list');
    expect(listed(nav)).toEqual([{ checked: false, text: '', contacT: 'a@b.co' }]);
    expect(frame.state.point).toEqual({ one: false, two: true, three: false, four: false });
  });

  it('lights "Choose Method" alone when entered again on a frame kept from a finished round', async () => {
    const { ctx, frame } = await setup();
    // Leaves the frame as a finished round does, with only "four" lit, so the new screen has
    // something to put out.
    frame.mark('two');
    frame.mark('three');
    frame.sent();
    expect(frame.state.point).toEqual({ one: false, two: false, three: false, four: true });
    // The menu opens the wizard again: the kept frame, a new method screen.
    const again = new InviteController(ctx, frame);
    expect(frame.state.point).toEqual({ one: true, two: false, three: false, four: false });
    again.gotoList([]);
    expect(frame.state.point).toEqual({ one: false, two: true, three: false, four: false });
  });

  it('asks again for addresses when "Next" finds none', async () => {
    const { screen, ui, nav } = await setup();
    // Not awaited, because the test itself has to press the popup's button before anything goes
    // on.
    void screen.emailInvite();
    ui.openPopups[0]!.press('Next');
    // The "Next" handler does not hand back its promise. These turns let the alert settle and
    // `emailsChosen` open the address popup again; without them the check below would run too
    // early.
    await Promise.resolve();
    await Promise.resolve();
    expect(ui.alerts).toEqual([{ title: 'Error', text: 'Please select emails to invite' }]);
    expect(ui.openPopups.map((p) => p.options.title)).toEqual(['Select Email']);
    expect(nav.opened).toEqual([]);
  });

  it('imports the Microsoft account contacts with a fresh state and the granted token only', async () => {
    const { ctx, screen, fetch, nav } = await setup();
    // In the fragment "%2B" stands for a plus and "+" for a space, so the token is "t+1 x".
    // Reading it undecoded, or sending it on unencoded, would show in the request checks below.
    const window = new ScriptedWindow(
      (state) => `${inviteSettings.oauthCallbackUrl}#access_token=t%2B1+x&state=${state}`,
    );
    ctx.platform.oauthWindow = window;
    // Just one answer is queued; the second import gets the fake's default, which holds no
    // contacts.
    fetch.answer({ data: [{ name: 'Joe', emails: { personal: 'joe@live.test' } }] });
    await screen.hotmail();
    await screen.hotmail();
    const [first, second] = window.asked;
    expect(first!.searchParams.get('scope')).toBe('wl.signin wl.basic wl.contacts_emails');
    expect(first!.search).toContain('scope=wl.signin+wl.basic+wl.contacts_emails');
    expect(first!.searchParams.get('response_type')).toBe('token');
    // Sixteen random bytes at two hex digits each make 32 characters.
    expect(first!.searchParams.get('state')).toMatch(/^[0-9a-f]{32}$/);
    expect(first!.searchParams.get('state')).not.toBe(second!.searchParams.get('state'));
    expect(fetch.requests[0]!.url).toBe(`${contactsListUrl()}?access_token=t%2B1+x`);
    // An exact match: the signed-in member's own token and id must not travel with this request.
    expect(fetch.requests[0]!.params).toEqual({ access_token: 't+1 x' });
    expect(nav.opened[0]).toMatchObject({
      name: 'invite.invite-list',
      params: { obj: { contacts: [{ checked: false, text: 'Joe', contacT: 'joe@live.test' }] } },
    });
    // A second import whose answer has no contacts still goes on, with an empty list.
    expect(listed(nav)).toEqual([]);
  });

  // The first and third replies carry the right state but no token, the second a token under a
  // foreign state. The contacts request needs both, so none of them gets that far.
  it.each([
    ['a refusal', (s: string) => `${inviteSettings.oauthCallbackUrl}?error=access_denied&state=${s}`],
    ['a wrong state', () => `${inviteSettings.oauthCallbackUrl}#access_token=tok&state=forged`],
    ['no token', (s: string) => `${inviteSettings.oauthCallbackUrl}#state=${s}`],
    ['a closed window', () => new OAuthWindowClosed()],
  ])('sends nothing after %s', async (_, back) => {
    const { ctx, screen, fetch, nav, ui } = await setup();
    ctx.platform.oauthWindow = new ScriptedWindow(back);
    await screen.hotmail();
    expect(fetch.requests).toEqual([]);
    expect(nav.opened).toEqual([]);
    expect(ui.calls).toEqual([]);
  });

  // These failures come after access was granted, so unlike a broken-off sign-in they are told.
  // All three end in the same text, and the list step is not lit.
  it.each([
    ['an error status', new Response('', { status: 401 })],
    ['a body that is no JSON', new Response('<html>', { status: 200 })],
    ['no answer', new TypeError('Failed to fetch')],
  ])('tells a failed contacts request (%s) and stays', async (_, answer) => {
    const { ctx, screen, fetch, nav, ui } = await setup();
    ctx.platform.oauthWindow = new ScriptedWindow(
      (s) => `${inviteSettings.oauthCallbackUrl}#access_token=t&state=${s}`,
    );
    fetch.answer(answer);
    await screen.hotmail();
    expect(fetch.requests).toHaveLength(1);
    expect(nav.opened).toEqual([]);
    expect(ui.alerts).toEqual([{ title: 'Error', text: 'Something went wrong, please try again' }]);
    expect(screen.frame.state.point).toEqual({ one: true, two: false, three: false, four: false });
  });

  it('neither lists nor alerts when the wizard was left before the contacts answered', async () => {
    for (const answer of [{ data: [] }, new Response('', { status: 500 })]) {
      const { ctx, screen, fetch, nav, ui } = await setup();
      ctx.platform.oauthWindow = new ScriptedWindow(
        (s) => `${inviteSettings.oauthCallbackUrl}#access_token=t&state=${s}`,
      );
      // The answer is a function so that the screen ends while the request is under way, after
      // `hotmail` has taken its `here` check. A good answer must then open no list, and a failed
      // one must raise no alert.
      fetch.answer(() => {
        ctx.screen!.end();
        return answer;
      });
      await screen.hotmail();
      expect(fetch.requests).toHaveLength(1);
      expect(nav.opened).toEqual([]);
      expect(ui.calls).toEqual([]);
    }
  });

  it('lists the contact book, alerts on an empty one and says nothing when it is refused', async () => {
    const { ctx, screen, nav, ui } = await setup(true);
    const book = new FakeContacts([
      { formattedName: 'Ann', emails: ['a@x.test', 'b@x.test'], phones: ['555'] },
    ]);
    ctx.platform.contacts = book;
    await screen.deviceContacts();
    expect(nav.last?.name).toBe('invite_reg.invite-list_reg');
    // One person becomes a row for each address and number, emails before phones; only the phone
    // row carries the `phone` mark.
    expect(listed(nav)).toEqual([
      { checked: false, text: 'Ann', contacT: 'a@x.test' },
      { checked: false, text: 'Ann', contacT: 'b@x.test' },
      { checked: false, text: 'Ann', contacT: '555', phone: true },
    ]);
    book.failure = new Error('refused');
    await screen.deviceContacts();
    book.failure = null;
    book.contacts = [];
    await screen.deviceContacts();
    // Still the one page from the first call: neither the refused book nor the empty one went on
    // to the list.
    expect(nav.opened).toHaveLength(1);
    expect(ui.alerts).toEqual([{ title: 'Alert!', text: 'No contacts found on this device.' }]);
  });

  describe('a connections file', () => {
    // Each argument can leave out one stage: `picked` false gives no document, a null `name` no
    // file entry, and a missing `text` nothing to read.
    async function pick(name: string | null, text?: string, picked = true) {
      const t = await setup();
      const picker = new FakeMediaPick();
      const entries = new FakeFileEntries();
      const texts = new FakeTextFiles();
      if (picked) picker.documents.push('blob:picked');
      if (name) entries.add('blob:picked', name, 10);
      if (text !== undefined) texts.texts.set('blob:picked', text);
      // All three ports have to be in place before the call, as `browseCSV` returns at once when
      // one is missing.
      Object.assign(t.ctx.platform, { documents: picker, fileEntries: entries, textFiles: texts });
      await t.screen.browseCSV();
      return t;
    }
    const csv = 'First,First Name,Middle,Last Name,Suffix,E-mail\n,John,,Smith,,john@x.test';

    // The columns are the file name, its text, the alert expected and the number of lists opened.
    // "Connections.Csv" passes whatever the case of its ending, while "notes.txt" is refused by
    // name although its text is good.
    it.each([
      ['Connections.Csv', csv, null, 1],
      ['notes.txt', csv, 'Please chose a valid csv file.', 0],
      ['empty.csv', 'First,First Name,Middle,Last Name,Suffix,E-mail\n', 'No contacts found on this CSV.', 0],
      [null, csv, 'There is something wrong with this file. Please choose another one.', 0],
    ])('%s', async (name, text, alert, lists) => {
      const { ui, nav, time } = await pick(name, text);
      expect(ui.alerts).toEqual(alert ? [{ title: 'Alert!', text: alert }] : []);
      expect(nav.opened).toHaveLength(lists);
      if (lists) expect(listed(nav)).toEqual([{ checked: false, text: 'JohnSmith', contacT: 'john@x.test' }]);
      expect(ui.loadingShows).toBe(1);
      // One second is the overlay's full time. Of these four cases only the empty file hides it
      // sooner, so the others depend on this timer.
      await time.advance(1000);
      expect(ui.loadingVisible).toBe(false);
    });

    it('says nothing when the text cannot be read or nothing was picked', async () => {
      for (const t of [await pick('a.csv'), await pick('a.csv', 'x', false)]) {
        // The file that cannot be read does bring up the overlay, so `ui.calls` evidently does not
        // count it; what this rules out is an alert.
        expect(t.ui.calls).toEqual([]);
        expect(t.nav.opened).toEqual([]);
      }
    });

    it('opens the export page in the system browser', async () => {
      const { screen, browser } = await setup();
      await screen.downloadCSV();
      expect(browser.opened).toEqual([{ url: inviteSettings.linkedInExportUrl, kind: 'system' }]);
    });
  });

  it('hands the invitation to the share sheet and stays on the method step', async () => {
    const { ctx, screen, shareSheet, fetch, frame, nav } = await setup();
    expect(screen.showLinkedIn).toBe(true);
    // Switched after the first screen was built. Its invitation was fixed in the constructor and
    // stays the Android one, while `showLinkedIn` reads the flag on every access and so had to be
    // checked before this line.
    ctx.rootState.isIOS = true;
    const ios = new InviteController(ctx, frame);
    // A sheet that fails must not reject out of `socialInviteExternal`, or the awaits below would
    // fail the test.
    shareSheet.failure = new Error('closed');
    await ios.socialInviteExternal();
    await screen.socialInviteExternal();
    expect(shareSheet.shared).toEqual([
      { message: ctx.config.iosMSG, subject: 'Invitation - Velno Murra' },
      { message: ctx.config.androidMSG, subject: 'Invitation - Velno Murra' },
    ]);
    expect(ios.showLinkedIn).toBe(false);
    expect(frame.state.point.one).toBe(true);
    expect([fetch.requests, nav.opened]).toEqual([[], []]);
  });
});
