/*
 * Runs the pickers and the HTTPS GIF search against in-memory answers, from the search asked
 * through paging to what the host receives. Building a picker starts its first fetch, whose
 * promise is not handed out, so each picker test settles once before it reads a list or asks for
 * more. Sticker tests get their rows from a `createStandin` app or from scripted responses, GIF
 * picker tests from the context's `gifSearch`. Later pages are awaited directly, and the hosts are
 * small objects that record what they were handed.
 */
import { describe, expect, it } from 'vitest';
import { createStandin } from '../../../standin/app';
import { createTestContext, TEST_SITE } from '../../testing/context';
import { fixtureGif } from '../../platform/gifFixtures';
import { HttpsGifSearch } from '../../platform/adapters/gifSearch';
import type { GifItem, StickerItem } from './items';
import {
  GifLoaderController,
  StickersController,
  StickersControllercomment,
  StickersControllerreply,
} from './pickers';

/**
 * A zero timer fires after the promise callbacks already queued, so a page answered from memory
 * has landed when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A context on the stand-in that also keeps every address asked, the site's own pages included. */
async function onStandinRecording() {
  const app = createStandin({ testMode: true });
  const asked: URL[] = [];
  const harness = await createTestContext({
    fetch: async (url, init) => {
      // Recorded before the app answers, so a request counts even if its answer fails.
      asked.push(new URL(url));
      return app.fetch(new Request(url, init));
    },
  });
  return { ...harness, asked };
}

describe('sticker pickers', () => {
  it('list the stickers of the empty search with their full address, and page by 12', async () => {
    const { ctx, asked } = await onStandinRecording();
    const picker = new StickersController(ctx, { stickerSelected: () => {} });
    await settle();
    expect(picker.stickerArray).toHaveLength(12);
    expect(picker.stickerArray[0]).toEqual({
      ID: 1,
      Title: 'Happy',
      Sticker: `${TEST_SITE}assets/stickers/happy.png`,
    });
    await picker.loadMoreData();
    // The 20 stickers come as 12, 8 and 0. The short second page leaves `showLoadMore` true, since
    // paging ends on an empty or failed page, so this third request still goes out.
    await picker.loadMoreData();
    const searches = asked.filter((u) => u.pathname === '/home/sticker').map((u) => u.searchParams);
    expect(searches.map((q) => [q.get('q'), q.get('limit'), q.get('offset')])).toEqual([
      ['', '12', '0'],
      ['', '12', '12'],
      ['', '12', '24'],
    ]);
    // 20 stickers: the third page is empty and ends paging.
    expect(picker.stickerArray).toHaveLength(20);
    expect(picker.state.showLoadMore).toBe(false);
  });

  it('post a sticker comment or reply at once, over what was typed, as often as one is chosen', async () => {
    const { ctx } = await onStandinRecording();
    const posted: [string, StickerItem | null][] = [];
    const commentHost = {
      postCommentBox: 'typed text',
      chosen: null as StickerItem | null,
      stickerSelected(item: StickerItem) {
        this.chosen = item;
      },
      postComment() {
        // Captures text and sticker as they stand at the moment of posting, so the picker must
        // have set both before it calls `postComment`.
        posted.push([this.postCommentBox, this.chosen]);
      },
    };
    const replyHost = {
      postreplyBox: 'typed reply',
      chosen: null as StickerItem | null,
      stickerSelected(item: StickerItem) {
        this.chosen = item;
      },
      postreply() {
        posted.push([this.postreplyBox, this.chosen]);
      },
    };
    const comment = new StickersControllercomment(ctx, commentHost);
    const reply = new StickersControllerreply(ctx, replyHost);
    await settle();
    // Leaves one match, so position 0 below is "Love"; `reply` keeps its own unfiltered list,
    // where position 1 is "Laughing".
    await comment.searchCall('love');
    comment.openStickers();
    comment.selectSticker(0);
    expect(comment.state.popoverOpen).toBe(false);
    // The popover is already closed here: choosing depends on the list position alone, and the
    // first choice did not remove the item.
    comment.selectSticker(0);
    reply.selectSticker(1);
    expect(posted.map(([text, item]) => [text, item?.Title])).toEqual([
      ['&nbsp', 'Love'],
      ['&nbsp', 'Love'],
      ['&nbsp', 'Laughing'],
    ]);
    expect(comment.stickerArray).toHaveLength(1);
  });

  it('keep the list and stop paging when the sticker search fails', async () => {
    const { ctx, fetch } = await createTestContext();
    // Queued before the picker is built, because the constructor asks for its first page at once.
    fetch.answer([{ ID: 1, Title: 'Happy', Sticker: 'happy.png' }]);
    const picker = new StickersController(ctx, { stickerSelected: () => {} });
    await settle();
    fetch.answer(new Response('down', { status: 500 }));
    await picker.loadMoreData();
    expect(picker.stickerArray).toHaveLength(1);
    expect(picker.state.showLoadMore).toBe(false);
  });
});

describe('GifLoaderController', () => {
  it('searches "social" first, pages by 15 and hands the chosen GIF with its whole still', async () => {
    const { ctx, gifSearch } = await createTestContext();
    const chosen: GifItem[] = [];
    const picker = new GifLoaderController(ctx, { gifSelected: (item) => chosen.push(item) });
    await settle();
    await picker.loadMoreData();
    await picker.loadMoreData();
    // The offset steps by the page size, and three pages of 15 give the 45 items below.
    expect(gifSearch.calls).toEqual(
      [0, 15, 30].map((offset) => ({ q: 'social', limit: 15, offset, rating: 'G', lang: 'en' })),
    );
    expect(picker.gifArray).toHaveLength(45);
    picker.selectGif(0);
    picker.selectGif(0);
    const gif = fixtureGif(0, 'social').images;
    expect(chosen).toHaveLength(2);
    // The item draws on several renditions of one GIF: `url` from `fixed_height`, `gif_link` from
    // `downsized` and the thumb's address from `480w_still`.
    expect(chosen[0]).toEqual({
      url: gif.fixed_height!.url,
      gif_link: gif.downsized!.url,
      original_mp4: gif.original_mp4!.mp4,
      height: '180',
      width: '320',
      thumb: { url: gif['480w_still']!.url, width: '320', height: '180' },
    });
  });

  it('releases the loader and ends paging when a search fails', async () => {
    const { ctx, gifSearch } = await createTestContext();
    const picker = new GifLoaderController(ctx, { gifSelected: () => {} });
    await settle();
    // Scripted after the first page has landed, so the failure meets the second page and the first
    // 15 items stay.
    gifSearch.scripted.push(new Error('offline'));
    await expect(picker.loadMoreData()).resolves.toBeUndefined();
    expect(picker.state).toMatchObject({ showLoadMore: false });
    expect(picker.gifArray).toHaveLength(15);
  });
});

describe('HttpsGifSearch', () => {
  // A raw "&" would split the query string, so this text shows that values are encoded.
  const query = { q: 'cat & dog', limit: 15, offset: 30, rating: 'G', lang: 'en' };

  it('asks the search over https with the key and every parameter', async () => {
    const urls: string[] = [];
    const search = new HttpsGifSearch('https://gifs.test/', 'k3y', async (url) => {
      urls.push(url);
      return new Response(JSON.stringify({ data: [fixtureGif(0, 'cat')] }));
    });
    const answer = await search.search(query);
    const asked = new URL(urls[0]!);
    expect(asked.origin + asked.pathname).toBe('https://gifs.test/v1/gifs/search');
    expect(Object.fromEntries(asked.searchParams)).toEqual({
      api_key: 'k3y',
      q: 'cat & dog',
      limit: '15',
      offset: '30',
      rating: 'G',
      lang: 'en',
    });
    expect(answer.data).toHaveLength(1);
  });

  it('rejects a plain-http root, an HTTP failure and an answer without a list', async () => {
    const answering = (response: Response) => async () => response;
    const cases = [
      new HttpsGifSearch('http://gifs.test/', 'k', answering(new Response('{"data":[]}'))),
      new HttpsGifSearch('https://gifs.test/', 'k', answering(new Response('{}', { status: 403 }))),
      new HttpsGifSearch('https://gifs.test/', 'k', answering(new Response('<html>'))),
      new HttpsGifSearch('https://gifs.test/', 'k', answering(new Response('{"meta":{}}'))),
    ];
    // The root is checked when searching, not when building, or making `cases` would already
    // throw. The http root comes with a valid list, so its scheme alone makes it fail.
    for (const search of cases) await expect(search.search(query)).rejects.toThrow();
  });
});
