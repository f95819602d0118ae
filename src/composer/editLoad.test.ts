/*
 * Drives the composer through opening a stored post for editing, reading what the draft and screen
 * then hold, and posting the edit back. A composer comes from `composerOn` with canned answers by
 * endpoint name, and `loaded` supplies the usual `getPost` answer. Nothing moves on until a test
 * advances the clock, so steps run in a fixed order: open, advance, look at the draft, post, then
 * read the recorded request. Where the order of answers matters, `heldAnswer` keeps one back until
 * the test releases it. One case leaves editing aside and checks a new post whose answer comes
 * after the screen has gone.
 */
import { describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../testing/recordingFetch';
import { composerOn, heldAnswer } from './testHarness';

/** A `getPost` answer of one of member 7's posts. */
function loaded(postData: Record<string, unknown>) {
  // The overrides are spread after the defaults, so a test names only the fields it cares about.
  // They reach `postData` alone; keys beside it, such as `taggedMember`, need the `more` argument
  // of `open`.
  return {
    code: 1,
    data: {
      PostID: '55',
      postData: {
        ID: '31',
        PostID: '55',
        PostTypeID: '1',
        PostText: 'As it was',
        postCategoryName: 'Travel',
        privacyTypeID: '3',
        ResourceType: 'Profile',
        PlaceName: 'Lisbon, Portugal',
        JournalsID: '2',
        albumID: null,
        LAT: '38.7',
        LNG: '-9.1',
        CityID: 'Lisbon',
        ...postData,
      },
      taggedMember: [{ ID: '4' }, { ID: '6' }],
    },
  };
}

describe('editing a post', () => {
  it('waits for the post: text 300 ms after the answer, overlay off at 1000 ms, "Post" only once loaded', async () => {
    const answer = heldAnswer();
    const t = await composerOn(
      { id: '55', postType: 'Status', fromState: 'NF' },
      { answers: { getPost: answer.respond } },
    );
    expect([t.screen.draft.dontShowStiGif, t.ui.loadingVisible]).toEqual([true, true]);
    expect(t.sent('getPost')[0]!.params).toMatchObject({ postID: '55' });
    // The `getPost` answer is still held here, so this tap must send nothing: the draft is still
    // empty, and an update now would carry that instead of the stored post.
    await t.screen.post('3');
    expect(t.sent('updatePost')).toHaveLength(0);
    answer.release(loaded({}));
    // Advancing by zero lets the released answer work through its pending promises without using
    // up any of the 300 ms, so the empty text checked next shows a real delay and not an unread
    // answer.
    await t.time.advance(0);
    await t.time.advance(0);
    expect(t.screen.draft.postText.shareText).toBe('');
    await t.time.advance(300);
    expect([t.screen.draft.postText.shareText, t.ui.loadingVisible, t.screen.title]).toEqual([
      'As it was',
      true,
      'Edit Status',
    ]);
    // 300 + 700 brings the clock to 1000 ms after the answer, the moment the overlay goes.
    await t.time.advance(700);
    expect(t.ui.loadingVisible).toBe(false);

    // In edit mode `post` takes the single road even for photos, and `postNow` picks `updatePost`
    // instead of `addPost`. The member has changed nothing, so the values sent must be the loaded
    // ones: tags 4 and 6, for example, go out joined as `4,6`.
    await t.screen.post('3');
    const [update] = t.sent('updatePost');
    expect(update!.method).toBe('GET');
    expect(update!.params).toMatchObject({
      editPostID: '55',
      postMediaID: '31',
      shareText: 'As it was',
      category: 'Travel',
      privacy: '3',
      tagFriends: '4,6',
      journal: '2',
      formattedAddress: 'Lisbon, Portugal',
      city: 'Lisbon',
    });
    expect(update!.params).not.toHaveProperty('resourceTypeID');
  });

  it.each([
    ['8', 'Edit Link', 'Embed Link'],
    ['3', 'Edit Photo', 'Embed Photo'],
    ['24', 'Edit Status', 'Status'],
  ])('titles a post of type %s "%s"', async (PostTypeID, title, postType) => {
    // The route says `Status` in all three cases, so the differing titles can only come from the
    // loaded `PostTypeID`.
    const t = await composerOn(
      { id: '55', postType: 'Status' },
      { answers: { getPost: loaded({ PostTypeID }) } },
    );
    await t.time.advance(1000);
    expect([t.screen.title, t.screen.draft.postType]).toEqual([title, postType]);
  });

  it.each([
    ['already cached', true],
    ['answering after the post', false],
  ])('names the tagged friends found in the friend list %s', async (_, cachedFirst) => {
    // Fay (6) stands before Dan (4) and Ivo (9) is not tagged, so the expected "Dan Roe, Fay Orr"
    // shows that the line neither copies the list's order nor takes in untagged friends.
    const friends = [
      { MemberID: '6', Displayname: 'Fay Orr', Gender: 'Female', MemberThumb: null },
      { MemberID: '9', Displayname: 'Ivo Pell', Gender: 'Male', MemberThumb: null },
      { MemberID: '4', Displayname: 'Dan Roe', Gender: 'Male', MemberThumb: null },
    ];
    const page = { code: 1, data: { data: { children: friends }, resultTotal: { totalFriends: '3' } } };
    const list = heldAnswer();
    // Counts only requests with a limit of 20, because `&&` stops before `calls++` for others. The
    // first such request gets the held answer and later ones get `page`.
    let calls = 0;
    const t = await composerOn(
      { id: '55', postType: 'Status', fromState: 'NF' },
      {
        stored: cachedFirst ? { friendList: JSON.stringify(friends) } : {},
        answers: {
          getPost: loaded({}),
          // The opening's friend list is held; the mention list and later pages answer at once.
          getFriends: (request: RecordedRequest) =>
            String(request.params.limit) === '20' && calls++ === 0 ? list.respond() : page,
        },
      },
    );
    // The post has loaded but the friend list is still held, so names can be there only if they
    // came from the stored `friendList`.
    await t.time.advance(0);
    expect(t.screen.draft.selectedFriendsString).toBe(cachedFirst ? 'Dan Roe, Fay Orr' : '');
    list.release(page);
    await t.time.advance(1000);
    expect(t.screen.draft.selectedFriendsString).toBe('Dan Roe, Fay Orr');
    // Once the member has used the list, "Done" writes the line.
    t.screen.lists.openFriendList();
    await t.time.advance(0);
    const fay = t.screen.lists.state.listing.find((row) => row.TID === '6')!;
    // Fay is already ticked as a tagged friend, so this takes her out, and `closeModel` then
    // writes the remaining id 4 and its name to the draft.
    t.screen.lists.selectCheck(fay);
    t.screen.lists.closeModel();
    expect([t.screen.draft.selectedFriends, t.screen.draft.selectedFriendsString]).toEqual(['4', 'Dan Roe']);
  });

  it('still names the tagged friends when "Tag Friends" was opened and closed without "Done" before the friend list answered', async () => {
    const friends = [
      { MemberID: '6', Displayname: 'Fay Orr', Gender: 'Female', MemberThumb: null },
      { MemberID: '4', Displayname: 'Dan Roe', Gender: 'Male', MemberThumb: null },
    ];
    const page = { code: 1, data: { data: { children: friends }, resultTotal: { totalFriends: '2' } } };
    const list = heldAnswer();
    let calls = 0;
    const t = await composerOn(
      { id: '55', postType: 'Status', fromState: 'NF' },
      {
        answers: {
          getPost: loaded({}),
          getFriends: (request: RecordedRequest) =>
            String(request.params.limit) === '20' && calls++ === 0 ? list.respond() : page,
        },
      },
    );
    await t.time.advance(1000);
    const lists = t.screen.lists;
    lists.openFriendList();
    await t.time.advance(0);
    lists.selectCheck(lists.state.listing.find((row) => row.TID === '6')!);
    // Unlike `closeModel`, `dismiss` drops the unticking of Fay, so both ids must survive. The
    // late list must also still fill in the names, although the dialog was used in the meantime.
    lists.dismiss();
    list.release(page);
    await t.time.advance(0);
    expect([t.screen.draft.selectedFriends, t.screen.draft.selectedFriendsString]).toEqual([
      '4,6',
      'Dan Roe, Fay Orr',
    ]);
  });

  it('loads a "Custom" category as "No category"', async () => {
    const t = await composerOn(
      { id: '55' },
      { answers: { getPost: loaded({ postCategoryName: 'Custom' }) } },
    );
    await t.time.advance(1000);
    expect(t.screen.draft.selectedCategory).toBe('No category');
  });

  it('a post that cannot be loaded hides the overlay, says why and is never sent', async () => {
    const t = await composerOn(
      { id: '55' },
      { answers: { getPost: { code: 0, message: 'This post is not available' } } },
    );
    await t.time.advance(1000);
    expect(t.ui.loadingVisible).toBe(false);
    expect(t.ui.alerts).toEqual([{ title: 'Alert!', text: 'This post is not available' }]);
    // The failed load must keep blocking "Post" after the overlay has gone; otherwise an empty
    // draft could overwrite the stored post.
    await t.screen.post('3');
    expect(t.sent('updatePost')).toHaveLength(0);
  });

  it('an answer arriving after the composer has gone takes the member nowhere', async () => {
    const answer = heldAnswer();
    const t = await composerOn({}, { answers: { addPost: answer.respond } });
    const posting = t.screen.post('3');
    // Lets the `addPost` request go out before the screen is destroyed. `send` then resumes on a
    // dead screen and must stop at its `isDestroyed` check, before it calls or schedules a return.
    await t.time.advance(0);
    t.screen.destroy();
    answer.release({ code: 1, data: { TID: 1 } });
    await posting;
    await t.time.advance(1000);
    expect(t.nav.backs).toBe(0);
  });
});

describe('what an edit loads', () => {
  const open = async (
    postData: Record<string, unknown>,
    more: Record<string, unknown> = {},
    answers = {},
  ) => {
    // `more` is merged beside `postData`, and the base data is spread first so that `PostID`,
    // `postData` and `taggedMember` survive. The merge is shallow: a key given in `more` replaces
    // the whole default value.
    const base = loaded(postData);
    const t = await composerOn(
      { id: '55', postType: 'Status', fromState: 'NF' },
      { answers: { getPost: { ...base, data: { ...base.data, ...more } }, ...answers } },
    );
    await t.time.advance(1000);
    return t;
  };

  it('a link post shows its card with the stored picture, or the default picture', async () => {
    const link = {
      PostTypeID: '8',
      IsEmbeded: '1',
      URL: 'https://news.example/story',
      Title: 'Lights',
      Description: 'Back',
    };
    const t = await open({ ...link, Thumbnail: 'lights.png' });
    const { draft } = t.screen;
    expect([
      draft.embedLink,
      draft.embedSiteLink,
      draft.fileTitle,
      draft.fileDescription,
      draft.fileIsEmbed,
    ]).toEqual(['https://news.example/story', 'https://news.example/story', 'Lights', 'Back', 1]);
    expect(draft.embedIcon).toBe(`${t.ctx.config.UserAssets_URL}7/photos/lights.png`);
    const bare = await open({ ...link, Thumbnail: '' });
    expect(bare.screen.draft.embedIcon).toBe('img/photo-default.png');
  });

  it.each([
    [[{ ID: '1' }], true],
    [[{ ID: '1' }, { ID: '2' }, { ID: '3' }], false],
  ])(
    'a photo post shows its full photo; the pencil only with one photo (%j)',
    async (attachedMedia, pencil) => {
      // `attachedMedia` sits beside `postData`, hence the second argument. Its length decides the
      // pencil: one entry shows it, three hide it, while the full photo is shown either way.
      const t = await open({ PostTypeID: '2', FullPhoto: 'three-1.png' }, { attachedMedia });
      expect(t.screen.draft.uri).toBe(`${t.ctx.config.UserAssets_URL}7/photos/three-1.png`);
      expect(t.screen.draft.showPhotoFilter_).toBe(pencil);
    },
  );

  // The stored time names no zone and is read as UTC, so 14:30:00 becomes `14:30:00.000Z` wherever
  // the test runs.
  it('a kept expiry is the same instant, sent in ISO 8601 with "Z"; none shows no line', async () => {
    const t = await open({ ExpireData: '2030-03-05 14:30:00' });
    const { draft } = t.screen;
    expect(draft.expiryInstant?.toISOString()).toBe('2030-03-05T14:30:00.000Z');
    // The shown date is in local time, so the expected day is worked out and not written down: at
    // UTC+10, 14:30 UTC is already 00:30 on 6 March. Month index 2 is March.
    const local = new Date(Date.UTC(2030, 2, 5, 14, 30));
    expect(draft.showDate.Date).toBe(`${local.getDate()} March 2030`);
    await t.screen.post('3');
    const [update] = t.sent('updatePost');
    expect(update!.params).toMatchObject({
      dateTime: '2030-03-05T14:30:00.000Z',
      UTCDateTime: 'Tue, 05 Mar 2030 14:30:00 GMT',
    });
    const none = await open({ ExpireData: '0000-00-00 00:00:00' });
    expect([none.screen.draft.formattedDateTimeString, none.screen.draft.expiryInstant]).toEqual(['', null]);
  });

  it('a custom audience fills both lists by id and by digits, and an unchanged edit sends them', async () => {
    const t = await open(
      { privacyTypeID: '7' },
      {
        allowMemberAndGroup: [{ allowID: 'M-4' }, { allowID: 'G-9' }],
        restrictMember: [{ UnAllowMemberID: '6' }],
      },
      {
        getCustomPrivacyData: {
          code: 1,
          friends: [
            { ID: 'M-4', Name: 'Bruno' },
            { ID: 'M-6', Name: 'Chiara' },
            { ID: 'X-6', Name: 'Chiara again' },
          ],
          groups: [{ ID: 'G-9', Name: 'Walkers' }],
        },
      },
    );
    const { choice } = t.screen.audience;
    expect(choice.customPrivacyShareSelectedList).toEqual([
      { ID: 'M-4', Name: 'Bruno' },
      { ID: 'G-9', Name: 'Walkers' },
    ]);
    // The post names the restricted member only as `6`, which matches candidates by their digits,
    // so `M-6` and `X-6` both come in. The allowed ids carry their prefix and match whole.
    expect(choice.customPrivacyNotShareSelectedList.map((e) => e.ID)).toEqual(['M-6', 'X-6']);
    await t.screen.post('7');
    // Both lists go out in the reverse of the order they are held in: M-4, G-9 is sent as
    // `G-9,M-4`.
    expect(t.sent('updatePost')[0]!.params).toMatchObject({
      privacy: '7',
      customPrivacyAllowed: 'G-9,M-4',
      customPrivacyRestrict: 'X-6,M-6',
    });
  });

  it('a custom audience whose candidates fail to load is still sent unchanged, by the ids the post names', async () => {
    const t = await open(
      { privacyTypeID: '7' },
      {
        allowMemberAndGroup: [{ allowID: 'M-4' }, { allowID: 'G-9' }],
        restrictMember: [{ UnAllowMemberID: '6' }],
      },
      { getCustomPrivacyData: { code: 0, message: 'Not now' } },
    );
    // With no candidates there are no names to show, so the list stays empty. The request must
    // therefore be built from the post's own ids, where the bare `6` goes out as `M-6`; relying on
    // the empty list would lose the audience.
    expect(t.screen.audience.choice.customPrivacyShareSelectedList).toEqual([]);
    await t.screen.post('7');
    expect(t.sent('updatePost')[0]!.params).toMatchObject({
      privacy: '7',
      customPrivacyAllowed: 'G-9,M-4',
      customPrivacyRestrict: 'M-6',
    });
  });
});
