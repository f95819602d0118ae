/*
 * Opens the detail controller on a faked route and a kept slide index, then checks where it starts
 * and what its actions do. Each test calls its methods directly, without a rendered page. The
 * actions share `fullImages`, the selected index and the hand-off services, so the assertions look
 * at both the screen's own state and what it left in those services or sent to navigation.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, signedIn, testConfig } from '../../testing/context';
import type { DetailItem, ListedPost } from '../listingData';
import { PhotoDetailController } from './PhotoDetailController';

/**
 * TID and PostID differ by 1000, so an assertion shows which of the two was used: slide 2 shares
 * as post 1002 but comments under a plain TID.
 */
const slide = (TID: number, more: Partial<ListedPost> = {}): DetailItem => ({
  img: `img-${TID}`,
  data: {
    TID: String(TID),
    PostID: String(TID + 1000),
    PostTypeID: '2',
    MemberID: '102',
    Username: 'bruno.vale',
    ResourceType: 'Profile',
    ResourceTypeID: '102',
    Photo: `f${TID}.mp4`,
    LoveitOrNot: '0',
    NumberOfSetLoveIt: '2',
    NumberOfShare: '0',
    ...more,
  } as ListedPost,
});

async function legacy(obj: unknown, kept: number | null = null) {
  const t = await createTestContext({
    stored: signedIn(101),
    route: { name: 'photo-detail', params: { obj } },
  });
  // The kept index has to be set before `open()`, which reads it once to choose the starting
  // slide.
  t.ctx.handoff.CurrentSlide.setCurrent(kept);
  const screen = new PhotoDetailController(t.ctx);
  screen.open();
  return { ...t, screen };
}

const three = () => ({ index: 1, data: [slide(1), slide(2), slide(3)] });

describe('the older photo detail', () => {
  it.each([
    ['the handed index', null, 1],
    ['the slide kept for the way back', 2, 2],
    ['a kept slide past the list falls back to the first', 7, 0],
  ])('opens on %s', async (_, kept, active) => {
    const { screen } = await legacy(three(), kept);
    expect([screen.fullImages.length, screen.state.activeSlide]).toEqual([3, active]);
  });

  it('stays empty without a hand-over', async () => {
    const { screen } = await legacy(null);
    expect([screen.fullImages.length, screen.post]).toEqual([0, null]);
  });

  it('a reaction closes the bar and moves that slide only; a swipe closes the bar too', async () => {
    const { screen } = await legacy(three());
    screen.like();
    // The count goes from '2' to '3' on slide 2 alone, and `likePost` hides the bar before it
    // sends the reaction.
    await screen.likePost(2, '3', 0, 'Love it');
    expect([screen.state.showReactHover, screen.fullImages[2]!.data.NumberOfSetLoveIt]).toEqual([false, '3']);
    expect(screen.fullImages[1]!.data.NumberOfSetLoveIt).toBe('2');
    screen.like();
    screen.slideChanged(0);
    expect([screen.state.showReactHover, screen.state.activeSlide]).toEqual([false, 0]);
  });

  it('comments keep the slide without registering; share registers and moves the shared slide', async () => {
    const { screen, ctx, nav } = await legacy(three());
    screen.comment(2);
    expect([ctx.handoff.CurrentSlide.getCurrent(), ctx.handoff.CommentService.getScope()]).toEqual([2, null]);
    expect(nav.opened.at(-1)).toMatchObject({
      name: 'comments',
      params: { id: '3', username: 'bruno.vale' },
    });
    screen.share(1);
    expect(nav.opened.at(-1)).toMatchObject({ name: 'share', params: { postID: '1002', resTypeID: '102' } });
    // `share(1)` made this screen the share scope with slide 1 selected, so the count lands there
    // and its neighbours stay at '0'.
    ctx.handoff.ShareService.sharePlus();
    expect(screen.fullImages.map((s) => s.data.NumberOfShare)).toEqual(['0', '1', '0']);
  });

  it('its menu offers "Save Post" on the slide shown, and files come from the poster\'s folders', async () => {
    const { screen, ctx } = await legacy(three());
    screen.showPopOver(new Event('click'));
    // `post` is null until a menu or share sets the selected index; `showPopOver` copies the
    // active slide, 1, which holds TID 2.
    expect([screen.menuEntries, screen.post?.TID, ctx.handoff.CurrentSlide.getCurrent()]).toEqual([
      ['Save Post'],
      '2',
      1,
    ]);
    expect(screen.returnVideo(screen.post!, 'videos')).toBe(
      `${testConfig.siteUrl}user_assets/102/videos/f2.mp4`,
    );
  });
});
