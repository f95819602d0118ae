/*
 * Feeds literal posts to the converters for the two forms a `getPost` answer carries, then tables
 * of values to the small readers of single fields. The readers are checked mostly at their edges:
 * null, empty text, blanks and near misses. Nothing here needs a server or an app context.
 */
import { describe, expect, it } from 'vitest';
import {
  categoryText,
  hasExpiry,
  postRecordFromAnswer,
  postRecordFromPostData,
  postTypeNumber,
  reactionGiven,
  type SinglePostRecord,
} from './postRecord';

describe('a getPost answer read as a post', () => {
  const postData: SinglePostRecord = {
    PostID: '77',
    PostTypeID: '2',
    MemberID: '5',
    PosterThumbnail: 'me.jpg',
    PosterGender: 'Female',
    postCategoryName: 'Travel',
    PostCategoryID: '12',
    PostText: 'hello',
  };

  it('takes the list names and keys the post by its id', () => {
    const post = postRecordFromPostData(postData);
    expect(post).toMatchObject({
      TID: '77',
      postID: '77',
      PostID: '77',
      PostMemberID: '5',
      MemberID: '5',
      MemberThumb: 'me.jpg',
      Gender: 'Female',
      CategoryTitle: 'Travel',
      CategoryID: '12',
      PostText: 'hello',
    });
    // The converter spreads into a new object, so the id it adds must not show up on the answer
    // the caller still holds.
    expect(postData).not.toHaveProperty('TID');
  });

  it('reads the top level with TID set to PostID, even when the id came as a number', () => {
    // The cast gets a number past the type; `String()` turns 9 into '9', which `toBe` would not
    // accept as a number.
    expect(postRecordFromAnswer({ PostID: 9 as unknown as string, MemberID: '1' }).TID).toBe('9');
  });
});

describe('record readers', () => {
  it.each([
    ['24', 24],
    ['10', 10],
    [' 7 ', 7],
    [null, Number.NaN],
    ['', Number.NaN],
    ['2a', Number.NaN],
  ])('PostTypeID %j reads as %d', (PostTypeID, type) => {
    // `toBe` compares with `Object.is`, so NaN matches NaN. The digit pattern matters for '':
    // plain `Number('')` would give 0.
    expect(postTypeNumber({ PostTypeID })).toBe(type);
  });

  it.each([
    ['83', 'Travel', 'No Category'],
    ['12', 'Travel', 'Travel'],
    ['12', '', ''],
    ['12', null, ''],
  ])('category id %s with title %j shows %j', (CategoryID, CategoryTitle, shown) => {
    // Id '83' wins over any title, so 'Travel' is dropped in the first row.
    expect(categoryText({ CategoryID, CategoryTitle })).toBe(shown);
  });

  it('sees an expiry only for a real date', () => {
    expect(hasExpiry({ ExpireData: '0000-00-00 00:00:00' })).toBe(false);
    expect(hasExpiry({ ExpireData: null })).toBe(false);
    expect(hasExpiry({ ExpireData: '2027-01-01 10:00:00' })).toBe(true);
  });

  it('counts only "1" as a given reaction', () => {
    expect(['1', '0', '-1', null].map(reactionGiven)).toEqual([true, false, false, false]);
  });
});
