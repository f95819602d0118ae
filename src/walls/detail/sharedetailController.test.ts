/*
 * Opens the shared-link controller on a scripted answer and checks what it publishes for the page.
 * `page` queues the answer, builds the controller on a route for post 61 and awaits `open`, so
 * each test starts from a settled screen. The tests then read its refs, or call its actions and
 * look at the recorded navigation.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, signedIn } from '../../testing/context';
import { sharedetailController } from './sharedetailController';

/**
 * `entry(1)` is post '61' with photo 'p1.jpg'. It has no `TID`, and its empty thumbnail makes the
 * poster's picture depend on `PosterGender`.
 */
const entry = (n: number) => ({
  PostID: `6${n}`,
  PostTypeID: '2',
  MemberID: '102',
  ResourceTypeID: '102',
  DisplayName: 'Bruno Vale',
  PosterThumbnail: '',
  PosterGender: 'Female',
  FullPhoto: `p${n}.jpg`,
  PostText: 'Three at the lake',
  CategoryTitle: '',
});

async function page(answer: unknown) {
  const t = await createTestContext({
    stored: signedIn(101),
    route: { name: 'sharedetail', params: { postID: '61' } },
  });
  // The answer has to be queued before `open`, which sends the request.
  t.fetch.answer(answer);
  const screen = new sharedetailController(t.ctx);
  await screen.open();
  return { ...t, screen };
}

describe('the shared-link page', () => {
  it('shows the first attachedMedia entry as the post and every entry as its photos, read-only', async () => {
    const { screen, fetch } = await page({
      code: 1,
      data: { PostID: '61', attachedMedia: [entry(1), entry(2), entry(3)] },
    });
    expect(fetch.last?.params).toMatchObject({ postID: '61', access_token: 'tok-7', active_user_id: '101' });
    // With no `TID` in the entry, the controller falls back to `PostID`, so both read '61'.
    expect(screen.post.value).toMatchObject({ PostID: '61', TID: '61', DisplayName: 'Bruno Vale' });
    expect(screen.attachments.value).toHaveLength(3);
    expect(screen.view.value).toMatchObject({
      poster: { src: 'img/Default-pic-female.jpg' },
      photos: {
        layout: 'blocks',
        srcs: expect.arrayContaining(['https://site.test/user_assets/102/photos/p3.jpg']),
      },
      category: null,
    });
  });

  it('shows one photo of a single-photo link without zoom', async () => {
    const { screen } = await page({ code: 1, data: { PostID: '61', attachedMedia: [entry(1)] } });
    expect(screen.view.value?.photos).toEqual({
      layout: 'single',
      src: 'https://site.test/user_assets/102/photos/p1.jpg',
      zoom: false,
    });
  });

  it.each([
    ['an empty list', { code: 1, data: { PostID: '61', attachedMedia: [] } }],
    ['a refusal', { code: 0, message: 'This post is not available' }],
  ])('shows nothing and says nothing for %s', async (_, answer) => {
    const { screen, ui } = await page(answer);
    // `loaded` turns true even without a post, because `open` sets it in its `finally`.
    expect([screen.post.value, screen.state.loaded, ui.calls]).toEqual([null, true, []]);
  });

  it('goes back to My Wall and opens a photo comments by its own key', async () => {
    const { screen, nav } = await page({
      code: 1,
      data: { attachedMedia: [{ ...entry(1), TID: '6100', Username: 'bruno.vale' }] },
    });
    // The entry's `TID` '6100' differs from its `PostID` '61', so the id in the opened route shows
    // which of the two keys was used.
    screen.attachmentComment(screen.attachments.value[0]!);
    screen.back();
    expect(nav.opened.map((o) => [o.name, o.params])).toEqual([
      ['comments', { id: '6100', username: 'bruno.vale' }],
      ['tab.feeds', { obj: { subscribed: '1', state: 'MW' } }],
    ]);
  });
});
