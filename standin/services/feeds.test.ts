/*
 * Drives walls, one-on-one posts, comments, replies and reactions through the app's feed services,
 * acting as member 101, and compares the answers with seeded posts. Wall requests are built by
 * `wallParams`, so the parameters the app sends are tested along with the endpoint that reads
 * them. Tests that change data keep one set of services for the change and the reading after it.
 * The local `onStandin` hands out just the feeds factory, and tests that need `ctx` or `app` call
 * the harness themselves.
 */
import { describe, expect, it } from 'vitest';
import { demoAuth as auth, onStandin as standinHarness } from '../../src/testing/standin';
import { NO_WALL_FILTERS, wallParams, type WallTarget } from '../../src/backend/feeds/wallParams';

async function onStandin() {
  const { ctx } = await standinHarness({ signedIn: true });
  return ctx.services.feedsFactory;
}

type Post = Record<string, string | number>;

describe('walls of the stand-in', () => {
  const load = async (target: WallTarget, offSet = '', filters = NO_WALL_FILTERS) => {
    const feeds = await onStandin();
    const page = await feeds.GetAllFeeds(wallParams(auth, 101, target, filters, offSet));
    return { total: Number(page?.Total), posts: (page?.data?.children ?? []) as Post[], feeds };
  };

  it('pages the public wall by TID, newest first, with every post type on it', async () => {
    const { total, posts, feeds } = await load({ kind: 'public' });
    expect(posts).toHaveLength(10);
    const tids = posts.map((p) => Number(p.TID));
    // The copy matters: `sort` works in place, and sorting `tids` itself would make the comparison
    // pass in any order.
    expect(tids).toEqual([...tids].sort((a, b) => b - a));
    const more: Post[] = [];
    // The cursor is the `TID` of the last post received. With a total of 23 the loop would run
    // twice, for 10 and then 3 posts, and stop at 10 + 13.
    for (let cursor = tids[9]!; 10 + more.length < total;) {
      const rest = await feeds.GetAllFeeds(
        wallParams(auth, 101, { kind: 'public' }, NO_WALL_FILTERS, cursor),
      );
      const page = (rest?.data?.children ?? []) as Post[];
      // An empty page must fail here, as the loop would otherwise have no last post to take its
      // next cursor from.
      expect(page.length).toBeGreaterThan(0);
      expect(page.every((p) => Number(p.TID) < cursor)).toBe(true);
      more.push(...page);
      cursor = Number(page.at(-1)!.TID);
    }
    expect(10 + more.length).toBe(total);
    const types = new Set([...posts, ...more].map((p) => p.PostTypeID));
    [
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
      '11',
      '12',
      '13',
      '14',
      '15',
      '16',
      '17',
      '18',
      '21',
      '24',
    ].forEach((t) => expect(types).toContain(t));
    // Photo posts of one to seven photos in each layout, every picture served by the stand-in.
    const layouts = [...posts, ...more].filter((p) =>
      /^(SlideShow|TileView|Collage) of \d$/.test(String(p.PostText)),
    );
    // Three layouts times six photo counts make 18 entries such as `Collage:7`; six photos is not
    // among the counts. Both sides are sorted because the wall orders posts by `TID`, not by
    // layout.
    expect(
      layouts.map((p) => `${p.PhotoView}:${(p.attachedMedia as unknown as unknown[]).length}`).sort(),
    ).toEqual(
      ['SlideShow', 'TileView', 'Collage'].flatMap((v) => [1, 2, 3, 4, 5, 7].map((n) => `${v}:${n}`)).sort(),
    );
    // Another member's "Only Me" post stays off the wall; a custom audience that names Ada does not.
    const texts = [...posts, ...more].map((p) => p.PostText);
    expect(texts).not.toContain('Only for me: remember the tram pass.');
    expect(texts).toContain('Close friends only');

    // A cursor naming a post the member cannot see pages on below it, not from the top again.
    const hidden = 7716;
    // `afterCursor` finds no row with this `TID` and falls back to the first one below it. Without
    // that step, the -1 of `findIndex` plus 1 would give 0, the top of the wall.
    const after = await feeds.GetAllFeeds(wallParams(auth, 101, { kind: 'public' }, NO_WALL_FILTERS, hidden));
    const afterTids = ((after?.data?.children ?? []) as Post[]).map((p) => Number(p.TID));
    expect(afterTids.length).toBeGreaterThan(0);
    expect(afterTids.every((tid) => tid < hidden)).toBe(true);
  });

  it.each([
    [
      { kind: 'group', id: 1 } as WallTarget,
      ['Crumb shots from the last walk', 'Walk this Saturday from the tram stop.'],
    ],
    [{ kind: 'group', id: 2 } as WallTarget, []],
    [{ kind: 'event', id: 1 } as WallTarget, ['Bring a camera and good shoes.']],
    [
      { kind: 'member', memberID: 104, user: 'dev.okafor' } as WallTarget,
      ['Close friends only', '', 'New guitar sketch', 'A long read about city trees', 'Packing list'],
    ],
  ])('holds the posts of its kind: %j', async (target, texts) => {
    const { posts, total } = await load(target);
    // Positions count, so the texts above must be listed newest first. An empty string stands for
    // a post without text.
    expect(posts.map((p) => p.PostText)).toEqual(texts);
    // Group 2 has no posts, and `getMedia` then refuses but still sends a `Total` of "0". Were it
    // left out, `load` would give NaN and this would fail.
    expect(total).toBe(texts.length);
  });

  it('shows My Wall only posts of the member, friends and followed members, and applies the filters', async () => {
    const { posts } = await load({ kind: 'myWall', subscribed: '1' });
    expect(posts.length).toBeGreaterThan(0);
    // My Wall takes profile posts written by the member, a friend or someone followed, and also
    // those standing on the member's own profile.
    expect(posts.every((p) => ['101', '102', '103', '104', '106'].includes(String(p.PostMemberID)))).toBe(
      true,
    );
    expect(posts.map((p) => p.PostText)).not.toContain('Hello from a new member');

    const { posts: photos } = await load({ kind: 'public' }, '', {
      ...NO_WALL_FILTERS,
      post_type: '2',
      postBy: '101',
    });
    // Filters narrow each other: the post must be of type 2 and also written by member 101.
    expect(photos.map((p) => p.PostText)).toEqual(['Three days of tiles']);
    const { posts: tagged } = await load({ kind: 'public' }, '', { ...NO_WALL_FILTERS, search: '#lisbon' });
    expect(tagged).toHaveLength(2);
  });
});

describe('one-on-one posts on the stand-in', () => {
  it('keeps them off every wall and lists them on the one-on-one feed of both members', async () => {
    const { ctx } = await standinHarness({ signedIn: true });
    const oneOnOne = [
      'Are we still on for Sunday?',
      'Yes, 10 at the tram stop.',
      'I will bring the map.',
      'Thanks for the book tip.',
    ];
    for (const target of [
      { kind: 'public' },
      { kind: 'myWall', subscribed: '1' },
      { kind: 'member', memberID: 101, user: 'ada.quill' },
      { kind: 'member', memberID: 102, user: 'bruno.vale' },
    ] as WallTarget[]) {
      const page = await ctx.services.feedsFactory.GetAllFeeds(
        wallParams(auth, 101, target, { ...NO_WALL_FILTERS }, ''),
      );
      const texts = ((page?.data?.children ?? []) as Post[]).map((p) => p.PostText);
      // Filtering down to the leaked texts, rather than testing for a flag, makes a failure show
      // which posts got through.
      expect(texts.filter((text) => oneOnOne.includes(String(text)))).toEqual([]);
    }
    const feed = await ctx.services.Events.getOneOoneFeeds({ ...auth, post_type: '', offSet: '' });
    const posts = (feed.data as { data: { children: Post[] } }).data.children;
    // The newest stand first; older one-on-one posts follow on later pages.
    expect(posts.map((p) => p.PostText).slice(0, oneOnOne.length).sort()).toEqual([...oneOnOne].sort());
  });
});

describe('comments, replies and reactions on the stand-in', () => {
  it('counts reactions as they are set and taken back', async () => {
    const feeds = await onStandin();
    const soup = async () =>
      ((
        await feeds.GetAllFeeds(
          wallParams(auth, 101, { kind: 'public' }, { ...NO_WALL_FILTERS, search: 'soup' }),
        )
      )?.data?.children?.[0] ?? {}) as Post;
    expect(await soup()).toMatchObject({
      LoveitOrNot: '1',
      NumberOfSetLoveIt: '2',
      FunnyOrNot: '0',
      NumberOfSetFunny: '1',
    });
    // For a post, `likedOrNot` carries the state before the tap: 1 takes "Love it" back, from 2 to
    // 1, and the 0 below sets "Funny", from 1 to 2.
    await feeds.likePost({ ...auth, likedOrNot: 1, postID: 7701, smilieType: 'Love it' });
    await feeds.likePost({
      ...auth,
      likedOrNot: 0,
      postID: 7701,
      smilieType: 'Funny',
      resourceTypeID: '102',
      postTypeID: '1',
    });
    expect(await soup()).toMatchObject({
      LoveitOrNot: '0',
      NumberOfSetLoveIt: '1',
      FunnyOrNot: '1',
      NumberOfSetFunny: '2',
    });
  });

  it("keeps comments and replies, and refuses what is not the member's to change", async () => {
    const feeds = await onStandin();
    const comments = async () =>
      (await feeds.GetPostComments({ ...auth, postID: 7702 })) as { Result: Post[]; Total: string };
    // The leading "&nbsp" is stored as sent and is ignored only when the endpoint checks for a
    // blank comment.
    await feeds.PostComments({ ...auth, commentText: '&nbspLovely', postID: 7702, StikerID: undefined });
    const list = await comments();
    expect(list.Total).toBe('2');
    // Comments come sorted by rising ID, so the new one stands after the seeded one.
    const mine = list.Result[1]!;
    expect(mine).toMatchObject({ CommentText: '&nbspLovely', MemberID: '101', LikedOrNot: 0 });

    await feeds.UpdateComments({ ...auth, commentText: 'Lovely light', commentID: mine.ID, postID: 7702 });
    // A like is a toggle: this single call sets it, and a second would take it back.
    await feeds.LikeComments({ ...auth, commentID: mine.ID });
    await feeds.postreply({
      ...auth,
      commentText: '&nbspThanks',
      postID: 7702,
      commentID: mine.ID,
      StikerID: 0,
      paID: 101,
    });
    const replies = (await feeds.GetPostreply({ ...auth, postID: 7702, commentID: mine.ID })) as {
      Result: Post[];
    };
    expect(replies.Result.map((r) => r.CommentText)).toEqual(['&nbspThanks']);
    expect((await comments()).Result[1]).toMatchObject({
      CommentText: 'Lovely light',
      LikedOrNot: 1,
      totalReply: '1',
    });

    await feeds.Likereply({ ...auth, replyID: replies.Result[0]!.ID });
    await feeds.Updatereply({
      ...auth,
      commentText: 'Thank you',
      commentID: mine.ID,
      postID: 7702,
      replyID: replies.Result[0]!.ID,
    });
    // Deleting sends the reply's ID as `commentID`, unlike `Updatereply` above, which has a
    // `replyID` of its own.
    await feeds.Deletereply({ ...auth, commentID: replies.Result[0]!.ID, postID: 7702 });
    expect(
      ((await feeds.GetPostreply({ ...auth, postID: 7702, commentID: mine.ID })) as { Result: Post[] })
        .Result,
    ).toEqual([]);

    await expect(
      feeds.UpdateComments({ ...auth, commentText: 'x', commentID: 1, postID: 7701 }),
    ).resolves.toBeDefined();
    await expect(feeds.Deletereply({ ...auth, commentID: 1, postID: 7701 })).rejects.toThrow(
      'You can only delete your own replies',
    );
    // A post that does not exist gets the same refusal as one the member may not see.
    await expect(feeds.PostComments({ ...auth, commentText: 'x', postID: 99999 })).rejects.toThrow(
      'This post is not available',
    );
    await feeds.DeleteComments({ ...auth, commentID: mine.ID, postID: 7702 });
    expect((await comments()).Total).toBe('1');
  });
});

describe('the long wall scenario', () => {
  it('holds 500 posts on My Wall, paged ten at a time by TID without repeats', async () => {
    const { ctx, app } = await standinHarness({ signedIn: true });
    // The reset has to come before the first page is read, and on the `app` that came with this
    // `ctx`, so that the wall is paged over the scenario's posts.
    await app.request('/__standin/reset', { method: 'POST', body: JSON.stringify({ scenario: 'bigWall' }) });
    const seen = new Set<string>();
    let cursor: string | number = '';
    let total = 0;
    // The total is known only after the first page, hence the check at the end. 500 posts take 50
    // full pages; if posts repeated, `seen` would lag behind the total and the loop would run on
    // to a page without ten posts, which fails.
    do {
      const page = await ctx.services.feedsFactory.GetAllFeeds(
        wallParams(auth, 101, { kind: 'myWall', subscribed: '1' }, NO_WALL_FILTERS, cursor),
      );
      total = Number(page?.Total);
      const posts = (page?.data?.children ?? []) as Post[];
      expect(posts).toHaveLength(10);
      posts.forEach((p) => seen.add(String(p.TID)));
      cursor = posts.at(-1)!.TID!;
    } while (seen.size < total);
    expect(total).toBe(500);
    expect(seen.size).toBe(500);
  });
});
