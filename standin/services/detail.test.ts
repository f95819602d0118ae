import { describe, expect, it } from 'vitest';
import { demoAuth as auth, onStandin } from '../../src/testing/standin';
import { createSeed } from '../seed';

/** Ada's post of three photos. */
const TILES = createSeed().posts.find((p) => p.PostText === 'Three days of tiles')!.PostID;

type Entry = Record<string, string>;

async function getPost(postID: number | string) {
  const test = await onStandin({ signedIn: true });
  const answer = await test.ctx.services.GetPost.getPost({ ...auth, postID });
  return { ...test, data: answer.data as { attachedMedia: Entry[]; PostTypeID: string } };
}

describe('the stand-in for the post detail', () => {
  it('answers a photo post with one entry per photo, each with the post fields and reactions of its own', async () => {
    const { data } = await getPost(TILES);
    expect(
      data.attachedMedia.map((e) => [e.PostText, e.DisplayName, e.FullPhoto, e.NumberOfSetLoveIt]),
    ).toEqual([
      ['Three days of tiles', 'Ada Quill', 'tiles-1.png', '2'],
      ['Three days of tiles', 'Ada Quill', 'tiles-2.png', '0'],
      ['Three days of tiles', 'Ada Quill', 'tiles-3.png', '0'],
    ]);
    // Reactions are stored by `TID`, so two photos with one key would share their reactions.
    expect(new Set(data.attachedMedia.map((e) => e.TID)).size).toBe(3);
  });

  it('answers a post without photos with the post as its one entry', async () => {
    const { data } = await getPost(1);
    expect(data.attachedMedia).toHaveLength(1);
    expect(data.attachedMedia[0]).toMatchObject({
      PostTypeID: data.PostTypeID,
      PosterGender: expect.any(String),
    });
  });

  it('keeps a reaction on one photo apart from the post and the other photos', async () => {
    const { ctx, data } = await getPost(TILES);
    const third = data.attachedMedia[2]!;
    // For a photo's `TID`, `likedOrNot` "1" sets the reaction; for a whole post the same value
    // takes it back.
    await ctx.services.feedsFactory.likePost({
      ...auth,
      likedOrNot: '1',
      postID: third.TID,
      smilieType: 'Surprise',
      resourceTypeID: third.ResourceTypeID,
      postTypeID: '2',
    });
    const again = (await ctx.services.GetPost.getPost({ ...auth, postID: TILES })).data as {
      attachedMedia: Entry[];
    } & Entry;
    // A photo without the member's reaction reads "-1" here, where a post reads "0".
    expect(again.attachedMedia.map((e) => [e.SurpriseOrNot, e.NumberOfSetSurprise])).toEqual([
      ['-1', '0'],
      ['-1', '0'],
      ['1', '1'],
    ]);
    expect(again.NumberOfSetSurprise).toBe('0');
  });

  it('raises the share counter of the post shared', async () => {
    const { ctx } = await getPost(TILES);
    const before = (await ctx.services.GetPost.getPost({ ...auth, postID: TILES })).data as Entry;
    await ctx.services.GetPost.SharePost({
      ...auth,
      postID: TILES,
      resourceType: before.ResourceType,
      resourceTypeID: before.ResourceTypeID,
      shareText: '',
      selectedPrivacy: 3,
    });
    const after = (await ctx.services.GetPost.getPost({ ...auth, postID: TILES })).data as Entry;
    // Exactly one more: `sharePost` adds its own count only when the media endpoint left the
    // counter as it was.
    expect(Number(after.NumberOfShare)).toBe(Number(before.NumberOfShare) + 1);
  });
});
