/*
 * Checks the member search from its delayed first page through paging, local filtering, friend
 * actions and the filter popup. The helper signs a member in, installs a screen whose front state
 * the test controls, and builds the controller with the entry's `obj`. Tests lay out answers per
 * endpoint, which successive requests take in order, and advance the clock 1000 ms to let the
 * first page load. They then judge the screen by its rows, the parameters sent, and the overlay,
 * alerts and popups left behind.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, signedIn } from '../testing/context';
import { heldFetch } from '../people/conversations/heldFetch';
import { ScreenUpkeep } from '../views/screenUpkeep';
import { FriendsActionController } from '../people/friendActions/FriendsActionController';
import { FRIEND_BUTTON_LABEL, SearchMemberController, friendButton } from './SearchMemberController';

/**
 * `MemberID` is kept 100 above `TID`, so an assertion shows which of the two was used: member 1 is
 * addressed as 101. `extra` is spread last and overrides any default.
 */
const member = (TID: number, extra: Record<string, unknown> = {}) => ({
  TID,
  MemberID: TID + 100,
  Displayname: `Member ${TID}`,
  Username: `member.${TID}`,
  MemberThumb: `m${TID}.png`,
  Gender: 'Male',
  HomeCity: '',
  IsFriend: 'NonFriend',
  FID: '',
  ...extra,
});
const page = (...rows: ReturnType<typeof member>[]) => ({ code: 1, data: rows });
/**
 * The two option answers name their fields differently (`ID` with `Interest`, `id` with `text`),
 * and the popup's template has to bring them all to `name` and `value`.
 */
const settings2 = {
  code: 1,
  data: {
    Interests: [
      { ID: 1, Interest: 'Photography' },
      { ID: 2, Interest: 'Cooking' },
    ],
    LifestyleAttitudes: [{ ID: 4, LifestyleAttitudes: 'Outdoorsy' }],
  },
};
const settings3 = { code: 1, data: { ProfessionalSkills: { results: [{ id: 5, text: 'Programming' }] } } };

/**
 * `where` is read through the closure at each `inFront` call, so a test can leave the screen
 * midway by setting `front` to false on the object it passed in.
 */
async function search(obj: unknown = { back: null }, where = { front: true }) {
  const fetch = heldFetch();
  const harness = await createTestContext({
    stored: signedIn(7),
    fetch: fetch.fetch,
    route: { name: 'search.member', params: { obj } },
  });
  harness.ctx.screen = new ScreenUpkeep(harness.ctx, { inFront: () => where.front, visit: () => '0' });
  return { ...harness, fetch, screen: new SearchMemberController(harness.ctx, null) };
}

describe('the member search', () => {
  it('asks for its first page 1000 ms after opening, with the entry text, and pages on from the last TID', async () => {
    const { screen, fetch, time, ui } = await search({ str: 'ann' });
    // Ten rows fill the requested limit of 10, and the last has TID 10, which the next request
    // must carry as its `offSet`.
    const ten = Array.from({ length: 10 }, (_, i) => member(i + 1));
    fetch.answer('searchMembers', page(...ten), page());
    expect(ui.loadingVisible).toBe(true);
    expect(screen.isLoading()).toBe(true);
    await time.advance(999);
    expect(fetch.sent('searchMembers')).toHaveLength(0);
    await time.advance(1);
    expect(fetch.sent('searchMembers')[0]!.params).toEqual({
      access_token: 'tok-7',
      active_user_id: '7',
      offSet: '',
      limit: '10',
      search: 'ann',
      currentCity: '',
      homeCity: '',
      profession: '',
    });
    // The entry text goes to the server as `search` only. The local filter stays empty, so it does
    // not narrow the rows that come back.
    expect(screen.state.filterText).toBe('');
    expect(ui.loadingVisible).toBe(false);
    expect(screen.isLoading()).toBe(false);
    await screen.loadMoreData();
    expect(fetch.sent('searchMembers')[1]!.params.offSet).toBe('10');
    // True means the list has ended, here through the empty second page. `noPost` stays false
    // because ten rows are already shown; the notice is for a list that ends with none.
    expect(screen.moredata).toBe(true);
    expect(screen.noPost).toBe(false);
    expect(screen.shown.value).toHaveLength(10);
    expect(ui.loadingVisible).toBe(false);
    expect(ui.alerts).toEqual([]);
  });

  // The answers fail at different depths: a refusal code, a 200 response whose body does not
  // parse, and a success code with an object where the rows belong. Each must end the list rather
  // than leave it loading or raise an alert.
  it.each([
    ['a refusal', { code: 0, message: 'No members found' }],
    ['an answer that is not JSON', new Response('<html>oops</html>', { status: 200 })],
    ['a data that is not a list', { code: 1, data: { children: [] } }],
  ])('ends at once on %s, with the notice and no message', async (_case, answer) => {
    const { screen, fetch, time, ui } = await search();
    fetch.answer('searchMembers', answer);
    await time.advance(1000);
    expect(screen.noPost).toBe(true);
    expect(screen.moredata).toBe(true);
    expect(ui.alerts).toEqual([]);
    expect(ui.loadingVisible).toBe(false);
  });

  it('gives each member a friend-state button and a picture once, as the row arrives', async () => {
    // The last two states, '1' and undefined, are not among the named ones and fall to the Friends
    // button.
    expect(
      ['AlreadySent', 'NonFriend', 'Friend', 'AcceptRequest', '1', undefined].map(
        (state) => FRIEND_BUTTON_LABEL[friendButton(state)],
      ),
    ).toEqual(['Request Sent', 'Add Friend', 'Friends', 'Accept Request', 'Friends', 'Friends']);
    const { screen, fetch, time } = await search();
    fetch.answer(
      'searchMembers',
      page(
        member(1, { MemberThumb: '', Gender: 'Female' }),
        member(2, { MemberThumb: null }),
        member(3, { Displayname: 'Bartholomew Featherstone' }),
      ),
    );
    await time.advance(1000);
    const rows = screen.listState.rows;
    // An empty and a null thumb both give the default picture for the member's gender. The third
    // path is built from `MemberID`, 103, not from TID 3.
    expect(rows.map((r) => r.memberPic)).toEqual([
      'img/Default-pic-female.jpg',
      'img/Default-pic-male.jpg',
      'https://site.test/user_assets/103/photos/m3.png',
    ]);
    // The name is cut to its first 15 characters, counting the space.
    expect(rows[2]!.shownName).toBe('Bartholomew Fea');
  });

  it('narrows and sorts what it received without asking; "Friends" on a shown row acts on that member', async () => {
    const { ctx, screen, fetch, time } = await search();
    fetch.answer(
      'searchMembers',
      page(
        member(1, { Displayname: 'Zoe Jones', IsFriend: 'Friend', FID: 901 }),
        member(2, { Displayname: 'Ann Lee' }),
        member(3, { Displayname: 'joan Smith', IsFriend: 'Friend', FID: 903 }),
      ),
    );
    fetch.answer('getFriendsList', {
      code: 1,
      data: { Result: [{ ID: 1, Name: 'Close' }], GroupResult: [1], FollowResult: [0] },
    });
    await time.advance(1000);
    // Sorting ignores case: by character code the lower-case 'joan' would come after 'Zoe'.
    expect(screen.shown.value.map((r) => r.Displayname)).toEqual(['Ann Lee', 'joan Smith', 'Zoe Jones']);
    screen.state.filterText = 'jo';
    // 'jo' matches without regard to case and inside the name too, so it finds both 'joan' and the
    // surname 'Jones'.
    expect(screen.shown.value.map((r) => r.Displayname)).toEqual(['joan Smith', 'Zoe Jones']);
    expect(fetch.sent('searchMembers')).toHaveLength(1);
    // Zoe arrived first but is shown second, so acting on her at index 1 proves that the index is
    // taken in the shown order and not the received one.
    const second = screen.shown.value[1]!;
    await screen.action(second, null, 1);
    const host = screen.actions;
    expect(fetch.sent('getFriendsList')[0]!.params).toMatchObject({ friendID: '101', getTotal: '4' });
    // The popover's `id` is the `MemberID`, while its `TID` holds the friendship's `FID`, 901, and
    // not the row's own TID of 1.
    expect(host).toMatchObject({ id: 101, TID: 901, userName: 'Zoe Jones', index: 1, showLoader: false });
    expect(host.friendReqList.list[host.index as number]).toBe(second);
    expect(host.popover.isOpen).toBe(true);
    expect(screen.inList(1)).toBe(true);
    // The action controller works from the host that `action` has just filled, so following
    // without that step would have no member to act on.
    await new FriendsActionController(ctx, host).follow();
    expect(fetch.sent('updateFollow')[0]!.params).toMatchObject({ selected: '101', isFollow: 'false' });
    // The count rises from 1 to 2 because the follow change makes the search load its list again.
    expect(fetch.sent('searchMembers')).toHaveLength(2);
  });

  it('accepts a request in place, and alerts when the accept fails', async () => {
    const { screen, fetch, time, ui } = await search();
    fetch.answer(
      'searchMembers',
      page(member(1, { IsFriend: 'AcceptRequest' }), member(2, { IsFriend: 'AcceptRequest' })),
    );
    fetch.answer('acceptFriendRequest', { code: 1 }, { code: 0, message: 'Request withdrawn' });
    await time.advance(1000);
    const [first, second] = screen.listState.rows;
    await screen.action(first!, null, 0);
    expect(fetch.sent('acceptFriendRequest')[0]!.params.friend_id).toBe('101');
    // The button goes from 4 to 3 on the same row object, and the unchanged request count shows
    // that the list was not reloaded.
    expect(first!.button).toBe(3);
    expect(fetch.sent('searchMembers')).toHaveLength(1);
    await screen.action(second!, null, 1);
    // A refused accept leaves the row at 4, so the member can still answer the request.
    expect(second!.button).toBe(4);
    expect(ui.alerts).toEqual([{ title: 'Error', text: 'Request withdrawn' }]);
    expect(ui.loadingVisible).toBe(false);
  });

  it('restarts after a friend request, tells a pending one, and keeps quiet when the request fails', async () => {
    const { screen, fetch, time, ui } = await search();
    fetch.answer('searchMembers', page(member(1)), page(member(1, { IsFriend: 'AlreadySent' })));
    fetch.answer('requestFriend', { code: 1 }, { code: 0, message: 'No' });
    await time.advance(1000);
    await screen.addFriend(101, 0);
    expect(fetch.sent('requestFriend')[0]!.params.friendID).toBe('101');
    // The new button value comes from the reloaded page, whose row now says AlreadySent.
    expect(screen.listState.rows[0]!.button).toBe(1);
    await screen.action(screen.listState.rows[0]!, null, 0);
    expect(ui.alerts).toEqual([
      { title: 'Request Already Send', text: 'A friend request to this user is already sent' },
    ]);
    await screen.addFriend(101, 0);
    // The second request is refused: the list is not restarted, and the single alert is still the
    // one about the pending request.
    expect(fetch.sent('searchMembers')).toHaveLength(2);
    expect(ui.alerts).toHaveLength(1);
  });

  it('fills the popup afresh on each opening; Search sends its values, Cancel puts them back', async () => {
    const { screen, fetch, time, ui } = await search({ str: 'ann' });
    // Each opening of the popup loads its options with two requests, type 2 and then type 3, so
    // two openings need four answers.
    fetch.answer('getSettings', settings2, settings3, settings2, settings3);
    await time.advance(1000);
    // Not awaited here, because the promise settles only when the popup closes; waiting now would
    // never reach the button press.
    const first = screen.advance();
    await time.advance(0);
    expect(ui.openPopups[0]!.options.title).toBe('Search filters');
    expect(fetch.sent('getSettings').map((r) => [r.params.type, r.params.searchedString])).toEqual([
      ['2', undefined],
      ['3', ''],
    ]);
    // Stands in for the member filling in the form, whose fields are bound to this same object.
    Object.assign(screen.state.data, { hCity: 'Lisbon', interest: '2' });
    ui.openPopups[0]!.press('Search');
    await first;
    await time.advance(0);
    // The popup's values replace the entry text, so 'ann' is no longer sent. City fields go out
    // even when empty, whereas an unset skill is left out altogether.
    expect(fetch.sent('searchMembers')[1]!.params).toMatchObject({
      search: '',
      homeCity: 'Lisbon',
      currentCity: '',
      interest: '2',
    });
    expect(fetch.sent('searchMembers')[1]!.params).not.toHaveProperty('skill');

    const second = screen.advance();
    await time.advance(0);
    // Still two interests after the second load: the options replace the earlier ones instead of
    // being added to them. Numeric IDs have become strings.
    expect(screen.state.template).toEqual({
      interest: [
        { name: 'Photography', value: '1' },
        { name: 'Cooking', value: '2' },
      ],
      attitude: [{ name: 'Outdoorsy', value: '4' }],
      skill: [{ name: 'Programming', value: '5' }],
    });
    Object.assign(screen.state.data, { name: 'zed', hCity: 'Porto', skill: '5' });
    ui.openPopups[0]!.press('Cancel');
    await second;
    // Cancel returns to the values held when this popup opened, not to blank ones: Porto goes back
    // to Lisbon and skill to empty, while interest 2 from the earlier search stays.
    expect(screen.state.data).toMatchObject({ name: '', hCity: 'Lisbon', interest: '2', skill: '' });
    expect(fetch.sent('searchMembers')).toHaveLength(2);
  });

  it('opens no popup and alerts the failure text when the options cannot be loaded', async () => {
    const { screen, fetch, time, ui } = await search();
    // The first half of the options arrives and the second is refused, which is enough to give up
    // the whole opening.
    fetch.answer('getSettings', settings2, { code: 0, message: 'Settings are resting' });
    await time.advance(1000);
    await screen.advance();
    expect(ui.openPopups).toEqual([]);
    expect(ui.alerts).toEqual([{ title: 'Error', text: 'Settings are resting' }]);
    expect(ui.loadingVisible).toBe(false);
  });

  it.each([
    ['the options', settings3],
    ['a failure', { code: 0, message: 'Settings are resting' }],
  ])('shows neither popup nor alert once left before %s came', async (_, third) => {
    const where = { front: true };
    const { screen, fetch, time, ui } = await search(undefined, where);
    await time.advance(1000);
    // Holding the answers keeps `advance()` waiting, so the screen can be left while its load is
    // still under way.
    const release = fetch.hold('getSettings');
    fetch.answer('getSettings', settings2, third);
    const opening = screen.advance();
    expect(ui.loadingVisible).toBe(true);
    // Must happen before the release, so that the answers arrive at a screen no longer in front.
    where.front = false;
    release();
    await opening;
    expect([ui.openPopups, ui.alerts, ui.loadingVisible]).toEqual([[], [], false]);
  });

  it('ends its opening overlay when it goes before the first page', async () => {
    const { screen, fetch, time, ui } = await search();
    expect(ui.loadingVisible).toBe(true);
    screen.destroy();
    expect(ui.loadingVisible).toBe(false);
    // The first page would have been asked for at this moment; no request shows that `destroy`
    // ended the timer as well as the overlay.
    await time.advance(1000);
    expect(fetch.sent('searchMembers')).toHaveLength(0);
  });

  it('drops a slow page that belongs to the query before a Reset', async () => {
    const { screen, fetch, time } = await search({ str: 'ann' });
    // The hold keeps the first page on its way until the reset has begun, so the answer to 'ann'
    // arrives after its query was given up.
    const release = fetch.hold('searchMembers');
    fetch.answer(
      'searchMembers',
      page(member(1, { Displayname: 'Ann Old' })),
      page(member(2, { Displayname: 'New' })),
    );
    await time.advance(1000);
    screen.state.filterText = 'an';
    // Left pending on purpose: the old page is released only after the reset has started, which is
    // the overlap under test.
    const reset = screen.reset();
    release();
    await reset;
    await time.advance(0);
    expect(fetch.sent('searchMembers').map((r) => r.params.search)).toEqual(['ann', '']);
    expect(screen.state.filterText).toBe('');
    // Only the second answer's row remains; had the late page been accepted, 'Ann Old' would be
    // listed too.
    expect(screen.listState.rows.map((r) => r.Displayname)).toEqual(['New']);
  });
});
