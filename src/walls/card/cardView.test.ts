/*
 * Checks how a post record becomes the view that a wall card renders, across the card layouts.
 * `post` and `photo` make complete records from a few overridden fields. `body` and `photoBlock`
 * pass them through `buildCardView` and hand back the part under test. Expected addresses are
 * spelt out in full, so the cases pin which member's folder and which file name each layout reads.
 * `cardView` is called where it matters whether two calls share one built view, and `tileRows` is
 * also tried alone on plain lists. No state is shared between tests apart from what `cardView`
 * itself remembers per record.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { testConfig } from '../../testing/context';
import type { AttachedMediaEntry, PostRecord } from '../post/postRecord';
import { buildCardView, cardView, CardPictures, tileRows, type CardBody, type PhotoBlock } from './cardView';
import type { CardLayout, CardVariant } from './host';

/**
 * Both bases are joined to paths with no slash between, so the expected addresses rely on the
 * configured values to bring their own.
 */
const SITE = testConfig.siteUrl;
const ASSETS = testConfig.UserAssets_URL;

/**
 * A status on the poster's own wall, with ids, flags and counts as strings. `fields` is spread
 * last, so an override wins even when it is null. `MemberID`, `PostMemberID` and `ResourceTypeID`
 * are all 12 by default: a test about folders has to change one of them, or it can't tell which id
 * was used.
 */
function post(fields: Partial<PostRecord>): PostRecord {
  return {
    TID: '501',
    PostID: '77',
    PostTypeID: '1',
    ResourceType: 'Profile',
    ResourceTypeID: '12',
    albumID: null,
    MemberID: '12',
    PostMemberID: '12',
    Username: 'ada.quill',
    DisplayName: 'Ada Quill',
    Gender: 'Female',
    MemberThumb: 'ada.jpg',
    IsFollow: 'NonFollow',
    ResourceDisplayName: 'Ada Quill',
    CreatedDateTime: '2026-12-01 10:00:00',
    CategoryID: '83',
    CategoryTitle: 'Custom',
    PlaceName: null,
    ExpireData: '0000-00-00 00:00:00',
    PostText: '',
    ReShareText: '',
    taggedMembers: null,
    LoveitOrNot: '0',
    FunnyOrNot: '0',
    SurpriseOrNot: '0',
    NumberOfSetLoveIt: '0',
    NumberOfSetFunny: '0',
    NumberOfSetSurprise: '0',
    NumberOfComments: '0',
    NumberOfShare: '0',
    ...fields,
  };
}

/**
 * The number shows up in the file name, so `photo(2)` is `p2.jpg` and an expected address tells
 * which entry it came from. `ResourceTypeID` is null by default, which leaves the folder to be
 * settled by a member's id.
 */
const photo = (n: number, fields: Partial<AttachedMediaEntry> = {}): AttachedMediaEntry => ({
  TID: `9${n}`,
  PostID: '77',
  PostTypeID: '2',
  MemberID: '12',
  PostMemberID: '12',
  ResourceTypeID: null,
  Username: 'ada.quill',
  FullPhoto: `p${n}.jpg`,
  LoveitOrNot: '0',
  FunnyOrNot: '0',
  SurpriseOrNot: '0',
  NumberOfSetLoveIt: '0',
  NumberOfSetFunny: '0',
  NumberOfSetSurprise: '0',
  NumberOfComments: '0',
  ...fields,
});
/**
 * Numbered from 1, and the same `fields` go to each entry: `photos(2, { MemberID: '40' })` gives
 * `p1.jpg` and `p2.jpg`, both with member 40.
 */
const photos = (count: number, fields: Partial<AttachedMediaEntry> = {}) =>
  Array.from({ length: count }, (_, i) => photo(i + 1, fields));

const body = (fields: Partial<PostRecord>, variant: CardLayout = 'feeds'): CardBody =>
  buildCardView(post(fields), variant, testConfig).body;
const photoBlock = (fields: Partial<PostRecord>, variant: CardVariant = 'feeds'): PhotoBlock => {
  // The photo type comes before the spread, so a caller can still pass another `PostTypeID`.
  const b = body({ PostTypeID: '2', ...fields }, variant);
  // Narrows the union for the return below, and a record that gave another kind of body fails with
  // that kind's name instead of a puzzling mismatch later.
  if (b.kind !== 'photos') throw new Error(`not a photo body: ${b.kind}`);
  return b.photos;
};

describe('the photo block', () => {
  // Each row is a photo count and the tiles expected per row. Three photos put one above two, and
  // four put one above three. Five is the ceiling: seven photos still give 2 + 3 tiles, and the
  // rest are only counted.
  it.each([
    [2, [2]],
    [3, [1, 2]],
    [4, [1, 3]],
    [5, [2, 3]],
    [7, [2, 3]],
  ])('lays %i photos out in rows of %j', (count, rows) => {
    const tiles = tileRows(Array.from({ length: count }, (_, i) => `p${i}`));
    expect(tiles.map((row) => row.length)).toEqual(rows);
  });

  it('covers the fifth of seven tiles with the two beyond it, and only that one', () => {
    const tiles = tileRows(['a', 'b', 'c', 'd', 'e', 'f', 'g']).flat();
    // Seven photos less five tiles leaves two, and that number sits on the fifth tile alone. The
    // other tiles carry 0 rather than a missing value.
    expect(tiles.map((t) => t.more)).toEqual([0, 0, 0, 0, 2]);
    // The boundary: with exactly five photos nothing is left over, so the last tile must not claim
    // hidden ones.
    expect(tileRows(['a', 'b', 'c', 'd', 'e']).flat()[4]!.more).toBe(0);
  });

  // Tiles are what the public wall falls back to: an empty or null `PhotoView` gives them just as
  // the two named views do. Three photos are used because a single one gets the `single` layout
  // whatever the view.
  it.each(['TileView', 'Collage', '', null])(
    'shows two or more photos in "%s" as tiles on the public wall',
    (view) => {
      const block = photoBlock({ PhotoView: view, attachedMedia: photos(3) });
      expect(block.layout).toBe('tiles');
    },
  );

  it('slides photos in "SlideShow" from each photo\'s wall folder, else the poster\'s', () => {
    const block = photoBlock({
      PhotoView: 'SlideShow',
      PostMemberID: '12',
      attachedMedia: [photo(1, { ResourceTypeID: '4001' }), photo(2, { ResourceTypeID: null })],
    });
    // The first photo carries wall 4001 and is read from there; the second has no wall and falls
    // to member 12. Comparing the whole block also fixes the order of the slides.
    expect(block).toEqual({
      layout: 'slides',
      srcs: [`${ASSETS}4001/photos/p1.jpg`, `${ASSETS}12/photos/p2.jpg`],
    });
  });

  // The second photo's own `PostMemberID` is 31 while the record's is 12, and 31 is expected. For
  // tiles the photo's poster therefore decides, not the poster of the post that holds it.
  it("takes tiles from the photo's wall folder, else the photo's own poster", () => {
    const block = photoBlock({
      PhotoView: 'TileView',
      PostMemberID: '12',
      attachedMedia: [photo(1, { ResourceTypeID: '4001' }), photo(2, { PostMemberID: '31' })],
    });
    // The layout check narrows the union so that `rows` can be read. Any other layout makes the
    // value false, which fails the comparison. Two photos fit in one row, so the first row holds
    // both.
    expect(block.layout === 'tiles' && block.rows[0]!.map((t) => t.src)).toEqual([
      `${ASSETS}4001/photos/p1.jpg`,
      `${ASSETS}31/photos/p2.jpg`,
    ]);
  });

  // The slashes in a name have to be encoded, which keeps the whole name one path segment:
  // `../../../x` becomes `..%2F..%2F..%2Fx`. Left as they are, the steps would be resolved and the
  // address would leave the member's folder.
  it('keeps pictures named with a step up inside their folders', () => {
    const view = buildCardView(
      post({
        PostTypeID: '2',
        MemberThumb: '../../../x',
        FullPhoto: '../../../x',
        attachedMedia: photos(1),
      }),
      'feeds',
      testConfig,
    );
    const photo = view.body.kind === 'photos' && view.body.photos.layout === 'single' && view.body.photos.src;
    expect([view.poster.src, photo]).toEqual([
      `${ASSETS}12/photos/..%2F..%2F..%2Fx`,
      `${ASSETS}12/photos/..%2F..%2F..%2Fx`,
    ]);
  });

  // The same rule for pictures kept under the site's address instead of a member's folder. Each
  // `pick` narrows the body to its kind first and gives false for another kind. The group row sets
  // a default cover as well, so it also shows that `GroupCoverThumb` wins when both are there.
  it.each([
    ['the sticker', { Sticker: '../../x' }, (v: ReturnType<typeof cardView>) => v.sticker, 'assets/stickers'],
    [
      'the map',
      { PostTypeID: '1', PlaceName: 'P', MapPhotoName: '../../x' },
      (v: ReturnType<typeof cardView>) => v.body.kind === 'place' && v.body.map,
      'assets/images/maps',
    ],
    [
      'the group cover',
      { PostTypeID: '19', defausltCoverPhotoName: 'banner v1.png', GroupCoverThumb: '../../x' },
      (v: ReturnType<typeof cardView>) => v.body.kind === 'group' && v.body.cover.src,
      'assets/default/group',
    ],
    [
      'the event cover',
      { PostTypeID: '20', EventCoverThumb: '../../x' },
      (v: ReturnType<typeof cardView>) => v.body.kind === 'event' && v.body.cover.src,
      'assets/banner_images',
    ],
  ])("keeps %s named with a step up in the site's folder", (_case, fields, pick, folder) => {
    expect(pick(buildCardView(post(fields), 'feeds', testConfig))).toBe(`${SITE}${folder}/..%2F..%2Fx`);
  });

  // The cut lies at 1000, inclusive: wall 999 is passed over for the poster's folder 12, while
  // wall 1000 is used itself. The comparison must be numeric, since as strings "999" sorts after
  // "1000". A null wall also falls to the poster.
  it.each([
    ['998', '12'],
    ['999', '12'],
    ['1000', '1000'],
    [null, '12'],
  ])('takes a single photo on a wall %s from the folder of %s', (wall, folder) => {
    const block = photoBlock({
      ResourceTypeID: wall,
      PostMemberID: '12',
      FullPhoto: 'one.jpg',
      attachedMedia: photos(1),
    });
    // A single photo takes its name from the record's `FullPhoto`, `one.jpg`, not from the
    // attached entry, which is `p1.jpg`.
    expect(block).toEqual({ layout: 'single', src: `${ASSETS}${folder}/photos/one.jpg` });
  });

  // `TileView` is set on purpose and must have no effect here. The entries have `MemberID` 40 but
  // keep `PostMemberID` 12, so the expected folder 40 shows that these walls read `MemberID`.
  it("always slides two or more photos on the group and event walls, from each photo's poster", () => {
    for (const variant of ['group', 'event'] as const) {
      const block = photoBlock(
        { PhotoView: 'TileView', attachedMedia: photos(2, { MemberID: '40' }) },
        variant,
      );
      expect(block).toEqual({
        layout: 'slides',
        srcs: [`${ASSETS}40/photos/p1.jpg`, `${ASSETS}40/photos/p2.jpg`],
      });
    }
    // With one photo the record's own `MemberID` and `FullPhoto` are read, so both are set here;
    // the attached entry would have given folder 12 and `p1.jpg`.
    expect(photoBlock({ MemberID: '40', FullPhoto: 'f.jpg', attachedMedia: photos(1) }, 'group')).toEqual({
      layout: 'single',
      src: `${ASSETS}40/photos/f.jpg`,
    });
  });

  it('puts the place first when there is one', () => {
    expect(body({ PostTypeID: '11', PlaceName: 'Lisbon', attachedMedia: photos(2) })).toMatchObject({
      place: 'Lisbon',
    });
    // An empty place name becomes null, so a place is either real text or null.
    expect(body({ PostTypeID: '2', PlaceName: '', attachedMedia: photos(2) })).toMatchObject({ place: null });
  });
});

describe('the body by post type', () => {
  // The same post type can read different fields by wall. An embedded photo takes `Photo` from the
  // folder of `PostMemberID` on the public wall, but `FullPhoto` from that of `MemberID` on a
  // group wall. An uploaded video posted by 12 on wall 31 has its still in folder 31 on the public
  // wall and in folder 12 on the event wall. A place gives a plain status a body, but not the
  // share of a status.
  it.each<[string, Partial<PostRecord>, CardVariant, Partial<CardBody>]>([
    ['status without place', { PostTypeID: '1' }, 'feeds', { kind: 'none' }],
    ['share of a status', { PostTypeID: '10', PlaceName: 'Porto' }, 'feeds', { kind: 'none' }],
    [
      'status with a place but no map',
      { PostTypeID: '1', PlaceName: 'Porto', MapPhotoName: '' },
      'feeds',
      { kind: 'place', map: null },
    ],
    [
      'status with place',
      { PostTypeID: '1', PlaceName: 'Porto', MapPhotoName: 'm.png', LocationPhotoName: '' },
      'feeds',
      {
        kind: 'place',
        map: `${SITE}assets/images/maps/m.png`,
        location: { src: CardPictures.place, fallback: CardPictures.place },
      },
    ],
    [
      'embedded photo on the public wall, poster folder without MemberID',
      { PostTypeID: '3', MemberID: null, PostMemberID: '12', Photo: 'copy.jpg', FullPhoto: 'full.jpg' },
      'feeds',
      { kind: 'embedPhoto', src: `${ASSETS}12/photos/copy.jpg` },
    ],
    [
      'embedded photo on a group wall',
      { PostTypeID: '12', MemberID: '40', Photo: 'copy.jpg', FullPhoto: 'full.jpg' },
      'group',
      { kind: 'embedPhoto', src: `${ASSETS}40/photos/full.jpg` },
    ],
    [
      'link without picture',
      { PostTypeID: '8', FullPhoto: '', Title: 'T', Description: 'D', URL: 'https://x.test/' },
      'feeds',
      {
        kind: 'link',
        picture: { src: CardPictures.link, fallback: null },
        url: 'https://x.test/',
        title: 'T',
      },
    ],
    [
      'document with no expiry and no place',
      { PostTypeID: '9', OriginalFileName: 'Plan 2026.pdf', PlaceName: null },
      'feeds',
      { kind: 'document', name: 'Plan 2026.pdf', place: null, expires: null },
    ],
    [
      'shared document named by its stored file, with expiry',
      {
        PostTypeID: '18',
        OriginalFileName: '',
        Photo: 'f81.pdf',
        ExpireData: '2027-01-01 00:00:00',
        PlaceName: 'Faro',
      },
      'feeds',
      { kind: 'document', name: 'f81.pdf', place: 'Faro', expires: 'Expires : 2027-01-01 00:00:00' },
    ],
    [
      'embedded video without still',
      { PostTypeID: '5', Thumbnail: null },
      'feeds',
      { kind: 'video', play: false, still: { src: CardPictures.video, fallback: CardPictures.videoFailed } },
    ],
    [
      "video on another member's wall, public wall",
      { PostTypeID: '4', PostMemberID: '12', ResourceTypeID: '31', Thumbnail: 'v.jpg' },
      'feeds',
      {
        kind: 'video',
        play: true,
        still: { src: `${ASSETS}31/photos/v.jpg`, fallback: CardPictures.videoFailed },
      },
    ],
    [
      "video on another member's wall, event wall",
      { PostTypeID: '13', PostMemberID: '12', ResourceTypeID: '31', Thumbnail: 'v.jpg' },
      'event',
      {
        kind: 'video',
        play: true,
        still: { src: `${ASSETS}12/photos/v.jpg`, fallback: CardPictures.videoFailed },
      },
    ],
    [
      'audio',
      { PostTypeID: '15', Thumbnail: 'a.jpg', PostMemberID: '12' },
      'feeds',
      { kind: 'audio', still: { src: `${ASSETS}12/photos/a.jpg`, fallback: CardPictures.audio } },
    ],
    [
      'embedded audio keeps a failed still',
      { PostTypeID: '7', Thumbnail: '' },
      'feeds',
      { kind: 'audio', still: { src: CardPictures.audio, fallback: null } },
    ],
    [
      'GIF with its still from the wall loader',
      { PostTypeID: '24', iframe: 'https://g.test/a.mp4', iframe_s: 'https://g.test/a_s.gif' },
      'feeds',
      {
        kind: 'gif',
        src: 'https://g.test/a.mp4',
        poster: 'https://g.test/a_s.gif',
        badge: `${SITE}assets/images/gif.png`,
      },
    ],
    [
      'GIF whose still is a script address keeps only its video',
      { PostTypeID: '24', iframe: '/assets/gifs/a.mp4', iframe_s: 'javascript:alert(1)' },
      'feeds',
      { kind: 'gif', src: '/assets/gifs/a.mp4', poster: null, badge: `${SITE}assets/images/gif.png` },
    ],
    [
      'GIF whose video is a script address shows no media',
      { PostTypeID: '24', iframe: 'javascript:alert(1)', iframe_s: 'https://g.test/a_s.gif' },
      'group',
      { kind: 'none' },
    ],
    [
      'birthday wish names the friend as text',
      { PostTypeID: '21', TID: '640', ResourceTypeID: '31', ResourceDisplayName: 'Bruno Vale' },
      'feeds',
      {
        kind: 'birthday',
        picture: `${SITE}assets/images/happy-birthday-min.jpg`,
        wishLink: `${SITE}detail/link/640`,
        name: 'Bruno Vale',
      },
    ],
    [
      'shared group without a default cover',
      {
        PostTypeID: '19',
        ResourceTypeID: '8',
        GroupName: 'Hikers',
        GroupCoverThumb: '',
        defausltCoverPhotoName: '',
      },
      'feeds',
      {
        kind: 'group',
        cover: { src: `${SITE}assets/default/group/banner%20v1.png`, fallback: CardPictures.coverFailed },
        invite: { id: '8', name: 'Hikers', group: true },
      },
    ],
    [
      'shared group falls back to its default cover',
      { PostTypeID: '19', GroupCoverThumb: '', defausltCoverPhotoName: 'cover3.png' },
      'feeds',
      {
        kind: 'group',
        cover: { src: `${SITE}assets/default/group/cover3.png`, fallback: CardPictures.coverFailed },
      },
    ],
    [
      'shared event',
      { PostTypeID: '20', ResourceTypeID: '5', EventName: 'Fair', EventCoverThumb: 'b.png' },
      'feeds',
      {
        kind: 'event',
        cover: { src: `${SITE}assets/banner_images/b.png`, fallback: CardPictures.coverFailed },
        invite: { id: '5', name: 'Fair', group: false },
      },
    ],
    ['unknown type', { PostTypeID: '22' }, 'feeds', { kind: 'none' }],
  ])('%s', (_, fields, variant, expected) => {
    // Matches only the fields a row names, so a row says nothing about the others. For GIFs the
    // two addresses are judged apart: a `javascript:` still costs only the poster, while a
    // `javascript:` video leaves no body at all, even with a usable still.
    expect(body(fields, variant)).toMatchObject(expected);
  });

  // `iframe_s` is absent here, not null or empty, and the poster must still come out as null.
  it('gives a GIF that has no still yet no poster', () => {
    expect(body({ PostTypeID: '24', iframe: 'https://g.test/a.mp4' })).toMatchObject({ poster: null });
  });
});

describe('the rest of the card', () => {
  // Post text or tagged members is enough to show the block, so a tagged post without words still
  // has it. Types 19, 20 and 21 go without it even when `PostText` is filled.
  it.each<[Partial<PostRecord>, boolean]>([
    [{ PostTypeID: '1', PostText: 'hello' }, true],
    [{ PostTypeID: '1', PostText: '', taggedMembers: '12,--,Ada,--,ada,--,Active' }, true],
    [{ PostTypeID: '2', PostText: '', taggedMembers: '' }, false],
    [{ PostTypeID: '1', PostText: null, taggedMembers: null }, false],
    [{ PostTypeID: '19', PostText: 'shared' }, false],
    [{ PostTypeID: '20', PostText: 'shared' }, false],
    [{ PostTypeID: '21', PostText: 'Happy birthday' }, false],
  ])('shows the text block for %j: %s', (fields, shown) => {
    expect(buildCardView(post(fields), 'feeds', testConfig).showText).toBe(shown);
  });

  it("takes the poster's picture from the poster's folder, else the wall's default by gender", () => {
    const of = (fields: Partial<PostRecord>, variant: CardLayout = 'feeds') =>
      buildCardView(post(fields), variant, testConfig).poster;
    // The fallback is given even though the record names a picture, because the file may fail to
    // load.
    expect(of({ MemberID: '12', MemberThumb: 'ada.jpg' })).toEqual({
      src: `${ASSETS}12/photos/ada.jpg`,
      fallback: 'img/default_profile_thumb.jpg',
    });
    expect(of({ MemberThumb: null, Gender: 'Female' }).src).toBe('img/Default-pic(Female).jpg');
    // An empty name counts as missing, just like null. The male default also serves a gender that
    // is neither word, here on the one-on-one layout.
    expect(of({ MemberThumb: '', Gender: 'Unspecified' }, 'oneOone').src).toBe('img/Default-pic(Male).jpg');
  });

  // File names are written out here, where the table by post type compares with `CardPictures`.
  // Changing a constant would go unnoticed there but fails here. A null fallback, as for the link,
  // means there is no second picture to try.
  it.each<[string, Partial<PostRecord>, CardVariant, unknown]>([
    [
      'a place without its picture',
      { PostTypeID: '1', PlaceName: 'Porto', MapPhotoName: 'm.png', LocationPhotoName: '' },
      'feeds',
      { location: { src: 'img/defaultplace.png', fallback: 'img/defaultplace.png' } },
    ],
    [
      'a link without picture',
      { PostTypeID: '17', FullPhoto: '' },
      'feeds',
      { picture: { src: 'img/Link Default.jpg', fallback: null } },
    ],
    [
      'a video without still',
      { PostTypeID: '14', Thumbnail: '' },
      'group',
      { still: { src: 'img/video_player.png', fallback: 'img/Default-Video.jpg' } },
    ],
    [
      'an audio without still',
      { PostTypeID: '6', Thumbnail: null },
      'feeds',
      { still: { src: 'img/Default-Audio.jpg', fallback: 'img/Default-Audio.jpg' } },
    ],
    [
      'a group whose cover fails',
      { PostTypeID: '19', GroupCoverThumb: 'c.png' },
      'feeds',
      { cover: { src: expect.any(String), fallback: 'img/Default-Cover-photo.png' } },
    ],
  ])("shows the wall's own picture for %s", (_label, fields, variant, shown) => {
    expect(buildCardView(post(fields), variant, testConfig).body).toMatchObject(shown as object);
  });

  // Null and the empty string both have to end as null, so a caller has one value to test for.
  it('shows the share text and sticker only when set', () => {
    const view = buildCardView(post({ ReShareText: 'look', Sticker: 's1.png' }), 'feeds', testConfig);
    expect([view.shareText, view.sticker]).toEqual(['look', `${SITE}assets/stickers/s1.png`]);
    const bare = buildCardView(post({ ReShareText: '', Sticker: null }), 'feeds', testConfig);
    expect([bare.shareText, bare.sticker]).toEqual([null, null]);
  });

  // `reactive` returns a proxy, a different object from the record, so the lookup must go by the
  // raw record for both calls to meet. `toBe` compares identity: an equal view built a second time
  // would fail.
  it('works a record out once per page kind, a reactive view of it included', () => {
    const record = post({ PostTypeID: '2', attachedMedia: photos(3) });
    const first = cardView(record, 'feeds', testConfig);
    expect(cardView(reactive(record), 'feeds', testConfig)).toBe(first);
    // The layout has to be part of the lookup, because these same three photos are tiles on the
    // public wall and slides on the group wall.
    expect(cardView(record, 'group', testConfig)).not.toBe(first);
  });
});

describe('the media cards of the listings and the search tabs', () => {
  // A photo shared onto another wall: the wall's readings would take the wall's folder or `Photo`.
  const shared = { MemberID: '40', PostMemberID: '12', ResourceTypeID: '5000' };
  // The three ids in `shared` differ, so each folder names its source: 40 is `MemberID`, 12 is
  // `PostMemberID` and 5000 the wall. Wall 5000 is above the cut at 1000, so the public wall's
  // rule for a single photo would have chosen it. Without `FullPhoto` the layout is `none`, and
  // the attached entry's name is not used instead.
  it.each<[string, Partial<PostRecord>, Partial<CardBody>]>([
    [
      'a photo, from the folder of MemberID',
      { PostTypeID: '2', ...shared, FullPhoto: 'full.jpg', attachedMedia: photos(1) },
      { kind: 'photos', photos: { layout: 'single', src: `${ASSETS}40/photos/full.jpg` } },
    ],
    [
      'a photo without FullPhoto',
      { PostTypeID: '11', ...shared, FullPhoto: '', attachedMedia: photos(1) },
      { kind: 'photos', photos: { layout: 'none' } },
    ],
    [
      'an embedded photo, its FullPhoto',
      { PostTypeID: '3', ...shared, Photo: 'copy.jpg', FullPhoto: 'full.jpg' },
      { kind: 'embedPhoto', src: `${ASSETS}40/photos/full.jpg` },
    ],
    [
      "a video's still, from the poster's folder",
      { PostTypeID: '4', ...shared, Thumbnail: 'v.jpg' },
      { kind: 'video', still: { src: `${ASSETS}12/photos/v.jpg`, fallback: CardPictures.videoFailed } },
    ],
  ])('%s', (_, fields, expected) => {
    // Both layouts run against the same expectation, so a change that sets one apart from the
    // other fails here.
    for (const layout of ['listing', 'search'] as const) expect(body(fields, layout)).toMatchObject(expected);
  });

  // A listing card shows one picture whatever the gender, while the search card keeps the two
  // defaults of the public wall.
  it.each<[CardLayout, string, string]>([
    ['listing', CardPictures.mediaPoster, CardPictures.mediaPoster],
    ['search', 'img/Default-pic(Female).jpg', 'img/Default-pic(Male).jpg'],
    ['feeds', 'img/Default-pic(Female).jpg', 'img/Default-pic(Male).jpg'],
  ])('a poster without a picture on a %s card shows %s or %s', (layout, female, male) => {
    const poster = (Gender: string) =>
      buildCardView(post({ MemberThumb: null, Gender }), layout, testConfig).poster;
    expect([poster('Female').src, poster('Male').src]).toEqual([female, male]);
  });
});

describe("the one-on-one feed's reduced card", () => {
  const reduced = (fields: Partial<PostRecord>) => buildCardView(post(fields), 'oneOone', testConfig);

  // Bodies are compared whole here, so an extra field fails too. Three attached photos still give
  // the `single` layout, and an embedded photo comes out as `photos` where the public wall has
  // `embedPhoto`. The document's link is built from `TID`, 640, and its picture is the record's
  // `URL` as it stands. `play` is false for the same video type that has it true on the public
  // wall.
  it.each<[string, Partial<PostRecord>, CardBody]>([
    [
      "a photo post shows one picture from the poster's folder, whatever it holds",
      { PostTypeID: '2', MemberID: '12', FullPhoto: 'big.jpg', PlaceName: 'Porto', attachedMedia: photos(3) },
      { kind: 'photos', place: 'Porto', photos: { layout: 'single', src: `${ASSETS}12/photos/big.jpg` } },
    ],
    [
      'an embedded photo uses its stored picture',
      { PostTypeID: '3', MemberID: '12', FullPhoto: 'tram.jpg', Photo: 'other.jpg' },
      { kind: 'photos', place: null, photos: { layout: 'single', src: `${ASSETS}12/photos/tram.jpg` } },
    ],
    [
      'a document links its title and "Download" to its page on the web site',
      { PostTypeID: '9', TID: '640', Title: 'Plan', URL: 'https://x.test/doc.png', Description: 'All of it' },
      {
        kind: 'documentLink',
        picture: 'https://x.test/doc.png',
        title: 'Plan',
        link: `${SITE}detail/document/640`,
        description: 'All of it',
      },
    ],
    [
      "an uploaded video's still comes from the poster's folder",
      { PostTypeID: '4', PostMemberID: '12', ResourceTypeID: '40', Thumbnail: 'v.jpg' },
      {
        kind: 'video',
        still: { src: `${ASSETS}12/photos/v.jpg`, fallback: CardPictures.videoFailed },
        play: false,
      },
    ],
    ['a GIF post shows its text only', { PostTypeID: '24', iframe: '/g.mp4' }, { kind: 'none' }],
  ])('%s', (_case, fields, body) => {
    expect(reduced(fields).body).toEqual(body);
  });

  // The record does have share text and a sticker, so the nulls come from the layout and not from
  // empty fields.
  it('shows the text as plain text, with no share text or sticker, and is kept apart from the wall card', () => {
    const record = post({ PostText: 'hi', ReShareText: 'look', Sticker: 's1.png' });
    const view = cardView(record, 'oneOone', testConfig);
    expect(view).toMatchObject({ plainText: true, showText: true, shareText: null, sticker: null });
    // Asked for second on the same record: a lookup by record alone would hand back the reduced
    // card, with `plainText` still true.
    expect(cardView(record, 'feeds', testConfig).plainText).toBe(false);
  });
});
