/*
 * Checks the sticker and GIF pickers by what they load, what a pick leaves in the draft and which
 * `gif_` and `sticker_` fields the post carries. Each test builds a composer with scripted
 * stickers and a fake GIF search, picks by index, and mostly ends by posting. Picking a GIF also
 * starts a link lookup, so promises are flushed before its result is read. Picks only change the
 * draft; nothing is sent until `post` is called.
 */
import { describe, expect, it } from 'vitest';
import { appAsset } from '../platform/appAsset';
import { fixtureGif } from '../platform/gifFixtures';
import { FakeGifSearch } from '../platform/gifSearch';
import { TEST_SITE } from '../testing/context';
import { flushPromises } from '../platform/clock';
import { composerOn, formFields, type ComposerRoute } from './testHarness';
import type { RecordedRequest } from '../testing/recordingFetch';

const STICKERS = [
  { ID: 3, Title: 'Love', Sticker: 'love.png' },
  { ID: 5, Title: 'Party', Sticker: 'party.png' },
];

async function composer(route: ComposerRoute = {}) {
  // Stickers come only at offset 0; a request for a later page gets an empty list.
  const t = await composerOn(route, {
    answers: { sticker: (r: RecordedRequest) => (r.params.offset === '0' ? STICKERS : []) },
  });
  const gifs = t.ctx.platform.gifSearch as FakeGifSearch;
  // The `!` only quiets the type checker: on routes without pickers both are null, so such tests
  // read them from `t.screen`.
  return { ...t, gifs, gif: t.screen.gifPicker!, sticker: t.screen.stickerPicker! };
}

/**
 * Posts with some text and returns just the picker fields of the latest `addPost`; an empty object
 * means that no pick was sent.
 */
const postedFields = async (t: Awaited<ReturnType<typeof composer>>) => {
  t.screen.draft.postText.shareText = 'look';
  await t.screen.post('1');
  const fields = formFields(t.sent('addPost').at(-1)!);
  return Object.fromEntries(Object.entries(fields).filter(([key]) => /^(gif|sticker)_/.test(key)));
};

describe("the composer's sticker and GIF pickers", () => {
  it('load their first pages when built: "social" GIFs and every sticker, at offset 0', async () => {
    const t = await composer();
    expect(t.gifs.calls.map((q) => [q.q, q.offset])).toEqual([['social', 0]]);
    expect(t.sent('sticker').map((r) => [r.params.q, r.params.offset])).toEqual([['', '0']]);
    // The bare file name from the backend has become a full address under the site's sticker
    // folder.
    expect(t.sticker.stickerArray[0]).toEqual({
      ID: 3,
      Title: 'Love',
      Sticker: `${TEST_SITE}assets/stickers/love.png`,
    });
    expect(t.screen.pickersShown).toBe(true);
  });

  it.each([
    ['a Photo post', { postType: 'Photo' }],
    ['an Embed Link post', { postType: 'Embed Link' }],
    ['an edited Status post', { postType: 'Status', id: '55' }],
  ])('show no icons and load nothing on %s', async (_, route) => {
    // The last route differs from a new Status post by its id: any id other than "0" edits a post.
    const t = await composer(route);
    expect([t.screen.pickersShown, t.screen.gifPicker, t.screen.stickerPicker]).toEqual([false, null, null]);
    expect(t.gifs.calls).toEqual([]);
    expect(t.sent('sticker')).toEqual([]);
  });

  it('hand a picked sticker over without posting and hide the popover; the last pick goes', async () => {
    const t = await composer();
    t.sticker.openStickers();
    t.sticker.selectSticker(0);
    expect(t.sticker.state.popoverOpen).toBe(false);
    expect(t.sent('addPost')).toHaveLength(0);
    expect([t.screen.draft.showSticker, t.screen.draft.postText.shareText]).toEqual([true, '']);
    t.screen.closeSticker();
    expect(await postedFields(t)).toEqual({});
    // A second composer keeps the post just sent out of the replacement case.
    const u = await composer();
    u.sticker.selectSticker(0);
    u.screen.closeSticker();
    u.sticker.selectSticker(1);
    expect(await postedFields(u)).toEqual({
      sticker_ID: '5',
      sticker_Title: 'Party',
      sticker_Sticker: `${TEST_SITE}assets/stickers/party.png`,
    });
  });

  it('send the picked GIF, the second replacing the first, with the still as its thumbnail', async () => {
    const t = await composer();
    t.gifs.scripted.push({ data: [fixtureGif(0, 'social'), fixtureGif(1, 'social')] });
    await t.gif.searchCall('cats');
    const [first, second] = t.gif.gifArray;
    // One lookup answer for each pick, in order; their addresses differ from the GIFs' own, so
    // `embedLink_gif` shows which lookup was kept.
    t.linkPreview.answer(
      { url: 'https://media.gif.test/1/giphy.gif' },
      { url: 'https://media.gif.test/2/giphy.gif' },
    );
    t.gif.selectGif(0);
    // Lets the first lookup finish before the second pick, so the two answers cannot swap.
    await flushPromises();
    t.gif.selectGif(1);
    await flushPromises();
    expect(t.linkPreview.requests.map((r) => r.params.url)).toEqual([first!.url, second!.url]);
    expect(t.screen.draft).toMatchObject({
      showGifPost: true,
      selectedGifArrBool: true,
      embedLink_gif: 'https://media.gif.test/2/giphy.gif',
    });
    // Sizes are sent as texts, and the `gif_t_` fields describe the still. Fixture names count
    // from one, so index 1 gives "social-2".
    expect(await postedFields(t)).toEqual({
      gif_url: second!.url,
      gif_gif_link: second!.gif_link,
      gif_height: '180',
      gif_original_mp4: appAsset('img/gifs/social-2.mp4'),
      gif_width: '320',
      gif_t_height: '180',
      gif_t_url: second!.thumb.url,
      gif_t_width: '320',
    });
  });

  it('keep a GIF whose link lookup fails, with an empty caption, and send it beside a sticker', async () => {
    const t = await composer();
    await flushPromises();
    // No lookup answer is scripted, so this one fails; the pick must survive with an empty caption
    // and the loading overlay gone.
    t.gif.selectGif(2);
    await flushPromises();
    expect(t.ui.alerts).toEqual([{ title: 'Alert!', text: 'This link is forbidden' }]);
    expect([t.screen.draft.showGifPost, t.screen.draft.embedLink_gif, t.ui.loadingVisible]).toEqual([
      true,
      '',
      false,
    ]);
    t.sticker.selectSticker(0);
    const both = await postedFields(t);
    // Eight GIF fields and three sticker fields: neither pick pushes out the other.
    expect(Object.keys(both)).toHaveLength(11);
    expect(both.gif_original_mp4).toBe(appAsset('img/gifs/social-3.mp4'));
  });

  it('send no GIF once its card is closed', async () => {
    const t = await composer();
    t.gif.selectGif(0);
    await flushPromises();
    // Closing the card must clear both flags, and the post then carries no GIF field although one
    // was picked.
    t.screen.closeGif();
    expect([t.screen.draft.showGifPost, t.screen.draft.selectedGifArrBool]).toEqual([false, false]);
    expect(await postedFields(t)).toEqual({});
  });
});
