import { describe, expect, it } from 'vitest';
import { composerOn, heldAnswer } from './testHarness';

/** A `getPost` answer of one of member 7's posts. */
function loaded(postData: Record<string, unknown>) {
  return {
    code: 1,
    data: {
      PostID: '55',
      postData: {
        ID: '31',
        PostID: '55',
        PostTypeID: '1',
        PostText: 'As it was',
        postCategoryName: 'Travel',
        privacyTypeID: '3',
        ResourceType: 'Profile',
        PlaceName: 'Lisbon, Portugal',
        JournalsID: '2',
        albumID: null,
        LAT: '38.7',
        LNG: '-9.1',
        CityID: 'Lisbon',
        ...postData,
      },
      taggedMember: [{ ID: '4' }, { ID: '6' }],
    },
  };
}

describe('editing a post', () => {
  it('waits for the post: text 300 ms after the answer, overlay off at 1000 ms, "Post" only once loaded', async () => {
    const answer = heldAnswer();
    const t = await composerOn(
      { id: '55', postType: 'Status', fromState: 'NF' },
      { answers: { getPost: answer.respond } },
    );
    expect([t.screen.draft.dontShowStiGif, t.ui.loadingVisible]).toEqual([true, true]);
    expect(t.sent('getPost')[0]!.params).toMatchObject({ postID: '55' });
    await t.screen.post('3');
    expect(t.sent('updatePost')).toHaveLength(0);
    answer.release(loaded({}));
    await t.time.advance(0);
    await t.time.advance(0);
    expect(t.screen.draft.postText.shareText).toBe('');
    await t.time.advance(300);
    expect([t.screen.draft.postText.shareText, t.ui.loadingVisible, t.screen.title]).toEqual([
      'As it was',
      true,
      'Edit Status',
    ]);
    await t.time.advance(700);
    expect(t.ui.loadingVisible).toBe(false);

    await t.screen.post('3');
    const [update] = t.sent('updatePost');
    expect(update!.method).toBe('GET');
    expect(update!.params).toMatchObject({
      editPostID: '55',
      postMediaID: '31',
      shareText: 'As it was',
      category: 'Travel',
      privacy: '3',
      tagFriends: '4,6',
      journal: '2',
      formattedAddress: 'Lisbon, Portugal',
      city: 'Lisbon',
    });
    expect(update!.params).not.toHaveProperty('resourceTypeID');
  });

  it.each([
    ['8', 'Edit Link', 'Embed Link'],
    ['3', 'Edit Photo', 'Embed Photo'],
    ['24', 'Edit Status', 'Status'],
  ])('titles a post of type %s "%s"', async (PostTypeID, title, postType) => {
    const t = await composerOn(
      { id: '55', postType: 'Status' },
      { answers: { getPost: loaded({ PostTypeID }) } },
    );
    await t.time.advance(1000);
    expect([t.screen.title, t.screen.draft.postType]).toEqual([title, postType]);
  });

  it('loads a "Custom" category as "No category"', async () => {
    const t = await composerOn(
      { id: '55' },
      { answers: { getPost: loaded({ postCategoryName: 'Custom' }) } },
    );
    await t.time.advance(1000);
    expect(t.screen.draft.selectedCategory).toBe('No category');
  });

  it('a post that cannot be loaded hides the overlay, says why and is never sent', async () => {
    const t = await composerOn(
      { id: '55' },
      { answers: { getPost: { code: 0, message: 'This post is not available' } } },
    );
    await t.time.advance(1000);
    expect(t.ui.loadingVisible).toBe(false);
    expect(t.ui.alerts).toEqual([{ title: 'Alert!', text: 'This post is not available' }]);
    await t.screen.post('3');
    expect(t.sent('updatePost')).toHaveLength(0);
  });

  it('an answer arriving after the composer has gone takes the member nowhere', async () => {
    const answer = heldAnswer();
    const t = await composerOn({}, { answers: { addPost: answer.respond } });
    const posting = t.screen.post('3');
    await t.time.advance(0);
    t.screen.destroy();
    answer.release({ code: 1, data: { TID: 1 } });
    await posting;
    await t.time.advance(1000);
    expect(t.nav.backs).toBe(0);
  });
});
