/*
 * Exercises the reads of `PostFactory` against a test context whose network, clock, store and
 * screens can be scripted and inspected. Scripted answers are consumed in the order given, so a
 * test's list of answers has to match its sequence of calls. The cached pick lists resolve with a
 * fixed text, so their outcome is checked in the store instead of in the return value. Other
 * groups cover the offline test, the shared handling of an expired login, and the reads that
 * return or store an answer directly.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, signedIn } from '../../testing/context';
import type { Params } from '../request';

const auth = { access_token: 'tok-7', active_user_id: 7 };
/**
 * `offSet` is `unknown` so that a test can pass a cursor such as 'create', and the cast lets it
 * through. The default empty `search` counts as no search, so `list(0)` asks for a first page and
 * `list(5)` for a further one.
 */
const list = (offSet: unknown, search = '') =>
  ({ ...auth, memberID: 7, offSet, limit: 20, search }) as Params;
/**
 * Rows sit two levels down, at `data.data.children`. `extra` lands beside the inner `data`, which
 * is where the list specs look for their totals.
 */
const page = (children: unknown[], extra: Record<string, unknown> = {}) => ({
  code: 1,
  data: { data: { children }, ...extra },
});
/**
 * The default total of 9 differs from the totals the tests expect to find stored, so a total
 * written by mistake would show.
 */
const friends = (children: unknown[], total = 9) => page(children, { resultTotal: { totalFriends: total } });

/**
 * The flag has to be exactly `false`: `offlineTest` refuses `undefined` as well as `true`, so a
 * context left as created could not reach the network in these tests.
 */
async function online(options: Parameters<typeof createTestContext>[0] = {}) {
  const test = await createTestContext(options);
  test.ctx.rootState.internetError = false;
  return test;
}

describe('PostFactory: the offline test', () => {
  const tested = [
    'privacyOptionList',
    'multiimgpostlenght',
    'getBannerData',
    'categoryOptionList',
    'friendList',
    'getJournals',
    'getAlbums',
  ] as const;
  // These four go out whatever the flag says. Adding an offline test to one of them would change
  // behaviour that this test pins.
  const untested = ['getPost', 'getCustomPrivacyListData', 'addJournal', 'getProfile'] as const;

  // `undefined` is the state before the app has learnt whether it is online, and it must block
  // just as `true` does.
  it.each([true, undefined])('with internetError %j the tested operations send nothing', async (flag) => {
    const { ctx, fetch } = await createTestContext();
    ctx.rootState.internetError = flag;
    for (const name of tested)
      await expect(ctx.services.PostFactory[name](list(0))).rejects.toThrow('offline');
    // Saving and uploading take further arguments, so they cannot share the loop above.
    await expect(ctx.services.PostFactory.addEditPost({ ...auth }, 'addPost')).rejects.toThrow('offline');
    await expect(
      ctx.services.PostFactory.uploadFile('file:///a.jpg', {
        fileKey: 'photo',
        fileName: 'a.jpg',
        mimeType: 'image/jpeg',
        params: { ...auth, type: 'photo', embedType: '', URL: '' },
      }),
    ).rejects.toThrow('offline');
    // Rejecting is not enough: the check has to come before the send, so no request may have been
    // recorded.
    expect(fetch.requests).toHaveLength(0);

    // One body serves four different readers: `code` 1 with `data` for the envelope reads, and the
    // two lists for the custom audience read.
    fetch.fallback = { code: 1, data: {}, friends: [], groups: [] };
    // The extra `title` is for `addJournal`, which rejects with 'Params Missing' before sending
    // when it has none.
    for (const name of untested) await ctx.services.PostFactory[name]({ ...list(0), title: 'x' });
    // Endpoint names are not the method names: `getCustomPrivacyListData` calls
    // `getCustomPrivacyData`, and `getProfile` calls `profile`.
    expect(fetch.endpoints).toEqual(['getPost', 'getCustomPrivacyData', 'addJournal', 'profile']);
  });
});

describe('PostFactory: cached pick lists', () => {
  // The cursor 1 would normally mean a further page to merge. The search branch is tested first,
  // so neither the main list nor the total is touched, even though the answer carries a total of
  // 1.
  it('a search writes only its search key', async () => {
    const { ctx, fetch } = await online();
    ctx.store.setObject('friendList', [{ TID: 1 }]);
    ctx.store.set('totalFriends', 9);
    fetch.answer(friends([{ TID: 4, Displayname: 'Dev' }], 1));
    await expect(ctx.services.PostFactory.friendList(list(1, 'de'))).resolves.toBe(
      'Friends list get successfully',
    );
    expect(ctx.store.getObject('friendListSearch')).toEqual([{ TID: 4, Displayname: 'Dev' }]);
    expect(ctx.store.getObject('friendList')).toEqual([{ TID: 1 }]);
    // The total was stored as the number 9 and reads back as text, so readers of this key get a
    // string.
    expect(ctx.store.get('totalFriends')).toBe('9');
    expect(fetch.last).toMatchObject({ path: '/services/getFriends', params: { search: 'de', offSet: '1' } });
  });

  // Traced: the first page leaves 3 and 5. In the second, "5" matches 5 and is skipped, 8 and 7
  // are appended in page order, and the repeated 8 is skipped because `mergeByTid` also records
  // the rows it has just added. The result is 3, 5, 8, 7.
  it('a further page appends only new TIDs, 5 and "5" being one; a first page replaces', async () => {
    const { ctx, fetch } = await online();
    fetch.answer(
      friends([{ TID: 3 }, { TID: 5 }], 4),
      friends([{ TID: '5' }, { TID: 8 }, { TID: 7 }, { TID: 8 }]),
      friends([{ TID: 2 }], 1),
    );
    await ctx.services.PostFactory.friendList(list(0));
    expect(ctx.store.get('totalFriends')).toBe('4');
    await ctx.services.PostFactory.friendList(list(5));
    expect(ctx.store.getObject('friendList')).toEqual([{ TID: 3 }, { TID: 5 }, { TID: 8 }, { TID: 7 }]);
    // The second answer carried the default total of 9, but a further page never writes the total,
    // so 4 stays until the next first page.
    expect(ctx.store.get('totalFriends')).toBe('4');
    await ctx.services.PostFactory.friendList(list(0));
    expect(ctx.store.getObject('friendList')).toEqual([{ TID: 2 }]);
    expect(ctx.store.get('totalFriends')).toBe('1');
  });

  it('puts the create entry first in journals and albums, once', async () => {
    const { ctx, fetch } = await online();
    // The second journal page has no `Total`. That is harmless, because the total is read on a
    // first page only.
    fetch.answer(
      page([{ TID: 20, Title: 'Trips' }], { Total: '2' }),
      page([{ TID: 21, Title: 'Food' }]),
      page([{ TID: 30, Name: 'Beach' }], { Total: 1 }),
    );
    await ctx.services.PostFactory.getJournals(list(0));
    // The cursor 20 takes the merge path. The cached list already starts with the create entry, so
    // adding it here again would show it twice.
    await ctx.services.PostFactory.getJournals(list(20));
    expect(ctx.store.getObject('journalList')).toEqual([
      { TID: 'create', Title: 'Create Journal' },
      { TID: 20, Title: 'Trips' },
      { TID: 21, Title: 'Food' },
    ]);
    expect(ctx.store.get('totalJournals')).toBe('2');
    await ctx.services.PostFactory.getAlbums({ ...list(0), albumPostType: 2 });
    // The album entry carries its label in `Name`, the journal entry in `Title`, matching the rows
    // of each list.
    expect(ctx.store.getObject('albumList')).toEqual([
      { TID: 'create', Name: 'Create Album' },
      { TID: 30, Name: 'Beach' },
    ]);
    expect(fetch.last?.params.albumPostType).toBe('2');
  });

  // `Number('create')` is NaN and NaN > 0 is false, so the cursor falls through to the replacing
  // branch. 'create' is the `TID` of the create entry itself, the sole row of an otherwise empty
  // list.
  it('takes a cursor that is not a positive number for a first page', async () => {
    const { ctx, fetch } = await online();
    ctx.store.setObject('journalList', [{ TID: 'create', Title: 'Create Journal' }]);
    fetch.answer(page([{ TID: 20 }], { Total: 1 }));
    await ctx.services.PostFactory.getJournals(list('create'));
    expect(ctx.store.getObject('journalList')).toEqual([
      { TID: 'create', Title: 'Create Journal' },
      { TID: 20 },
    ]);
    expect(ctx.store.get('totalJournals')).toBe('1');
  });

  // Code 0 at cursor 0 is read as an empty list, not as a failure: the promise resolves, the
  // message is dropped, and the total of 3 stays because this branch does not write it.
  it('gives a member without journals the create entry alone and keeps the total', async () => {
    const { ctx, fetch } = await online();
    ctx.store.set('totalJournals', 3);
    fetch.answer({ code: 0, message: 'No journals' });
    await expect(ctx.services.PostFactory.getJournals(list(0))).resolves.toBe(
      'Journal list get successfully',
    );
    expect(ctx.store.getObject('journalList')).toEqual([{ TID: 'create', Title: 'Create Journal' }]);
    expect(ctx.store.get('totalJournals')).toBe('3');
  });

  // The first answer is code 0 at cursor 30, which is not exactly 0, so the empty-list branch is
  // passed over. The second is code 205 during a search, which does not end the session. Both
  // reach the last lines of `loadCachedList`, which clear the search key and report success.
  it('empties the search key after any other answer and still succeeds', async () => {
    const { ctx, fetch, lifecycle, time } = await online({ stored: signedIn() });
    ctx.store.setObject('albumListSearch', [{ TID: 1 }]);
    ctx.store.setObject('friendList', [{ TID: 1 }]);
    fetch.answer({ code: 0 }, { code: 205 });
    await expect(ctx.services.PostFactory.getAlbums(list(30))).resolves.toBe('Album list get successfully');
    expect(ctx.store.getObject('albumListSearch')).toBeNull();
    await expect(ctx.services.PostFactory.friendList(list(1, 'ad'))).resolves.toBe(
      'Friends list get successfully',
    );
    expect(ctx.store.getObject('friendListSearch')).toBeNull();
    expect(ctx.store.getObject('friendList')).toEqual([{ TID: 1 }]);
    // Two seconds is twice the delay of a forced logout, so a restart that had been scheduled
    // would have happened by now.
    await time.advance(2000);
    expect(lifecycle.restarts).toBe(0);
  });

  // The send rejects before `loadCachedList` reaches its first store write, so even the clearing
  // of the search key does not run.
  it('leaves the cache as it was after a transport failure', async () => {
    const { ctx, fetch } = await online();
    ctx.store.setObject('journalList', [{ TID: 'create', Title: 'Create Journal' }, { TID: 20 }]);
    fetch.answer(new Response('', { status: 500 }));
    await expect(ctx.services.PostFactory.getJournals(list(0))).rejects.toThrow(
      'Journal list service failed',
    );
    expect(ctx.store.getObject('journalList')).toEqual([
      { TID: 'create', Title: 'Create Journal' },
      { TID: 20 },
    ]);
    expect(ctx.store.get('journalListSearch')).toBeNull();
  });
});

describe('PostFactory: an expired login', () => {
  it('shows one "Error" alert and restarts once, however many expired answers arrive', async () => {
    const { ctx, fetch, ui, time, lifecycle, nav } = await online({ stored: signedIn() });
    fetch.fallback = { code: 205 };
    // The overlay is raised first so that the later check of `loadingVisible` proves the restart
    // takes it down.
    ctx.screen!.showOverlay();
    const outcomes: string[] = [];
    // An expired call never settles, so awaiting it would hang the test. The outcome is recorded
    // on the side instead, and the list must still be empty at the end.
    const track = (p: Promise<unknown>) =>
      void p.then(
        () => outcomes.push('ok'),
        () => outcomes.push('failed'),
      );
    track(ctx.services.PostFactory.friendList(list(0)));
    track(ctx.services.PostFactory.privacyOptionList(auth));
    track(ctx.services.PostFactory.getProfile({ ...auth, profile: 'ada' }));
    // One millisecond short of the delay, the alert is already up while the login is still stored.
    // The next millisecond clears the store and restarts the app.
    await time.advance(999);
    expect(ui.alerts).toEqual([{ title: 'Error', text: 'Please login before requesting this operation.' }]);
    expect(ctx.store.get('currentUserData')).not.toBeNull();
    await time.advance(1);
    expect(ctx.store.get('currentUserData')).toBeNull();
    expect(lifecycle.restarts).toBe(1);
    expect(nav.last?.name).toBe('login');
    expect(ui.loadingVisible).toBe(false);
    // The later expired answers found `forcedLogout.isPending` set and scheduled nothing, so more
    // time brings no second restart.
    await time.advance(5000);
    expect(lifecycle.restarts).toBe(1);
    expect(outcomes).toEqual([]);
  });
});

describe('PostFactory: the other reads', () => {
  // The two reads store different things: the audiences keep just the answer's `data`, the upload
  // limit keeps the whole envelope with its `code`.
  it('stores the audiences and the upload limit on success, and fails with the message otherwise', async () => {
    const { ctx, fetch } = await online();
    const options = [{ ID: 1, Type: 'Public' }];
    fetch.answer({ code: 1, data: options }, { code: 1, limit: 6 }, { code: 0, message: 'No list' });
    await expect(ctx.services.PostFactory.privacyOptionList(auth)).resolves.toBe(
      'Privacy list get successfully',
    );
    await expect(ctx.services.PostFactory.multiimgpostlenght({ access_token: 'tok-7' })).resolves.toBe(
      'filesUploadLimit get successfully',
    );
    expect(ctx.store.getObject('privacyOptionList')).toEqual(options);
    expect(ctx.store.getObject('filesUploadLimit')).toEqual({ code: 1, limit: 6 });
    await expect(ctx.services.PostFactory.privacyOptionList(auth)).rejects.toThrow('No list');
    expect(ctx.store.getObject('privacyOptionList')).toEqual(options);
  });

  // A category answer is a bare array with no envelope round it. An envelope with code 1 is
  // therefore refused too, and having no message it gets the operation's own text.
  it('stores a category list, and refuses any other answer without touching the cache', async () => {
    const { ctx, fetch } = await online();
    const categories = [{ ID: 3, Title: 'Music' }];
    fetch.answer(categories, { code: 0, message: 'Refused' }, { code: 1, data: {} });
    await expect(ctx.services.PostFactory.categoryOptionList(auth)).resolves.toBe(
      'Category list get successfully',
    );
    await expect(ctx.services.PostFactory.categoryOptionList(auth)).rejects.toThrow('Refused');
    await expect(ctx.services.PostFactory.categoryOptionList(auth)).rejects.toThrow(
      'Category list service failed',
    );
    expect(ctx.store.getObject('categoryOptionList')).toEqual(categories);
  });

  // Both `friends` and `groups` must be present, though either may be empty. The third row has
  // friends but no groups and fails. A refusal's own message is not passed on: the failures here
  // share one text.
  it.each([
    [{ friends: [{ ID: 102, Name: 'Bruno' }], groups: [] }, true],
    [{ friends: [], groups: [] }, true],
    [{ friends: [{ ID: 102 }] }, false],
    [{ code: 0, message: 'no' }, false],
    [new Response('', { status: 500 }), false],
  ])('custom audience data %#', async (answer, ok) => {
    const { ctx, fetch } = await online();
    fetch.answer(answer);
    const call = ctx.services.PostFactory.getCustomPrivacyListData(auth);
    if (ok) await expect(call).resolves.toEqual(answer);
    else await expect(call).rejects.toThrow('get custom privacy list failed');
  });

  it('checks addJournal parameters, then applies the standard rules with its own texts', async () => {
    const { ctx, fetch } = await online();
    await expect(ctx.services.PostFactory.addJournal({ ...auth })).rejects.toThrow('Params Missing');
    expect(fetch.requests).toHaveLength(0);
    fetch.answer({ code: 1, message: 'done' }, { code: 403, value: 'Not yours' }, new Error('down'));
    // An empty title passes the parameter check, since it is the presence of the field that
    // counts, and it travels as `title=`.
    await expect(ctx.services.PostFactory.addJournal({ ...auth, title: '' })).resolves.toEqual({
      code: 1,
      message: 'done',
    });
    expect(fetch.last?.query).toBe('access_token=tok-7&active_user_id=7&title=');
    await expect(ctx.services.PostFactory.addJournal({ ...auth, title: 'T', journalID: 4 })).rejects.toThrow(
      'Not yours',
    );
    await expect(ctx.services.PostFactory.addJournal({ ...auth, title: 'T' })).rejects.toThrow(
      'Journal Create Failed',
    );
  });

  // The last column says what the caller receives: the answer's `data` for a profile or a post,
  // the whole envelope for the banner data.
  it.each([
    ['getProfile', 'profile', 'Get profile service failed', 'data'],
    ['getPost', 'getPost', 'get post service failed', 'data'],
    ['getBannerData', 'getBannerData', 'Something went wrong, please try again', 'envelope'],
  ] as const)('%s reads %s', async (name, endpoint, transportText, result) => {
    const { ctx, fetch } = await online();
    const answer = { code: 1, data: { ID: 102, FollowResult: [0], FrinedResult: 'Friend' } };
    fetch.answer(answer, { code: 0, message: 'No such member' }, { code: 403, value: 'Blocked' });
    // A second `answer` call adds to the queue, so the failed response is met by the fourth
    // request.
    fetch.answer(new Response('', { status: 500 }));
    await expect(ctx.services.PostFactory[name](auth)).resolves.toEqual(
      result === 'data' ? answer.data : answer,
    );
    expect(fetch.last?.path).toBe(`/services/${endpoint}`);
    await expect(ctx.services.PostFactory[name](auth)).rejects.toThrow('No such member');
    await expect(ctx.services.PostFactory[name](auth)).rejects.toThrow('Blocked');
    await expect(ctx.services.PostFactory[name](auth)).rejects.toThrow(transportText);
  });

  it('lists the 21 post types afresh on every call, without the GIF post', async () => {
    const { ctx } = await createTestContext();
    const types = ctx.services.PostFactory.postType();
    expect(types).toHaveLength(21);
    expect(types[0]).toEqual({ ID: 1, Title: 'Status' });
    expect(types[18]).toEqual({ ID: 19, Title: 'group' });
    expect(types.find((t) => t.ID === 24)).toBeUndefined();
    // Shortening the returned array must not shorten the next one, which a shared constant list
    // would do.
    types.pop();
    expect(ctx.services.PostFactory.postType()).toHaveLength(21);
  });
});
