/*
 * Loads the reaction lists and the tagged-friends list against a test context signed in as member
 * 7, and checks the rows, tabs and navigation that come out. A reaction list asks the backend for
 * nothing until `load()` runs, so those cases set the reply with `fetch.answer` first and read
 * `rows` after awaiting the load. The tagged-friends controller maps the list it is handed in its
 * constructor, so its cases read `friends` straight away and need no reply.
 */
import { describe, expect, it } from 'vitest';
import { isProxy } from 'vue';
import { createTestContext, signedIn } from '../../testing/context';
import { postlikesController, postshareController, type ReactionRow } from './reactionLists';
import { TaggedFriendsController } from './TaggedFriendsController';

/**
 * The id is given as a number but stored as text. Passing null for the picture keeps null; only
 * leaving the argument out gives 'me.png'.
 */
const row = (
  Type: string,
  MemberID: number,
  Displayname: string,
  MemberThumb: string | null = 'me.png',
): ReactionRow => ({
  Type,
  MemberID: String(MemberID),
  Displayname,
  MemberThumb,
});

/**
 * Both levels of `data` are needed: `load()` hands the outer one to `rowsOf`, which looks for
 * `data.children` inside it and takes anything else as no rows.
 */
const answer = (...rows: ReactionRow[]) => ({ code: 1, data: { data: { children: rows } } });

async function setup() {
  return createTestContext({ stored: signedIn(7, 'tok-7') });
}

describe('the reaction lists', () => {
  it("asks for the post's rows and puts each in the tab of its type, in answer order", async () => {
    const { ctx, fetch } = await setup();
    fetch.answer(
      answer(
        row('Love it', 1, 'Ada'),
        row('Share', 2, 'Bruno'),
        row('Funny', 3, 'Chiara'),
        row('Love it', 4, 'Dario'),
        row('Surprise', 5, 'Eva'),
        row('Angry', 6, 'Fritz'),
        row('love it', 7, 'Greta'),
      ),
    );
    const list = new postlikesController(ctx, '901');
    await list.load();
    expect(fetch.last?.path).toBe('/services/getPostLikedBy');
    expect(fetch.last?.params).toEqual({ access_token: 'tok-7', active_user_id: '7', post_id: '901' });
    const names = Object.fromEntries(
      Object.entries(list.rows.value).map(([type, rows]) => [type, rows.map((r) => r.name)]),
    );
    // Seven rows go in and five come out: 'Angry' has no tab, and 'love it' misses 'Love it'
    // because `byTab` matches `Type` exactly, case included. Dario, the fourth row, follows Ada
    // since rows are pushed in one pass.
    expect(names).toEqual({
      'Love it': ['Ada', 'Dario'],
      Funny: ['Chiara'],
      Surprise: ['Eva'],
      Share: ['Bruno'],
    });
  });

  it('keeps hundreds of rows as plain records, worked out once', async () => {
    const { ctx, fetch } = await setup();
    const types = ['Love it', 'Funny', 'Surprise', 'Share'];
    // `i % 4` deals the 800 rows out in turn, so each tab gets 200 and index 199 is the last of
    // its list.
    fetch.answer(
      answer(...Array.from({ length: 800 }, (_, i) => row(types[i % 4]!, 1000 + i, `Member ${i}`))),
    );
    const list = new postlikesController(ctx, '901');
    await list.load();
    expect(Object.values(list.rows.value).map((rows) => rows.length)).toEqual([200, 200, 200, 200]);
    // A deep `ref` would hand this record back as a proxy; `shallowRef` and `markRaw` keep it
    // plain.
    expect(isProxy(list.rows.value.Share[199])).toBe(false);
    expect(new Set(list.rows.value['Love it'].map((r) => r.key)).size).toBe(200);
  });

  // Null and the empty text both end in the default picture because the fallback is chosen with
  // `||`; with `??` an empty address would stay.
  it.each([
    ['a picture file name', 'ada.png', 'https://site.test/user_assets/12/photos/ada.png'],
    ['none (null)', null, 'img/default_profile_thumb.svg'],
    ['the empty text', '', 'img/default_profile_thumb.svg'],
  ])('shows the member picture for %s', async (_case, thumb, picture) => {
    const { ctx, fetch } = await setup();
    fetch.answer(answer(row('Funny', 12, 'Ada', thumb)));
    const list = new postlikesController(ctx, '901');
    await list.load();
    expect(list.rows.value.Funny[0]?.picture).toBe(picture);
  });

  it('shows the first 15 characters of a name', async () => {
    const { ctx, fetch } = await setup();
    // 'Maximilian' and the space take 11 characters, which leaves four for 'Oste'. The empty name
    // stays empty rather than getting a substitute.
    fetch.answer(answer(row('Share', 1, 'Maximilian Ostermeyer'), row('Share', 2, '')));
    const list = new postshareController(ctx, '901');
    await list.load();
    expect(list.rows.value.Share.map((r) => r.name)).toEqual(['Maximilian Oste', '']);
  });

  it.each([
    ['a refusal', { code: 10, message: 'This post is not available' }],
    ['no answer', new TypeError('offline')],
    ['an answer without rows', { code: 1, data: {} }],
  ])('leaves every tab empty after %s', async (_case, reply) => {
    const { ctx, fetch, ui } = await setup();
    fetch.answer(reply);
    const list = new postlikesController(ctx, '901');
    await list.load();
    expect(Object.values(list.rows.value).flat()).toEqual([]);
    // `loaded` is set in `finally`, so it turns true after a failure too, and the empty `ui.calls`
    // shows that the failure is silent.
    expect(list.state.loaded).toBe(true);
    expect(ui.calls).toEqual([]);
  });

  it('opens postlikes on "Love it" and postshare on "Share", their tab sets mirrored', async () => {
    const { ctx } = await setup();
    const likes = new postlikesController(ctx, '901');
    const shares = new postshareController(ctx, '901');
    // `tab` is '' until `load()` sets it to the first entry of `tabOrder`, so both lists are
    // loaded before their open tab is read.
    await Promise.all([likes.load(), shares.load()]);
    expect([likes.state.tab, shares.state.tab]).toEqual(['Love it', 'Share']);
    expect(likes.tabs.map((t) => t.type)).toEqual(['Love it', 'Funny', 'Surprise', 'Share']);
    expect(shares.tabs.map((t) => t.type)).toEqual(['Share', 'Surprise', 'Funny', 'Love it']);
    shares.selectTab('Funny');
    expect(shares.state.tab).toBe('Funny');
  });
});

describe('TaggedFriendsController', () => {
  const member = {
    MemberID: '102',
    Displayname: 'Bruno Vale de Almeida',
    Username: 'bruno.vale',
    Thumbnail: 'https://site.test/user_assets/102/photos/b.png',
  };

  it('shows the list as handed over, names cut at 15, and opens a profile anew with "FR"', async () => {
    const { ctx, nav } = await setup();
    const tagged = new TaggedFriendsController(ctx, [member]);
    expect(tagged.friends).toEqual([
      { key: '0-102', picture: member.Thumbnail, name: 'Bruno Vale de A', Username: 'bruno.vale' },
    ]);
    tagged.goToProfile(tagged.friends[0]!);
    expect(nav.opened).toEqual([
      { name: 'profile', params: { profile: 'bruno.vale', fromState: 'FR' }, options: { reload: true } },
    ]);
    tagged.close();
    expect(nav.backs).toBe(1);
  });

  it.each([
    ['an empty list', []],
    ['no list at all', null],
  ])('holds no rows for %s', async (_case, obj) => {
    const { ctx } = await setup();
    expect(new TaggedFriendsController(ctx, obj).friends).toEqual([]);
  });

  it('opens nothing for a member without a user name', async () => {
    const { ctx, nav } = await setup();
    // The constructor turns the null user name into '', so the row is still listed and it is
    // `goToProfile` that stops.
    const tagged = new TaggedFriendsController(ctx, [{ ...member, Username: null }]);
    tagged.goToProfile(tagged.friends[0]!);
    expect(nav.opened).toEqual([]);
  });
});
