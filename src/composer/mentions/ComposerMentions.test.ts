/*
 * Drives the friend popover and the submit of mentions through a whole composer screen with
 * recorded requests. The tests assign the draft's text as the text box would, and the watcher on
 * it reacts at once, so the popover state can be checked on the next line. Friend lists arrive
 * through promises and need a flush, while the caret after a pick waits for the test's clock. The
 * submit tests then read the form fields of the recorded request to see which text and ids were
 * sent.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '../../platform/clock';
import { composerOn, formFields } from '../testHarness';
import { markedMention } from './mentionText';
import type { Answer, RecordedRequest } from '../../testing/recordingFetch';

const ann = { MemberID: 11, Displayname: 'Ann' };
const bo = { MemberID: 12, Displayname: 'Bo Lind' };
/**
 * The friends sit under data.data.children, the path the popover's search reads; any other shape
 * counts as an empty list.
 */
const friendsAnswer = (...children: object[]) => ({ code: 1, data: { data: { children } } });

/** A composer whose friend search answers Ann and Bo for the empty search, or by name. */
async function composer(answers: Record<string, Answer> = {}, route = {}) {
  const t = await composerOn(route, {
    answers: {
      // Spread before the caller's answers, so a test that passes its own getFriends replaces this
      // one, also for the search made on construction.
      getFriends: (request: RecordedRequest) => {
        const search = String(request.params.search ?? '').toLowerCase();
        // Matches any part of the name regardless of case: "B" finds only Bo Lind, and the empty
        // search finds both.
        return friendsAnswer(...[ann, bo].filter((f) => f.Displayname.toLowerCase().includes(search)));
      },
      ...answers,
    },
  });
  // The limit singles out the popover's own requests from other uses of getFriends; it is recorded
  // as a string.
  const searches = () =>
    t
      .sent('getFriends')
      .filter((r) => r.params.limit === '10000')
      .map((r) => r.params.search);
  return { ...t, mentions: t.screen.mentions, searches };
}

describe('the friend popover of the mentions', () => {
  it('asks every friend when built and again each time the text ends with "@"', async () => {
    const t = await composer();
    expect(t.sent('getFriends').find((r) => r.params.limit === '10000')?.params).toMatchObject({
      memberID: '7',
      search: '',
      limit: '10000',
      access_token: expect.any(String),
    });
    const { draft } = t.screen;
    // None of these ends in "@", though two contain one, so neither the popover nor a new search
    // may follow.
    for (const text of ['hi', 'hi @ there', 'mail a@b.example', 'tag #']) draft.postText.shareText = text;
    expect(t.mentions.state.popoverOpen).toBe(false);
    // The one search is the one the constructor makes.
    expect(t.searches()).toEqual(['']);
    draft.postText.shareText = 'hi @';
    await flushPromises();
    expect(t.mentions.state.popoverOpen).toBe(true);
    expect(t.searches()).toEqual(['', '']);
    expect(t.mentions.state.friendListOfTag).toEqual([ann, bo]);
    t.mentions.closetagPopup();
    // Deleting back to a final "@" opens it again; the "@" closed without a pick stays.
    draft.postText.shareText = 'hi @x';
    // The text has to pass through another value first, because the watcher runs only when the
    // text changes.
    draft.postText.shareText = 'hi @';
    expect(t.mentions.state.popoverOpen).toBe(true);
    expect(draft.postText.shareText).toBe('hi @');
  });

  it('takes letters typed after the "@" into its search only while it is open, and never a blank', async () => {
    const t = await composer();
    // With the popover closed the letter is refused, which tells the text box to keep it.
    expect(t.mentions.typedWhileOpen('b')).toBe(false);
    t.screen.draft.postText.shareText = 'hi @';
    expect(t.mentions.typedWhileOpen(' ')).toBe(false);
    expect(t.mentions.typedWhileOpen('B')).toBe(true);
    expect(t.mentions.typedWhileOpen('o')).toBe(true);
    await flushPromises();
    expect(t.mentions.state.tagdata.data).toBe('Bo');
    // The two empty searches come from construction and from the "@"; after them each letter is
    // added to the search so far and asks again.
    expect(t.searches()).toEqual(['', '', 'B', 'Bo']);
    expect(t.mentions.state.friendListOfTag).toEqual([bo]);
    expect(t.screen.draft.postText.shareText).toBe('hi @');
  });

  it('closed unpicked, gives back after the "@" only the letters typed on in the text box', async () => {
    const t = await composer();
    const { draft } = t.screen;
    const carets: number[] = [];
    t.mentions.setCaret({ placeCaretAfterNode: (n) => carets.push(n) });
    // Typed on in the text box: an address goes back whole, the caret at its end.
    draft.postText.shareText = 'mail a@';
    // The "@" stands at position 6 and stays last while these letters collect in the search;
    // closing appends them there.
    for (const letter of 'home.test') t.mentions.typedWhileOpen(letter);
    t.mentions.closetagPopup();
    expect(draft.postText.shareText).toBe('mail a@home.test');
    expect(t.mentions.state.tagdata.data).toBe('');
    // The caret is placed on Vue's next tick, once the box shows the restored text.
    await flushPromises();
    expect(carets).toEqual([Number.POSITIVE_INFINITY]);
    // Searched in the popover's own field: the search is dropped, as is the "@" as typed.
    draft.postText.shareText = 'hi @';
    // Unlike typedWhileOpen, this does not mark the letters as typed in the text box, so closing
    // discards them.
    t.mentions.searchChanged('Bo');
    t.mentions.closetagPopup();
    expect(draft.postText.shareText).toBe('hi @');
    // Typed on and then picked: the pick takes the "@", nothing comes back.
    draft.postText.shareText = 'hi @';
    t.mentions.typedWhileOpen('B');
    t.mentions.tagSelected(bo);
    expect(draft.postText.shareText).toBe(`hi ${markedMention('Bo Lind')}`);
  });

  it('asks once per search text, each answer replacing the list, and the whole list after closing', async () => {
    const t = await composer();
    t.screen.draft.postText.shareText = '@';
    t.mentions.searchChanged('bo');
    await flushPromises();
    expect(t.mentions.state.friendListOfTag).toEqual([bo]);
    t.mentions.searchChanged('zed');
    await flushPromises();
    expect(t.mentions.state.friendListOfTag).toEqual([]);
    t.mentions.closetagPopup();
    await flushPromises();
    expect(t.mentions.state.tagdata.data).toBe('');
    // Construction, the "@", the two searches, and the empty one that closing sends because a
    // search was still held.
    expect(t.searches()).toEqual(['', '', 'bo', 'zed', '']);
    expect(t.mentions.state.friendListOfTag).toEqual([ann, bo]);
  });

  it.each([
    ['a refusal', { code: 0, message: 'No friends found' }],
    ['a failed request', () => new Response('down', { status: 500 })],
  ])('shows no friends after %s', async (_, answer) => {
    const t = await composer({ getFriends: answer as Answer });
    t.screen.draft.postText.shareText = '@';
    await flushPromises();
    expect(t.mentions.state.friendListOfTag).toEqual([]);
    // An empty list does not close the popover; only the friends are missing.
    expect(t.mentions.state.popoverOpen).toBe(true);
  });

  it('opens when an edited post is loaded with a text ending in "@"', async () => {
    const t = await composer(
      {
        getPost: { code: 1, data: { postData: { PostText: 'ask @', PostTypeID: '1', privacyTypeID: '1' } } },
      },
      { id: '55' },
    );
    // The loaded text is looked at only after the clock has moved on. The watcher does not care
    // whether a text was typed or loaded.
    await t.time.advance(300);
    expect(t.screen.draft.postText.shareText).toBe('ask @');
    expect(t.mentions.state.popoverOpen).toBe(true);
  });
});

describe('picking and sending mentions', () => {
  it('puts the mention in place of the "@", closes the popover and gives the box the caret 100 ms later', async () => {
    const t = await composer();
    const carets: number[] = [];
    t.mentions.setCaret({ placeCaretAfterNode: (n) => carets.push(n) });
    t.screen.draft.postText.shareText = 'hi @';
    t.mentions.tagSelected(ann);
    expect(t.screen.draft.postText.shareText).toBe(`hi ${markedMention('Ann')}`);
    expect(t.mentions.state.popoverOpen).toBe(false);
    // One millisecond short of the delay, to pin down both sides of the 100 ms.
    await t.time.advance(99);
    expect(carets).toEqual([]);
    await t.time.advance(1);
    // Mentions are numbered from 0, so this is the caret after the first one.
    expect(carets).toEqual([0]);
    await t.screen.post('1');
    const sent = formFields(t.sent('addPost')[0]!);
    // Two blanks before the name: the typed one and the one cleaning puts before a mention.
    expect(sent.shareText).toBe('hi  Ann ');
    expect(sent.mentionFriends).toBe('11');
    expect(sent.mentionEvents).toBeUndefined();
  });

  it('sends friends in first-pick order, once each, and only while named in the text', async () => {
    const t = await composer();
    const { draft } = t.screen;
    draft.postText.shareText = '@';
    t.mentions.tagSelected(bo);
    // The added text must end in "@" so that the watcher notes the new position for the next pick.
    draft.postText.shareText += 'and @';
    t.mentions.tagSelected(ann);
    draft.postText.shareText += 'again @';
    t.mentions.tagSelected(bo);
    await t.screen.post('1');
    // The picks are Bo, Ann, Bo; the repeated id is dropped and Bo keeps his first place.
    expect(formFields(t.sent('addPost')[0]!).mentionFriends).toBe('12,11');

    // A fresh composer, since the list of picks is never emptied.
    const u = await composer();
    u.screen.draft.postText.shareText = '@';
    u.mentions.tagSelected(ann);
    u.mentions.tagSelected(bo);
    // Ann's mention is deleted; Bo's is gone too but his name is typed.
    u.screen.draft.postText.shareText = 'thanks Bo Lind';
    await u.screen.post('1');
    // Ids depend on the picked names found in the text, not on surviving marks: Ann is no longer
    // named, Bo is.
    expect(formFields(u.sent('addPost')[0]!).mentionFriends).toBe('12');
  });

  it('cleans the text before a check stops the submit, and a second submit sends the same ids', async () => {
    const t = await composer();
    t.screen.draft.postText.shareText = 'hi @';
    t.mentions.tagSelected(ann);
    t.ctx.rootState.internetError = true;
    await t.screen.post('1');
    expect(t.sent('addPost')).toHaveLength(0);
    // The ids were taken and the marks removed before the connection check refused the submit.
    expect(t.screen.draft.postText.shareText).toBe('hi  Ann ');
    t.ctx.rootState.internetError = false;
    await t.screen.post('1');
    // The second submit finds no marks, yet still finds Ann by her name among the picks.
    expect(formFields(t.sent('addPost')[0]!)).toMatchObject({ shareText: 'hi  Ann ', mentionFriends: '11' });
  });

  it('sends "" without a mention and keeps the list after the draft is emptied', async () => {
    const t = await composer();
    t.screen.draft.postText.shareText = 'plain';
    await t.screen.post('1');
    expect(formFields(t.sent('addPost')[0]!).mentionFriends).toBe('');

    const u = await composer();
    u.screen.draft.postText.shareText = '@';
    u.mentions.tagSelected(ann);
    u.screen.clearAllFieldsMy();
    u.screen.draft.postText.shareText = 'typed Ann';
    await u.screen.post('1');
    // Emptying the fields leaves the picks alone, so a typed name still matches the earlier pick.
    expect(formFields(u.sent('addPost')[0]!).mentionFriends).toBe('11');
  });
});
