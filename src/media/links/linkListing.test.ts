/*
 * Runs the two link tabs on the media harness, whose requests, events, timers and navigation the
 * tests control. The links helper builds a tab on a fake host, starts it and lets the first page
 * arrive, so a test begins with cards on screen. The host object is shared by reference: tests
 * change its filter afterwards and check that later requests carry the change. The rest covers how
 * a record becomes a tile, how an event discards a page still under way, and what the held card's
 * menu does.
 */
import { describe, expect, it } from 'vitest';
import { TEST_SITE } from '../../testing/context';
import { mediaHarness, page } from '../listingTestKit';
import { LinkListingController, type LinkFilter, type LinkListingName } from './linkListing';

/**
 * The ids are strings, and PostID is TID plus 1000, so a request with 1001 can be told from one
 * that sent the TID. Later fields in the spread replace the defaults.
 */
const link = (TID: number, more: Record<string, unknown> = {}) => ({
  TID: String(TID),
  PostID: String(TID + 1000),
  PostMemberID: '7',
  MemberID: '7',
  PostTypeID: '8',
  FullPhoto: `l${TID}.png`,
  Thumbnail: `l${TID}.png`,
  Title: `Link ${TID}`,
  Photo: `page-${TID}`,
  OriginalFileName: '',
  IsEmbeded: '1',
  Description: `What link ${TID} is about`,
  URL: `https://example.test/${TID}`,
  CategoryTitle: 'Travel',
  CreatedDateTime: '2026-01-01 10:00:00',
  ResourceType: 'Profile',
  ResourceTypeID: '7',
  ...more,
});

/** A link host as the tabs read it: its filter and its "Advance Search". */
function linkHost(id: string | null = null) {
  const host = {
    listingPerson: { id },
    advaceFilter: { text: '', cat: '', memID: '' } as LinkFilter,
    advanced: 0,
    // Having both this method and advaceFilter is what makes the controller accept the object as a
    // link host; without either, the filter would stay empty.
    advance() {
      host.advanced++;
    },
  };
  return host;
}

async function links(
  name: LinkListingName,
  { host = linkHost(), answers = {} as Record<string, unknown[]> } = {},
) {
  // Unless a test supplies its own answers, a list request gets links 1 to 5 again, so a reload
  // brings back a deleted card while a local removal does not.
  const harness = await mediaHarness(answers, { getMedia: () => page([1, 2, 3, 4, 5].map((n) => link(n))) });
  const screen = new LinkListingController(harness.ctx, name, host);
  screen.start();
  // start does not return the page's promise, so the clock is advanced to let the first page land.
  await harness.time.advance(0);
  return { ...harness, screen, host };
}

/**
 * The complete query of a first page. It is compared with toEqual, so an added or dropped
 * parameter fails the test too. Numbers appear as text because they are read back from the query.
 */
const unfiltered = {
  access_token: 'tok-7',
  active_user_id: '7',
  offSet: '',
  limit: '10',
  search: '',
  category: '',
  album: '',
  memberID: '7',
  resourceType: 'memberCanvas',
  resourceTypeID: '7',
  postBy: '',
  post_type: '8',
  fullEncryptedCode: '',
};

describe('link tabs: requests', () => {
  // Another member's library changes memberID and resourceTypeID to 42, while active_user_id stays
  // with the signed-in member 7.
  it.each([
    ['MyLinkListingController', null, {}, { tagged: '' }],
    ['TaggedLinkListingController', null, {}, { tagged: '1' }],
    ['MyLinkListingController', '42', {}, { memberID: '42', resourceTypeID: '42', tagged: '' }],
    [
      'TaggedLinkListingController',
      null,
      { text: 'harbour', cat: '4,9' },
      { search: 'harbour', category: '4,9', tagged: '1' },
    ],
  ] as const)('%s of member %s with the filter %j', async (name, id, filter, expected) => {
    const host = linkHost(id);
    Object.assign(host.advaceFilter, filter);
    const { sent } = await links(name, { host });
    expect(sent('getMedia')[0]!.params).toEqual({ ...unfiltered, ...expected });
  });

  it('reads the host filter at every request: later pages and pulls go on with it', async () => {
    const { screen, host, sent, time } = await links('MyLinkListingController', {
      answers: { getMedia: [page([link(1), link(2)]), page([link(3)])] },
    });
    // Changed in place with no event sent: the next page already carries it, although its cursor
    // '2' comes from the unfiltered first page.
    host.advaceFilter.text = 'coast';
    host.advaceFilter.cat = '5';
    await screen.loadMoreData();
    await time.advance(0);
    await screen.reloadPage();
    const params = sent('getMedia').map((r) => r.params);
    expect(params.map((p) => [p.offSet, p.search, p.category])).toEqual([
      ['', '', ''],
      ['2', 'coast', '5'],
      ['', 'coast', '5'],
    ]);
  });

  it('reloads under the overlay on its own host event only, and stops listening when destroyed', async () => {
    const { screen, ctx, host, sent, ui, time } = await links('TaggedLinkListingController');
    // This is the uploads tab's event; the tagged tab must not answer it, so the count stays at
    // the first page.
    ctx.events.emit('NowSearchInUpload', {});
    await time.advance(0);
    expect(sent('getMedia')).toHaveLength(1);
    host.advaceFilter.text = 'duet';
    ctx.events.emit('NowSearchInTag', {});
    // Checked before any time passes: the overlay and the emptied list must be there as soon as
    // emit returns, not once the answer comes.
    expect(ui.loadingVisible).toBe(true);
    expect(screen.tiles).toHaveLength(0);
    await time.advance(0);
    expect(sent('getMedia').at(-1)!.params).toMatchObject({ search: 'duet', offSet: '', tagged: '1' });
    expect(screen.tiles).toHaveLength(5);
    expect(ui.loadingVisible).toBe(false);
    screen.destroy();
    // The count stays at two, the first page and one search, so the listener is gone after
    // destroy.
    ctx.events.emit('NowSearchInTag', {});
    await time.advance(0);
    expect(sent('getMedia')).toHaveLength(2);
  });

  it('a slow page answered after a host event leaves none of its cards', async () => {
    let release!: (value: unknown) => void;
    // The Promise constructor runs its callback at once, so release is set before it is used,
    // which is why it can be declared with "!".
    const slow = new Promise((resolve) => (release = resolve));
    // Three answers in request order: the first page, a second page held until release, and the
    // page asked for by the event.
    const { screen, ctx, time } = await links('MyLinkListingController', {
      answers: { getMedia: [page([link(1)]), async () => (await slow, page([link(2)])), page([link(7)])] },
    });
    void screen.loadMoreData();
    await time.advance(0);
    ctx.events.emit('NowSearchInUpload', {});
    await time.advance(0);
    // Lets the old page in after the new list is complete, when its card 2 could still be
    // appended.
    release(null);
    await time.advance(0);
    expect(screen.tiles.map((t) => t.id)).toEqual(['7']);
    // The full images must be dropped with the tiles, since a card is opened by its index into
    // them.
    expect(screen.fullImages).toHaveLength(1);
  });

  it('a failed page ends the list silently; "Total" 0 shows the empty banner', async () => {
    const { screen, ui } = await links('MyLinkListingController', {
      answers: { getMedia: [{ code: 0, message: 'No posts found', data: { Total: '0' } }] },
    });
    // moredata set to true means that the list has ended, despite its name.
    expect(screen.flags).toMatchObject({ noPost: true, moredata: true });
    expect(ui.alerts).toEqual([]);
    expect(ui.loadingVisible).toBe(false);
  });
});

describe('link tabs: cards, detail and menu', () => {
  it('cards carry the preview or the default, the title, the address as text and the category', async () => {
    const { screen } = await links('MyLinkListingController', {
      answers: {
        getMedia: [
          page([
            link(1, { IsEmbeded: '0', FullPhoto: '' }),
            link(2, { IsEmbeded: '1' }),
            link(3, { OriginalFileName: 'Named.html', URL: 'javascript:alert(1)', CategoryTitle: 'Custom' }),
          ]),
        ],
      },
    });
    expect(screen.tiles.map((t) => [t.entity, t.linkName, t.des])).toEqual([
      ['img/Link Default.jpg', 'page-1', 'https://example.test/1'],
      [`${TEST_SITE}user_assets/7/photos/l2.png`, 'Link 2', 'https://example.test/2'],
      [`${TEST_SITE}user_assets/7/photos/l3.png`, 'Named.html', 'javascript:alert(1)'],
    ]);
  });

  it('a card opens alone-detail on link posts with no fresh date', async () => {
    const { screen, nav } = await links('TaggedLinkListingController');
    screen.showImg(3);
    expect(nav.last).toMatchObject({
      name: 'alone-detail',
      params: {
        obj: { memID: '7', postType: 8, index: 3, data: [...screen.fullImages], tagged: true, album: false },
      },
      options: { reload: true },
    });
    // Needs its own check, because toMatchObject above lets extra parameters pass.
    expect(nav.last!.params).not.toHaveProperty('date');
  });

  it('"Advance Search" asks the host for its filter', async () => {
    const { screen, host } = await links('MyLinkListingController');
    screen.advance();
    expect(host.advanced).toBe(1);
  });

  // Delete and Edit need both the uploads tab and the member's own post; a tagged post offers
  // neither, even when it is the member's own.
  it.each([
    ['MyLinkListingController', '7', ['Delete', 'Edit', 'Share', 'Save Post']],
    ['MyLinkListingController', '42', ['Share', 'Save Post']],
    ['TaggedLinkListingController', '7', ['Share', 'Save Post']],
  ] as const)('%s on a post of member %s offers %j', async (name, poster, entries) => {
    const { screen } = await links(name, {
      answers: { getMedia: [page([link(1, { PostMemberID: poster })])] },
    });
    screen.onHold(0);
    expect(screen.menuEntries().map((e) => e.text)).toEqual(entries);
  });

  it('Edit opens the LL path without holding the tab; Delete asks, then says "Success"', async () => {
    const { screen, ctx, nav, ui, sent } = await links('MyLinkListingController');
    // Holding a card selects the one that the following menu action works on: index 0 is post
    // 1001, and index 1 below is post 1002.
    screen.onHold(0);
    screen.editPost();
    expect(nav.urls).toEqual(['/post/1001/Embed Link/Profile/LL/']);
    expect(ctx.rootState.mediaScope).toBeNull();
    screen.onHold(1);
    await screen.deletePost();
    expect(ui.calls[0]).toEqual({
      kind: 'confirm',
      title: 'Delete Link',
      text: 'Are you sure you want to delete?',
    });
    expect(JSON.parse(sent('deletePost')[0]!.body).postID).toBe('1002');
    expect(ui.alerts).toEqual([{ title: 'Success', text: 'Your post has been deleted' }]);
    // Card 2 is gone although a new list request would have returned all five, so the tile is
    // removed locally.
    expect(screen.tiles.map((t) => t.id)).toEqual(['1', '3', '4', '5']);
  });
});
