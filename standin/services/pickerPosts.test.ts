import { describe, expect, it } from 'vitest';
import { demoAuth as auth, onStandin } from '../../src/testing/standin';

describe('a post with a sticker and a GIF on the stand-in', () => {
  it("keeps the sticker as the site's file and the GIF as a GIF post", async () => {
    const { ctx } = await onStandin({ signedIn: true });
    ctx.rootState.internetError = false;
    const payload = {
      ...auth,
      shareText: 'Both at once',
      postType: 'Status',
      resourceType: 'Profile',
      resourceTypeID: 101,
      privacy: 1,
      mentionFriends: '103,102',
      // The app sends the sticker's full address; the site keeps its own file name.
      sticker_ID: 3,
      sticker_Title: 'Love',
      sticker_Sticker: 'https://elsewhere.example/assets/stickers/other.png',
      gif_url: 'https://media.gif.test/1/200.gif',
      gif_original_mp4: 'https://media.gif.test/1/giphy.mp4',
    };
    await ctx.services.PostFactory.addEditPost(payload, 'addPost');
    const saved = ctx.store.getObject<{ data: { data: Record<string, unknown> } }>('uploadData').data.data;
    // The request says "Status", yet the GIF decides the type, 24, and its mp4 address lands in
    // `iframe`. The sticker sent as other.png comes back as love.png, so the file name is not
    // taken from the address.
    expect(saved).toMatchObject({
      PostText: 'Both at once',
      PostTypeID: '24',
      iframe: 'https://media.gif.test/1/giphy.mp4',
      Sticker: 'love.png',
    });
  });
});
