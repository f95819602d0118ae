/*
 * Runs the post menu against a small recording host and checks which entries a post gets, what
 * each operation sends, and when the host is told to refresh. The signed-in member is 7 and the
 * default post belongs to 102, so a case makes the post an own one by setting `PostMemberID` to
 * '7'. `run` and `entries` work on the post stored by `openPostDetailPopover`, which therefore
 * comes first; `deletePost`, `follow` and `unFollow` take their id directly.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, signedIn } from '../../testing/context';
import type { PostRecord } from '../post/postRecord';
import type { CardVariant } from '../card/host';
import { PostMenuController } from './postMenuController';

/**
 * `TID` and `PostID` differ so that a mix-up shows: edit and delete go by `TID`, journal and
 * report by `PostID`.
 */
const post = (fields: Partial<PostRecord> = {}) =>
  ({
    TID: '7705',
    PostID: '5',
    PostTypeID: '2',
    ResourceType: 'Profile',
    PostMemberID: '102',
    DisplayName: 'Bruno Vale',
    IsFollow: 'NonFollow',
    ...fields,
  }) as PostRecord;

async function setup(variant: CardVariant = 'feeds') {
  const test = await createTestContext({ stored: signedIn(7, 'tok-7') });
  const calls: string[] = [];
  // With no `deletePost` or `updateFollow` here, the menu runs its own requests, overlay and locks
  // instead of handing over to the host.
  const host = {
    variant,
    // `push` returns the new length, which does not fit the host's `Promise<void> | void`; `void`
    // drops it.
    reloadFromStart: () => void calls.push('reloadFromStart'),
    refreshScope: () => void calls.push('refreshScope'),
  };
  const menu = new PostMenuController(test.ctx, host, null);
  return { ...test, menu, calls };
}

describe('the post menu entries', () => {
  // Only the exact value 'NonFollow' offers "Follow", so a null `IsFollow` reads "Unfollow".
  // Follow entries also need the `feeds` variant and another member's post.
  it.each<[string, CardVariant, Partial<PostRecord>, string[]]>([
    ['an own post on the wall', 'feeds', { PostMemberID: '7' }, ['Edit', 'Delete', 'Save Post', 'Report']],
    ["another member's post", 'feeds', {}, ['Save Post', 'Follow Bruno Vale', 'Report']],
    ['a followed poster', 'feeds', { IsFollow: 'Follow' }, ['Save Post', 'Unfollow Bruno Vale', 'Report']],
    [
      'a post without a follow state',
      'feeds',
      { IsFollow: null },
      ['Save Post', 'Unfollow Bruno Vale', 'Report'],
    ],
    ["another member's post on a group wall", 'group', {}, ['Save Post', 'Report']],
    [
      'an own post on an event wall',
      'event',
      { PostMemberID: '7' },
      ['Edit', 'Delete', 'Save Post', 'Report'],
    ],
  ])('%s', async (_case, variant, fields, texts) => {
    const { menu } = await setup(variant);
    menu.openPostDetailPopover(null, post(fields));
    expect(menu.state.open).toBe(true);
    expect(menu.entries().map((e) => e.text)).toEqual(texts);
  });
});

describe('the post menu operations', () => {
  it.each([
    ['a photo post', '2', 'Photo'],
    ['a GIF post', '24', ''],
  ])('edits %s in the composer with its type title, from the wall', async (_case, PostTypeID, postType) => {
    const { menu, nav } = await setup();
    menu.openPostDetailPopover(null, post({ PostTypeID, PostMemberID: '7' }));
    menu.run('editPost');
    expect(menu.state.open).toBe(false);
    expect(nav.opened).toEqual([
      {
        name: 'post',
        params: { id: '7705', postType, resourceType: 'Profile', fromState: 'NF', resourceTypeID: '' },
        options: { reload: true },
      },
    ]);
  });

  it('deletes by TID without asking and loads the wall again', async () => {
    const { menu, fetch, ui, calls } = await setup();
    menu.openPostDetailPopover(null, post({ PostMemberID: '7' }));
    // Called directly because `run` discards the promise, which would leave the test nothing to
    // await.
    await menu.deletePost('7705');
    expect(fetch.last?.path).toBe('/services/deletePost');
    // The id stays the number 7 in this JSON body, while the requests checked through `params`
    // show their values as text.
    expect(JSON.parse(fetch.last!.body)).toEqual({
      access_token: 'tok-7',
      active_user_id: 7,
      postID: '7705',
    });
    expect(calls).toEqual(['reloadFromStart']);
    expect(ui.calls.filter((c) => c.kind === 'confirm')).toEqual([]);
    expect(ui.loadingVisible).toBe(false);
  });

  it('keeps the list and hides the overlay when the delete fails', async () => {
    const { menu, fetch, ui, calls } = await setup();
    // The refusal makes the service call throw, so `reloadFromStart` is skipped while `finally`
    // still hides the overlay.
    fetch.answer({ code: 0, message: 'Not yours' });
    await menu.deletePost('7705');
    expect(calls).toEqual([]);
    expect(ui.loadingVisible).toBe(false);
    expect(ui.alerts).toEqual([]);
  });

  it('sends one follow for two taps before the answer, then refreshes the wall', async () => {
    const { menu, fetch, calls } = await setup();
    menu.openPostDetailPopover(null, post());
    const first = menu.follow('102');
    // `follow` sets `followBusy` before its first await, so this second call finds the lock taken
    // and resolves without a request.
    const second = menu.follow('102');
    await Promise.all([first, second]);
    expect(fetch.endpoints).toEqual(['updateFollow']);
    expect(fetch.last?.params).toMatchObject({ selected: '102', isFollow: 'false' });
    expect(calls).toEqual(['refreshScope']);
    expect(menu.state).toMatchObject({ open: false, followBusy: false, unfollowBusy: false });
  });

  it('unfollows with isFollow true; a failure frees the locks, hides the menu and refreshes nothing', async () => {
    const { menu, fetch, calls, ui, ctx } = await setup();
    fetch.answer(new TypeError('offline'));
    menu.openPostDetailPopover(null, post({ IsFollow: 'Follow' }));
    // The follow path never shows an overlay itself but hides one on failure; without raising it
    // here, the later `loadingVisible` check would prove nothing.
    ctx.screen!.showOverlay();
    await menu.unFollow('102');
    expect(fetch.last?.params).toMatchObject({ selected: '102', isFollow: 'true' });
    expect(calls).toEqual([]);
    expect(menu.state).toMatchObject({ open: false, unfollowBusy: false });
    expect(ui.loadingVisible).toBe(false);
    // A second request can only go out if the failed one released `unfollowBusy`.
    await menu.unFollow('102');
    expect(fetch.endpoints).toEqual(['updateFollow', 'updateFollow']);
  });

  it("saves the menu's post to a journal and reports it, hiding the menu first", async () => {
    const { menu, fetch, ui } = await setup();
    // An empty list is still a successful load, so the modal opens; the "No Journals found" alert
    // belongs to failures only.
    fetch.answer({ code: 1, data: { data: { children: [] } } });
    menu.openPostDetailPopover(null, post());
    await menu.openJournalBox();
    expect(menu.state.open).toBe(false);
    expect(menu.journal.state).toMatchObject({ Jmodal: true, jounalPost: { PostID: '5' } });
    // Saving hid the menu, so it is opened again to show that reporting closes it too, through the
    // `hidePostMenu` callback given to the report controller.
    menu.openPostDetailPopover(null, post());
    menu.run('report');
    expect(menu.state.open).toBe(false);
    expect(menu.report.state.PostID).toBe('5');
    expect(ui.calls.at(-1)).toMatchObject({ kind: 'popup', title: 'Report' });
  });
});
