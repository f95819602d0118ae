/*
 * Checks the request fields that `buildPostPayload` makes for its three roads: a new post, a
 * multi-photo post and an edit. Two helpers supply the starting values, one a draft built from
 * route parameters and the other a full payload input around that draft, so a test names only what
 * it changes. Most tests look at the returned object directly. One sends it through the posting
 * service of a test context and reads the recorded requests, since absent values show their effect
 * only once a request is encoded.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, signedIn } from '../testing/context';
import { createComposerDraft, type ComposerDraft } from './ComposerDraft';
import { readComposerParams } from './composerParams';
import { buildPostPayload, utcDateTime, type PayloadInput } from './postPayload';

const AUTH = { access_token: 'tok-7', active_user_id: 7 };

/**
 * `more` is spread last and shallowly, so it wins over what the parameters produced, and a nested
 * object such as `postData` is replaced whole. The tests pass '55' as the id for an edit and leave
 * '0' for a new post.
 */
function draftOf(postType: string, more: Partial<ComposerDraft> = {}, id = '0'): ComposerDraft {
  const params = readComposerParams({ id, postType, resourceType: 'Profile', fromState: 'NF' }, 7);
  return { ...createComposerDraft(params), ...more };
}

/**
 * `routePostType` follows the draft's post type unless a test overrides it, which matters because
 * the two are read for different fields. The default `groupPrivacyIds` is an empty list, not a
 * string, so `selectedGroups` stays out of the payload.
 */
function input(more: Partial<PayloadInput> & Pick<PayloadInput, 'road' | 'draft'>): PayloadInput {
  return {
    auth: AUTH,
    routePostType: more.draft.postType,
    memID: '',
    routeAlbumID: '',
    audience: {
      privacy: '3',
      isCustom: false,
      customPrivacyAllowed: '',
      customPrivacyRestrict: '',
      groupPrivacyIds: [],
    },
    isIOS: false,
    ...more,
  };
}

/** The fields every form carries. */
const COMMON = [
  'access_token',
  'active_user_id',
  'category',
  'postType',
  'shareText',
  'resourceType',
  'privacy',
  'dateTime',
  'UTCDateTime',
  'journal',
  'json',
  'formattedAddress',
  'lat',
  'lng',
  'city',
  'country',
  'tagFriends',
  'mentionFriends',
  'customPrivacyAllowed',
  'customPrivacyRestrict',
  'albumID',
];
/**
 * These fields go with the single road and the edit; the photos road carries `PhotoView` and
 * `picArr` in their place.
 */
const FILE = [
  'fileInformation',
  'file_title',
  'file_description',
  'file_size',
  'file_height',
  'file_width',
  'file_type',
  'file_ext',
  'file_name',
  'client_file_name',
  'full_path',
  'file_path',
  'fileType',
  'file_url',
  'file_IsEmbeded',
  'embidType',
  'iframe',
];

describe('the post payload', () => {
  it.each([
    ['Single', [...COMMON, 'resourceTypeID', ...FILE]],
    ['Photos', [...COMMON, 'resourceTypeID', 'PhotoView', 'picArr']],
    ['Edit', [...COMMON, ...FILE, 'editPostID', 'postMediaID']],
  ] as const)('has exactly the fields of the %s form', (road, fields) => {
    const payload = buildPostPayload(
      input({ road, draft: draftOf('Photo', {}, road === 'Edit' ? '55' : '0') }),
    );
    // Comparing sorted key lists catches an extra field as well as a missing one. A key whose
    // value is undefined, such as `city`, still counts here, because `Object.keys` lists it.
    expect(Object.keys(payload).sort()).toEqual([...fields].sort());
  });

  it('sends what holds nothing empty in the addPost body and leaves it out of the updatePost query', async () => {
    const { ctx, fetch } = await createTestContext({ stored: signedIn(7) });
    ctx.rootState.internetError = false;
    const draft = draftOf('Status', { postData: { ID: 31 } }, '55');
    await ctx.services.PostFactory.addEditPost(buildPostPayload(input({ road: 'Single', draft })), 'addPost');
    await ctx.services.PostFactory.addEditPost(
      buildPostPayload(input({ road: 'Edit', draft })),
      'updatePost',
    );
    // The two calls are awaited one after the other, so the first recorded request is the addPost
    // one and the second the updatePost one.
    const [add, update] = fetch.requests;
    const body = new URLSearchParams(add!.body);
    // A city never set, an unset file kind and no player markup: empty in the body ...
    expect([body.get('city'), body.get('fileType'), body.get('iframe'), body.get('category')]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    // This field differs from `city`: the builder does not set it at all for an empty group list,
    // so the body lacks even an empty entry.
    expect(body.has('selectedGroups[]')).toBe(false);
    // ... absent from the query, while an empty text is still sent empty.
    expect(
      ['city', 'fileType', 'iframe', 'resourceTypeID', 'selectedGroups'].filter((k) => k in update!.params),
    ).toEqual([]);
    // An empty `category` is a held value, unlike undefined, and so stays in the query. The
    // numeric media ID 31 from `postData` arrives there as text.
    expect(update!.params).toMatchObject({ category: '', editPostID: '55', postMediaID: '31' });
  });

  it('applies the overrides in order: another member wall, then the route album', () => {
    const draft = draftOf('Photo', { selectedAlbum: '12' });
    const custom = {
      privacy: '7',
      isCustom: true,
      customPrivacyAllowed: 'M-3,M-1',
      customPrivacyRestrict: 'M-9',
      groupPrivacyIds: '[4]' as const,
    };
    // Each case starts from album '12'. With `memID` '44' the album is cleared and the privacy
    // becomes '7'; a route album '5' is written after that clearing and survives. In the opposite
    // order the fourth case would end with an empty `albumID`.
    const cases: [Partial<PayloadInput>, Record<string, unknown>][] = [
      [{}, { privacy: '3', albumID: '12', customPrivacyAllowed: '' }],
      [{ audience: custom }, { privacy: '7', customPrivacyAllowed: 'M-3,M-1', customPrivacyRestrict: 'M-9' }],
      [{ memID: '44' }, { privacy: '7', customPrivacyAllowed: 'M-44', albumID: '' }],
      [
        { memID: '44', routeAlbumID: '5' },
        { privacy: '7', customPrivacyAllowed: 'M-44', albumID: '5' },
      ],
      [{ routeAlbumID: '5' }, { albumID: '5' }],
    ];
    cases.forEach(([more, expected]) =>
      expect(buildPostPayload(input({ road: 'Single', draft, ...more }))).toMatchObject(expected),
    );
  });

  it('sends the custom id texts only while the custom option is chosen', () => {
    const audience = {
      privacy: '2',
      isCustom: false,
      customPrivacyAllowed: 'M-3',
      customPrivacyRestrict: 'M-9',
      groupPrivacyIds: '[4,6]' as const,
    };
    // The group ids do not depend on `isCustom`: they go as soon as they are a string, while both
    // custom texts are emptied.
    expect(buildPostPayload(input({ road: 'Single', draft: draftOf('Status'), audience }))).toMatchObject({
      privacy: '2',
      customPrivacyAllowed: '',
      customPrivacyRestrict: '',
      selectedGroups: '[4,6]',
    });
  });

  it('takes the stored names of an upload, and in an edit the new address with the old files', () => {
    const upload = {
      file_name: 'p-1.jpg',
      file_ext: '.jpg',
      full_path: 'u/7/p-1.jpg',
      file_path: 'u/7/',
      url: '/u/7/p-1.jpg',
    };
    // The draft's local names differ from the stored ones, so each expected value shows its
    // source: `file_name` comes from the upload, `client_file_name` still from the draft.
    const draft = draftOf('Photo', {
      filename: 'beach.jpg',
      fileExt: '.jpg',
      fileFullPath: 'file:///beach.jpg',
      fileFilePath: 'file:///',
      postData: { ID: 31, FullPhoto: 'old.jpg', Photo: 'old-m.jpg', Thumbnail: 'old-t.jpg' },
    });
    expect(buildPostPayload(input({ road: 'Single', draft, upload }))).toMatchObject({
      file_name: 'p-1.jpg',
      client_file_name: 'beach.jpg',
      full_path: 'u/7/p-1.jpg',
      file_path: 'u/7/',
      fileType: 'photo',
    });
    // `newUrl` and the `Posted...` fields need both the edit road and an upload; an upload on a
    // new post does not bring them.
    expect(buildPostPayload(input({ road: 'Single', draft, upload }))).not.toHaveProperty('newUrl');
    expect(buildPostPayload(input({ road: 'Edit', draft: { ...draft, id: '55' }, upload }))).toMatchObject({
      newUrl: '/u/7/p-1.jpg',
      PostedFullPhoto: 'old.jpg',
      PostedPhoto: 'old-m.jpg',
      PostedThumbnail: 'old-t.jpg',
    });
  });

  it('sends "video/mp4" for a new video post, and the picked layout and answers of a photo post', () => {
    const video = draftOf('Embed Video', { file_type: 'video/quicktime' });
    // The route's type decides here, not the draft's 'Embed Video': with 'Video' on the single
    // road the draft's 'video/quicktime' is replaced.
    expect(buildPostPayload(input({ road: 'Single', draft: video, routePostType: 'Video' })).file_type).toBe(
      'video/mp4',
    );
    const audio = draftOf('Audio', { file_type: 'audio/mpeg' });
    expect(buildPostPayload(input({ road: 'Single', draft: audio }))).toMatchObject({
      file_type: 'audio/mpeg',
      fileType: 'audio',
    });
    const photos = buildPostPayload(
      input({
        road: 'Photos',
        draft: draftOf('Photo', { photoview: 'Slide View' }),
        picArr: [{ a: 1 }, { b: 2 }],
      }),
    );
    // The layout label is translated through a table, 'Slide View' to 'SlideShow', and the answers
    // keep their pick order in the JSON text.
    expect(photos).toMatchObject({ PhotoView: 'SlideShow', picArr: '[{"a":1},{"b":2}]' });
    expect(buildPostPayload(input({ road: 'Photos', draft: draftOf('Photo') })).PhotoView).toBe('');
  });

  it('writes the expiry as local text, "T" on iOS, and in UTC in the RFC 1123 form', () => {
    const draft = draftOf('Status', { formattedDateTimeString: '2026-03-05 14:30:00' });
    // Month 2 is March, as `Date` counts months from zero. Building the instant from local parts
    // keeps the expected UTC text right in whatever time zone the test runs.
    const local = new Date(2026, 2, 5, 14, 30, 0);
    expect(buildPostPayload(input({ road: 'Single', draft }))).toMatchObject({
      dateTime: '2026-03-05 14:30:00',
      UTCDateTime: local.toUTCString(),
    });
    expect(buildPostPayload(input({ road: 'Single', draft, isIOS: true })).dateTime).toBe(
      '2026-03-05T14:30:00',
    );
    expect(utcDateTime(draftOf('Status', { formattedDateTimeString: '2026-03-05' }))).toBe(
      new Date(2026, 2, 5).toUTCString(),
    );
    expect(buildPostPayload(input({ road: 'Single', draft: draftOf('Status') }))).toMatchObject({
      dateTime: '',
      UTCDateTime: '',
    });
    // Day, hour and minute stay open in the pattern because the zone offset can shift them.
    expect(local.toUTCString()).toMatch(/^\w{3}, \d{2} \w{3} 2026 \d{2}:\d{2}:00 GMT$/);
  });

  it('adds the GIF and the sticker on the single road only', () => {
    const gif = {
      url: 'g.gif',
      gif_link: 'g-link',
      original_mp4: 'g.mp4',
      height: 200,
      width: 300,
      thumb: { url: 'g-still.jpg', width: 480, height: 320 },
    };
    const sticker = { ID: 4, Title: 'Wave', Sticker: 'https://site.test/assets/stickers/wave.png' };
    // The thumbnail is 480 wide and the GIF itself 300, so `gif_t_width` proves that the `gif_t_`
    // fields read `thumb`.
    const single = buildPostPayload(input({ road: 'Single', draft: draftOf('Status'), gif, sticker }));
    expect(single).toMatchObject({
      gif_url: 'g.gif',
      gif_t_url: 'g-still.jpg',
      gif_t_width: 480,
      sticker_ID: 4,
      sticker_Sticker: 'https://site.test/assets/stickers/wave.png',
    });
    const edit = buildPostPayload(input({ road: 'Edit', draft: draftOf('Status', {}, '55'), gif, sticker }));
    // The edit gets the same GIF and sticker as input, so the empty list shows that the road alone
    // keeps them out.
    expect(Object.keys(edit).filter((k) => k.startsWith('gif_') || k.startsWith('sticker_'))).toEqual([]);
  });
});
