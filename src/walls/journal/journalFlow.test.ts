// @vitest-environment jsdom
// The summary text goes through the sanitiser, which needs a full DOM.
import { describe, expect, it } from 'vitest';
import { createTestContext, signedIn } from '../../testing/context';
import { ScreenUpkeep } from '../../views/screenUpkeep';
import { JournalFlow, type JournalPost } from './journalFlow';

/**
 * Exercises the journal flow without a page: opening loads the journals and builds the post's
 * summary, and saving posts the chosen journal with a note. The tests queue scripted answers, call
 * the flow, then compare its state, the requests sent and the alerts raised. Answers are used in
 * the order queued, so the journals' answer must be in place before an opening, and a save's own
 * answer is queued after it. What a member chose or typed lives in the flow's state and outlasts a
 * single opening.
 */
const post = (fields: Partial<JournalPost> = {}): JournalPost => ({
  PostID: '901',
  MemberID: '102',
  PostTypeID: '2',
  DisplayName: 'Bruno Vale',
  PostText: 'Fresh <b>bread</b><img src=x onerror="alert(1)">',
  CategoryTitle: 'Food',
  CreatedDateTime: '2026-01-15 11:30:00',
  Thumbnail: 'crumb.png',
  Extension: '',
  ...fields,
});

/**
 * Ids follow position, counting from 1: journals('Recipes', 'Trips') gives Recipes '1' and Trips
 * '2'. The tests that choose '2' rely on that.
 */
const journals = (...titles: string[]) => ({
  code: 1,
  data: {
    Total: String(titles.length),
    data: { children: titles.map((Title, i) => ({ TID: String(i + 1), Title })) },
  },
});

async function setup() {
  const test = await createTestContext({ stored: signedIn(7, 'tok-7') });
  return { ...test, flow: new JournalFlow(test.ctx) };
}

describe('openJournalBox', () => {
  it('opens no modal once the member has left the screen before the journals came', async () => {
    const test = await createTestContext({ stored: signedIn(7, 'tok-7') });
    // An object rather than a plain value, because the screen's inFront callback reads it afresh
    // on each call and so sees the later change.
    const where = { front: true };
    test.ctx.screen = new ScreenUpkeep(test.ctx, { inFront: () => where.front, visit: () => '0' });
    const flow = new JournalFlow(test.ctx);
    test.fetch.answer(journals('Recipes'));
    const opening = flow.openJournalBox(post());
    // Flipped after the request has begun but before its answer is awaited, so the flow has to
    // look again once the journals arrive. The overlay must still come down even though no modal
    // opens.
    where.front = false;
    await opening;
    expect([flow.state.Jmodal, test.ui.loadingVisible]).toEqual([false, false]);
  });

  it('loads every journal under the overlay and shows the modal with the post summary', async () => {
    const { flow, fetch, ui } = await setup();
    fetch.answer(journals('Recipes', 'Trips'));
    const opening = flow.openJournalBox(post());
    // Read before the await: the overlay has to be up as soon as the call returns its promise, not
    // only when the answer comes.
    expect(ui.loadingVisible).toBe(true);
    await opening;
    expect(fetch.last?.path).toBe('/services/getJournals');
    // An exact match, so an extra parameter would fail it too. The numbers given at sign-in and as
    // the limit appear as strings because they are read from the request's query.
    expect(fetch.last?.params).toEqual({ access_token: 'tok-7', active_user_id: '7', limit: '90000' });
    expect(flow.state.Jmodal).toBe(true);
    expect(flow.state.allJournals.map((j) => j.Title)).toEqual(['Recipes', 'Trips']);
    expect(flow.state.summary).toMatchObject({
      picture: 'https://site.test/user_assets/102/photos/crumb.png',
      documentIcon: null,
      name: 'Bruno Vale',
      category: 'Food',
      age: '30 minutes ago',
    });
    // The image element stays but loses both its source and its error handler, and gains lazy
    // loading; the bold markup is untouched.
    expect(flow.state.summary?.text).toBe('Fresh <b>bread</b><img loading="lazy">');
    expect(ui.loadingVisible).toBe(false);
  });

  // Each row overrides a few fields of the default photo post, whose thumbnail stays set. A null
  // picture therefore shows that the post type decides, not whether a thumbnail exists.
  it.each([
    ['a status post shows no picture', { PostTypeID: '1' }, { picture: null, documentIcon: null }],
    ['a shared status neither', { PostTypeID: '10' }, { picture: null, documentIcon: null }],
    [
      'a document shows its icon',
      { PostTypeID: '9', Extension: '.pdf' },
      { picture: null, documentIcon: 'img/pdf.png' },
    ],
    [
      'a shared document too',
      { PostTypeID: '18', Extension: '.doc' },
      { picture: null, documentIcon: 'img/word.png' },
    ],
    ['"Custom" reads "No Category"', { CategoryTitle: 'Custom' }, { category: 'No Category' }],
  ])('%s', async (_case, fields, summary) => {
    const { flow, fetch } = await setup();
    fetch.answer(journals('Recipes'));
    await flow.openJournalBox(post(fields));
    expect(flow.state.summary).toMatchObject(summary);
  });

  it.each([
    ['a refusal', { code: 0, message: 'No journals found' }],
    ['no answer', new TypeError('offline')],
  ])('says "No Journals found" and shows no modal after %s', async (_case, answer) => {
    const { flow, fetch, ui } = await setup();
    fetch.answer(answer);
    await flow.openJournalBox(post());
    // The text is the flow's own: the refusal's message, spelt with a small "j", is not passed on,
    // and a failed request reads the same.
    expect(ui.alerts).toEqual([{ title: 'Alert', text: 'No Journals found' }]);
    expect(flow.state.Jmodal).toBe(false);
    expect(ui.loadingVisible).toBe(false);
  });

  // An empty list under code 1 is a success, unlike a refusal, so the modal opens. Saving then
  // stops before any request, which the endpoint list confirms.
  it('opens with only the empty choice when the member has no journal, and refuses to save', async () => {
    const { flow, fetch, ui } = await setup();
    fetch.answer({ code: 1, data: { Total: '0', data: { children: [] } } });
    await flow.openJournalBox(post());
    expect(flow.state.Jmodal).toBe(true);
    await flow.saveJournalTo(flow.state.desC, flow.state.selC);
    expect(ui.alerts).toEqual([
      { title: 'Alert', text: 'Please select a journal from the list to add post to' },
    ]);
    expect(fetch.endpoints).toEqual(['getJournals']);
  });

  it('keeps the note and a chosen journal still listed between openings, and drops one no longer listed', async () => {
    const { flow, fetch } = await setup();
    // One answer for each of the three openings below; the last drops Trips, the journal chosen.
    fetch.answer(journals('Recipes', 'Trips'), journals('Recipes', 'Trips'), journals('Recipes'));
    await flow.openJournalBox(post());
    flow.choose('2');
    flow.state.desC = 'for later';
    flow.closeJournal();
    await flow.openJournalBox(post({ PostID: '902' }));
    expect(flow.state.selC).toMatchObject({ TID: '2', Title: 'Trips' });
    // Identity, not just equal fields: the second load brings new entries, and the choice must
    // move to the one in the current list.
    expect(flow.state.selC).toBe(flow.state.allJournals[1]);
    expect(flow.state.desC).toBe('for later');
    await flow.openJournalBox(post({ PostID: '903' }));
    // Trips had id '2' and the third list holds only id '1', so the choice falls back to the empty
    // one.
    expect(flow.state.selC).toBe('');
  });
});

describe('saveJournalTo', () => {
  async function opened() {
    const test = await setup();
    test.fetch.answer(journals('Recipes', 'Trips'));
    await test.flow.openJournalBox(post());
    return test;
  }

  it('sends the post to the chosen journal with the note as typed, empty included, and keeps the modal open', async () => {
    const { flow, fetch, ui } = await opened();
    flow.choose('2');
    await flow.saveJournalTo('', flow.state.selC);
    expect(fetch.last?.path).toBe('/services/addPostInJournal');
    expect(fetch.last?.method).toBe('POST');
    // Compares the whole body, so an empty note must still travel as a Description field. The
    // PostID comes from the post given at opening, as saving takes only the note and the journal.
    expect(Object.fromEntries(new URLSearchParams(fetch.last!.body))).toEqual({
      access_token: 'tok-7',
      active_user_id: '7',
      JournalsID: '2',
      PostID: '901',
      Description: '',
    });
    // No answer was queued for the save, so the test context's default answer counts as success
    // here.
    expect(ui.alerts).toEqual([{ title: 'Success', text: 'Post added to the journal' }]);
    expect(flow.state.Jmodal).toBe(true);
  });

  it('counts "--Choose Journal--" picked again as no choice', async () => {
    const { flow, fetch, ui } = await opened();
    flow.choose('1');
    flow.choose('');
    await flow.saveJournalTo('note', flow.state.selC);
    expect(ui.alerts.at(-1)?.text).toBe('Please select a journal from the list to add post to');
    expect(fetch.endpoints).toEqual(['getJournals']);
  });

  it.each([
    [
      'a refusal shows its text',
      { code: 0, message: 'This post is already in the journal' },
      'This post is already in the journal',
    ],
    ['no answer shows the failure text', new TypeError('offline'), 'Something went wrong, please try again'],
  ])('%s under "Alert"', async (_case, answer, text) => {
    const { flow, fetch, ui } = await opened();
    flow.choose('1');
    fetch.answer(answer);
    await flow.saveJournalTo('note', flow.state.selC);
    // Unlike a failed opening, a refused save shows the message from the answer; the fixed text
    // appears only when the request itself fails.
    expect(ui.alerts.at(-1)).toEqual({ title: 'Alert', text });
    expect(flow.state.Jmodal).toBe(true);
  });

  it('sends the post again on every tap', async () => {
    const { flow, fetch } = await opened();
    flow.choose('1');
    await flow.saveJournalTo('a', flow.state.selC);
    await flow.saveJournalTo('a', flow.state.selC);
    // The same post, journal and note go out twice, since the flow keeps no record of what it has
    // already saved.
    expect(fetch.endpoints).toEqual(['getJournals', 'addPostInJournal', 'addPostInJournal']);
  });
});
