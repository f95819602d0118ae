// @vitest-environment jsdom
// The post text is sanitised member markup, which needs a full DOM.
import { describe, expect, it } from 'vitest';
import type { AttachedMediaEntry, PostRecord } from '../post/postRecord';
import { detailView } from './detailView';
import { sharePreview } from '../share/sharePreview';
import type { GetPostAnswer } from '../post/postRecord';

/**
 * Both roots end in a slash, and the expected addresses below are compared as exact text, so
 * changing either root means changing those strings too.
 */
const roots = { siteUrl: 'https://site.test/', UserAssets_URL: 'https://site.test/user_assets/' };
/**
 * `more` is spread last, so a case overrides just the fields it is about. With no `PosterID` in
 * the base record, its media are expected under folder 102, the `MemberID`. The cast goes through
 * `unknown` because these few fields do not make up a full record.
 */
const post = (more: Record<string, unknown>) =>
  ({
    TID: '5',
    PostID: '5',
    PostTypeID: '1',
    MemberID: '102',
    ResourceTypeID: '102',
    DisplayName: 'Bruno Vale',
    Gender: 'Male',
    MemberThumb: '',
    PostText: 'Hello <script>x()</script>#tag',
    CategoryTitle: 'Music',
    ExpireData: '0000-00-00 00:00:00',
    ...more,
  }) as unknown as PostRecord;
/**
 * The empty `MemberID` makes a photo name no folder of its own, so its address has to take the
 * folder from the post.
 */
const photo = (n: number) => ({ FullPhoto: `p${n}.jpg`, MemberID: '' }) as AttachedMediaEntry;
/**
 * `as const` keeps `form` as the literal 'list' instead of widening it to string. The controller's
 * `open()` passes the same options.
 */
const list = { form: 'list', zoomable: true } as const;

describe('what the detail shows', () => {
  // The base record's `MemberThumb` is empty, so the first row reaches `PosterThumbnail`, and the
  // other two, having neither picture, reach the default chosen by `Gender`.
  it.each([
    [
      'poster picture only',
      { MemberThumb: '', PosterThumbnail: 'b.png' },
      'https://site.test/user_assets/102/photos/b.png',
    ],
    ['female default', { Gender: 'Female' }, 'img/Default-pic-female.jpg'],
    ['male default for Unspecified', { Gender: 'Unspecified' }, 'img/Default-pic-male.jpg'],
  ])('%s', (_, more, src) => {
    expect(detailView(post(more), null, roots, list).poster.src).toBe(src);
  });

  // Null and an empty list mean different things: null still shows the post's own `FullPhoto`,
  // without zoom, while [] shows nothing although `FullPhoto` is set. With one entry the source is
  // still p0.jpg from the post, not p1.jpg from the entry; the entry only turns zoom on.
  it.each([
    [
      'no list',
      null,
      { layout: 'single', src: 'https://site.test/user_assets/102/photos/p0.jpg', zoom: false },
    ],
    [
      'one photo',
      [photo(1)],
      { layout: 'single', src: 'https://site.test/user_assets/102/photos/p0.jpg', zoom: true },
    ],
    ['an empty list', [], { layout: 'none' }],
  ])('photos with %s', (_, items, photos) => {
    expect(detailView(post({ PostTypeID: '2', FullPhoto: 'p0.jpg' }), items, roots, list).photos).toEqual(
      photos,
    );
  });

  // `PosterID` 104 is expected to win over the base `MemberID` 102, so p1.jpg to p3.jpg all come
  // from folder 104, in list order.
  it('gives three photos a block each, from the post poster when a photo names no folder', () => {
    const view = detailView(
      post({ PostTypeID: '11', PosterID: '104' }),
      [photo(1), photo(2), photo(3)],
      roots,
      list,
    );
    expect(view.photos).toEqual({
      layout: 'blocks',
      srcs: [1, 2, 3].map((n) => `https://site.test/user_assets/104/photos/p${n}.jpg`),
    });
  });

  it('closes with the category ("No Category" for "Custom"), the place and the expiry', () => {
    const view = detailView(
      post({ CategoryTitle: 'Custom', PlaceName: 'Lisbon', ExpireData: '2026-03-01 10:00:00' }),
      null,
      roots,
      list,
    );
    // Only the year of the expiry is matched, which leaves its format free; 1 March falls in 2026
    // in every time zone.
    expect([view.category, view.placeLine, view.expires]).toEqual([
      'No Category',
      'Lisbon',
      expect.stringMatching(/2026/),
    ]);
    // An empty category gives null, not the "No Category" text that "Custom" gets.
    expect(detailView(post({ CategoryTitle: '' }), null, roots, list).category).toBeNull();
  });

  it('shows the text sanitised with its hashtags, except on groups, events and birthdays', () => {
    const text = detailView(post({}), null, roots, list).text!;
    // The bare word is looked for, so an escaped copy of the tag left in the text would fail as
    // well.
    expect(text).not.toContain('script');
    expect(text).toContain('tag');
    // The base record has text, so null here comes from the type alone; the next case gets null
    // from empty text.
    expect(detailView(post({ PostTypeID: '20' }), null, roots, list).text).toBeNull();
    expect(detailView(post({ PostText: '' }), null, roots, list).text).toBeNull();
  });

  it('builds the addresses of each body below the site root', () => {
    const view = (more: Record<string, unknown>) => detailView(post(more), null, roots, list);
    expect(view({ PostTypeID: '20', EventCoverThumb: 'e.jpg' }).event?.cover.src).toBe(
      'https://site.test//assets/banner_images/e.jpg',
    );
    // An empty `GroupCoverThumb` falls through to the default cover's name, whose blank is encoded
    // as %20.
    expect(
      view({ PostTypeID: '19', GroupCoverThumb: '', defausltCoverPhotoName: 'banner v2.png' }).group?.cover
        .src,
    ).toBe('https://site.test/assets/default/group/banner%20v2.png');
    expect(view({ PostTypeID: '15', Photo: 'a.mp3', MimeType: 'audio/mpeg' }).audio).toEqual({
      src: 'https://site.test/user_assets/102/audios/a.mp3',
      type: 'audio/mpeg',
    });
    // The empty `LocationPhotoName` gives the bundled picture, and its `fallback` must be null.
    expect(
      view({ PostTypeID: '1', PlaceName: 'Lisbon', MapPhotoName: 'm.png', LocationPhotoName: '' }).place,
    ).toEqual({
      map: 'https://site.test/assets/images/maps/m.png',
      picture: { src: 'img/defaultplace.png', fallback: null },
      name: 'Lisbon',
    });
    expect(view({ PostTypeID: '8', Photo: '', FullPhoto: '' }).link?.picture.src).toBe(
      'img/Link Default.jpg',
    );
  });
});

describe("the site's own pictures named by the record", () => {
  // Each name is encoded as one path segment: the slash of "../x" becomes %2F, so the address no
  // longer holds a ".." step that would climb out of the folder.
  it('stay in their folders whatever the name holds', () => {
    const view = (more: Record<string, unknown>) => detailView(post(more), null, roots, list);
    const place = view({
      PostTypeID: '1',
      PlaceName: 'P',
      MapPhotoName: '../x',
      LocationPhotoName: 'a/../../x',
    });
    expect([place.place?.map, place.place?.picture.src]).toEqual([
      'https://site.test/assets/images/maps/..%2Fx',
      'https://site.test/assets/images/maps/a%2F..%2F..%2Fx',
    ]);
    // "?" and "#" are encoded too; left bare, they would end the path and start a query or a
    // fragment.
    expect(view({ Sticker: '../../x?y#z' }).sticker).toBe(
      'https://site.test/assets/stickers/..%2F..%2Fx%3Fy%23z',
    );
    expect(view({ PostTypeID: '19', GroupCoverThumb: '../../x' }).group?.cover.src).toBe(
      'https://site.test/assets/default/group/..%2F..%2Fx',
    );
    expect(view({ PostTypeID: '20', EventCoverThumb: '../x' }).event?.cover.src).toBe(
      'https://site.test//assets/banner_images/..%2Fx',
    );
  });
});

describe('the share preview', () => {
  const answer = (more: Record<string, unknown>) =>
    ({ PostID: '9', postData: {}, ...more }) as unknown as GetPostAnswer;

  it('keeps a video named with a step up in its folder, and a GIF only with an address a player may take', () => {
    const view = (more: Record<string, unknown>) => detailView(post(more), null, roots, list);
    expect(view({ PostTypeID: '4', Photo: '../../x.mp4', MimeType: 'video/mp4' }).video?.src).toBe(
      'https://site.test/user_assets/102/videos/..%2F..%2Fx.mp4',
    );
    // The two addresses are judged separately: a refused `iframe_s` only empties the poster, while
    // a refused `iframe`, as in the next case, drops the whole GIF even though `iframe_s` is a web
    // address.
    expect(
      view({ PostTypeID: '24', iframe: 'https://g.test/a.mp4', iframe_s: 'javascript:x()' }).gif,
    ).toEqual({
      src: 'https://g.test/a.mp4',
      poster: null,
      badge: 'https://site.test/assets/images/gif.png',
    });
    expect(
      view({ PostTypeID: '24', iframe: 'javascript:x()', iframe_s: 'https://g.test/a.gif' }).gif,
    ).toBeNull();
  });

  it.each(['3', '10', '12', '24'])('type %s shows no preview block', (PostTypeID) => {
    expect(sharePreview(answer({ PostTypeID }), roots).body).toEqual({ kind: 'none' });
  });

  it('shows a document card with its expiry, and the group and event covers, which fall back alike', () => {
    // `toMatchObject` checks only the fields listed, so the body may carry others. The expiry is
    // expected as the record's date text, unchanged, behind "Expires : ".
    expect(
      sharePreview(
        answer({
          PostTypeID: '9',
          OriginalFileName: 'a.pdf',
          Extension: '.pdf',
          PlaceName: null,
          ExpireData: '2026-02-01 00:00:00',
        }),
        roots,
      ).body,
    ).toMatchObject({
      kind: 'document',
      icon: 'img/pdf.png',
      name: 'a.pdf',
      place: null,
      expires: 'Expires : 2026-02-01 00:00:00',
    });
    // The preview takes its cover from `EventCoverPhoto`, whereas the detail cases above use
    // `EventCoverThumb`.
    expect(
      sharePreview(answer({ PostTypeID: '20', EventCoverPhoto: 'b.jpg', eventName: 'Picnic' }), roots).body,
    ).toMatchObject({
      kind: 'event',
      cover: 'https://site.test//assets/banner_images/b.jpg',
      fallback: 'img/add-event.jpg',
      name: 'Picnic',
    });
    expect(
      sharePreview(answer({ PostTypeID: '19', groupCoverPhoto: 'g.png', groupName: 'Hikers' }), roots).body,
    ).toMatchObject({
      kind: 'group',
      cover: 'https://site.test/assets/default/group/g.png',
      fallback: 'img/add-event.jpg',
      name: 'Hikers',
    });
  });
});
