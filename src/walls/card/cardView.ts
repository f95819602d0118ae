import { toRaw } from 'vue';
import type { SiteConfig } from '../../backend/config';
import { siteAssetUrl, userAssetUrl } from '../../views/userAssets';
import {
  hasExpiry,
  postTypeNumber,
  PhotoViewKind,
  type AttachedMediaEntry,
  type PostRecord,
  type RecordText,
} from '../post/postRecord';
import { gifMedia } from '../post/mediaAddress';
import { isMediaCard, type BodyLayout, type CardLayout, type InviteTarget } from './host';

/** The app's own pictures for what a post does not have, or cannot load. */
export const CardPictures = {
  /** A poster without a picture of his or her own: the wall's pictures, not the member lists'. */
  posterFemale: 'img/Default-pic(Female).jpg',
  posterOther: 'img/Default-pic(Male).jpg',
  posterFailed: 'img/default_profile_thumb.jpg',
  /** A listing card's poster without a picture of his or her own. */
  mediaPoster: 'img/default_profile_thumb.jpg',
  link: 'img/Link Default.jpg',
  place: 'img/defaultplace.png',
  photoFailed: 'img/Default-P.png',
  video: 'img/video_player.png',
  videoFailed: 'img/Default-Video.jpg',
  audio: 'img/Default-Audio.jpg',
  coverFailed: 'img/Default-Cover-photo.png',
} as const;

/** The card's own icons. Bound as values: the template compiler would take a bare path for a module. */
export const CardIcons = {
  menu: 'img/down-arrow.svg',
  pin: 'img/pin.svg',
  play: 'img/play.svg',
  previous: 'img/arrow-left.svg',
  next: 'img/arrow-right.svg',
  love: 'img/reaction-love.svg',
  funny: 'img/reaction-funny.svg',
  surprise: 'img/reaction-surprise.svg',
  like: 'img/like.svg',
  comment: 'img/comment.svg',
  share: 'img/share.svg',
} as const;

/** A picture to show and the one to swap in when it fails to load (null: leave it). */
export interface CardPicture {
  src: string;
  fallback: string | null;
}

export interface CardTile {
  src: string;
  /** Photos beyond the fifth, shown as "+N" over the fifth tile; 0 for no cover. */
  more: number;
}

export type PhotoBlock =
  | { layout: 'single'; src: string }
  | { layout: 'slides'; srcs: string[] }
  | { layout: 'tiles'; rows: CardTile[][] }
  | { layout: 'none' };

export type CardBody =
  | { kind: 'none' }
  | { kind: 'place'; map: string | null; location: CardPicture; place: string }
  | { kind: 'photos'; place: string | null; photos: PhotoBlock }
  | { kind: 'embedPhoto'; place: string | null; src: string | null }
  | { kind: 'link'; picture: CardPicture; title: string; description: string; url: string }
  | { kind: 'document'; name: string; place: string | null; expires: string | null; description: string }
  /** The one-on-one feed's document: its title and "Download" lead to the web site's page of it. */
  | { kind: 'documentLink'; picture: string | null; title: string; link: string; description: string }
  | { kind: 'video'; still: CardPicture; play: boolean }
  | { kind: 'audio'; still: CardPicture }
  | { kind: 'gif'; src: string; poster: string | null; badge: string }
  | { kind: 'birthday'; picture: string; wishLink: string; name: string }
  | { kind: 'group'; cover: CardPicture; name: string; invite: InviteTarget }
  | { kind: 'event'; cover: CardPicture; name: string; invite: InviteTarget };

/** Everything a card shows that does not change while the card lives. */
export interface CardView {
  poster: CardPicture;
  /** The sharer's words, or null when there are none. */
  shareText: string | null;
  /** Whether the text block (text, hashtags, tagged members) shows. */
  showText: boolean;
  body: CardBody;
  /** The sticker's picture, or null. */
  sticker: string | null;
  /** The text as plain text, with no hashtag links or markup: the one-on-one feed's cards. */
  plainText: boolean;
}

type Roots = Pick<SiteConfig, 'siteUrl' | 'UserAssets_URL'>;

const filled = (value: RecordText | undefined): value is string =>
  value !== undefined && value !== null && value !== '';
const text = (value: RecordText | undefined) => value ?? '';

/** A picture of a member's folder of photos. */
const photoOf = (roots: Roots, folder: RecordText | undefined, file: RecordText | undefined) =>
  userAssetUrl(roots.UserAssets_URL, folder, 'photos', file);

/** A number read from a record's decimal text; NaN when it is none. */
const numberOf = (value: RecordText | undefined) => (filled(value) ? Number(value) : Number.NaN);

/**
 * The folder of a single photo on the public wall and My Wall: the wall's own above 999, else the
 * poster's. Exactly 999 (and a missing id) take the poster's too, the lower of the two readings.
 */
const singlePhotoFolder = (post: PostRecord) =>
  numberOf(post.ResourceTypeID) > 999 ? post.ResourceTypeID : post.PostMemberID;

const itemFolderOnFeeds = (item: AttachedMediaEntry, post: PostRecord) =>
  filled(item.ResourceTypeID)
    ? item.ResourceTypeID
    : filled(item.PostMemberID)
      ? item.PostMemberID
      : post.PostMemberID;

/** Tiles of two or more photos: at most five, the fifth covered by the count beyond it. */
export function tileRows(srcs: readonly string[]): CardTile[][] {
  const tile = (i: number): CardTile => ({ src: srcs[i]!, more: i === 4 ? Math.max(0, srcs.length - 5) : 0 });
  const row = (from: number, to: number) => Array.from({ length: to - from }, (_, k) => tile(from + k));
  switch (srcs.length) {
    case 0:
    case 1:
      return [];
    case 2:
      return [row(0, 2)];
    case 3:
      return [row(0, 1), row(1, 3)];
    case 4:
      return [row(0, 1), row(1, 4)];
    default:
      return [row(0, 2), row(2, 5)];
  }
}

function photoBlock(post: PostRecord, variant: BodyLayout, roots: Roots): PhotoBlock {
  const items = post.attachedMedia ?? [];
  if (isMediaCard(variant) && items.length < 2) {
    return filled(post.FullPhoto)
      ? { layout: 'single', src: photoOf(roots, post.MemberID, post.FullPhoto) }
      : { layout: 'none' };
  }
  if (variant === 'group' || variant === 'event') {
    // The group and event walls have no tile view: two or more photos always slide.
    if (items.length < 2) {
      return filled(post.FullPhoto)
        ? { layout: 'single', src: photoOf(roots, post.MemberID, post.FullPhoto) }
        : { layout: 'none' };
    }
    return { layout: 'slides', srcs: items.map((item) => photoOf(roots, item.MemberID, item.FullPhoto)) };
  }
  if (items.length < 2) {
    const file = filled(post.FullPhoto) ? post.FullPhoto : items[0]?.FullPhoto;
    return filled(file)
      ? { layout: 'single', src: photoOf(roots, singlePhotoFolder(post), file) }
      : { layout: 'none' };
  }
  if (post.PhotoView === PhotoViewKind.SlideShow) {
    return {
      layout: 'slides',
      srcs: items.map((item) =>
        photoOf(roots, filled(item.ResourceTypeID) ? item.ResourceTypeID : post.PostMemberID, item.FullPhoto),
      ),
    };
  }
  // "TileView", and every other layout ("Collage" from the composer), shows tiles.
  return {
    layout: 'tiles',
    rows: tileRows(items.map((item) => photoOf(roots, itemFolderOnFeeds(item, post), item.FullPhoto))),
  };
}

const placeOf = (post: PostRecord) => (filled(post.PlaceName) ? post.PlaceName : null);

function videoStill(post: PostRecord, folder: RecordText | undefined, roots: Roots): CardPicture {
  return filled(post.Thumbnail)
    ? { src: photoOf(roots, folder, post.Thumbnail), fallback: CardPictures.videoFailed }
    : { src: CardPictures.video, fallback: CardPictures.videoFailed };
}

function groupCover(post: PostRecord, roots: Roots): string {
  const folder = `${roots.siteUrl}assets/default/group/`;
  if (!filled(post.defausltCoverPhotoName)) return `${folder}banner%20v1.png`;
  return siteAssetUrl(
    roots.siteUrl,
    'assets/default/group',
    filled(post.GroupCoverThumb) ? post.GroupCoverThumb : post.defausltCoverPhotoName,
  );
}

function cardBody(post: PostRecord, variant: BodyLayout, roots: Roots): CardBody {
  const type = postTypeNumber(post);
  switch (type) {
    case 1:
      if (!filled(post.PlaceName)) return { kind: 'none' };
      return {
        kind: 'place',
        // A place saved without its map has no picture to show.
        map: filled(post.MapPhotoName)
          ? siteAssetUrl(roots.siteUrl, 'assets/images/maps', post.MapPhotoName)
          : null,
        location: {
          src: filled(post.LocationPhotoName)
            ? siteAssetUrl(roots.siteUrl, 'assets/images/maps', post.LocationPhotoName)
            : CardPictures.place,
          fallback: CardPictures.place,
        },
        place: post.PlaceName,
      };
    case 2:
    case 11:
      return { kind: 'photos', place: placeOf(post), photos: photoBlock(post, variant, roots) };
    case 3:
    case 12: {
      const file = variant === 'feeds' ? post.Photo : post.FullPhoto;
      const folder = variant === 'feeds' && !filled(post.MemberID) ? post.PostMemberID : post.MemberID;
      return {
        kind: 'embedPhoto',
        place: placeOf(post),
        src: filled(file) ? photoOf(roots, folder, file) : null,
      };
    }
    case 8:
    case 17:
      return {
        kind: 'link',
        picture: filled(post.FullPhoto)
          ? { src: photoOf(roots, post.MemberID, post.FullPhoto), fallback: CardPictures.link }
          : { src: CardPictures.link, fallback: null },
        title: text(post.Title),
        description: text(post.Description),
        url: text(post.URL),
      };
    case 9:
    case 18:
      return {
        kind: 'document',
        name: filled(post.OriginalFileName) ? post.OriginalFileName : text(post.Photo),
        place: placeOf(post),
        expires: hasExpiry(post) ? `Expires : ${post.ExpireData}` : null,
        description: text(post.Description),
      };
    case 5:
    case 14:
      return { kind: 'video', still: videoStill(post, post.PostMemberID, roots), play: false };
    case 4:
    case 13: {
      const own = post.PostMemberID === post.ResourceTypeID;
      const folder = variant === 'feeds' && !own ? post.ResourceTypeID : post.PostMemberID;
      return { kind: 'video', still: videoStill(post, folder, roots), play: true };
    }
    case 24: {
      // A video address the player may not take leaves the post without its GIF.
      const gif = gifMedia(post);
      return gif ? { kind: 'gif', ...gif, badge: `${roots.siteUrl}assets/images/gif.png` } : { kind: 'none' };
    }
    case 6:
    case 15:
    case 7:
    case 16:
      return {
        kind: 'audio',
        still: {
          src: filled(post.Thumbnail)
            ? photoOf(roots, post.PostMemberID, post.Thumbnail)
            : CardPictures.audio,
          // Embedded audio keeps a still that fails to load as it is.
          fallback: type === 6 || type === 15 ? CardPictures.audio : null,
        },
      };
    case 21:
      return {
        kind: 'birthday',
        picture: `${roots.siteUrl}assets/images/happy-birthday-min.jpg`,
        wishLink: `${roots.siteUrl}detail/link/${post.TID}`,
        name: text(post.ResourceDisplayName),
      };
    case 19:
      return {
        kind: 'group',
        cover: { src: groupCover(post, roots), fallback: CardPictures.coverFailed },
        name: text(post.GroupName),
        invite: { id: text(post.ResourceTypeID), name: text(post.GroupName), group: true },
      };
    case 20:
      return {
        kind: 'event',
        cover: {
          src: siteAssetUrl(roots.siteUrl, 'assets/banner_images', post.EventCoverThumb),
          fallback: CardPictures.coverFailed,
        },
        name: text(post.EventName),
        invite: { id: text(post.ResourceTypeID), name: text(post.EventName), group: false },
      };
    default:
      return { kind: 'none' };
  }
}

/**
 * The one-on-one feed's bodies: one picture at most, from the poster's folders, and a document
 * that links to its page on the web site. A GIF post shows its text only.
 */
function reducedCardBody(post: PostRecord, roots: Roots): CardBody {
  switch (postTypeNumber(post)) {
    case 2:
    case 11:
    case 3:
    case 12:
      return {
        kind: 'photos',
        place: placeOf(post),
        photos: filled(post.FullPhoto)
          ? { layout: 'single', src: photoOf(roots, post.MemberID, post.FullPhoto) }
          : { layout: 'none' },
      };
    case 9:
    case 18:
      return {
        kind: 'documentLink',
        picture: filled(post.URL) ? post.URL : null,
        title: text(post.Title),
        link: `${roots.siteUrl}detail/document/${post.TID}`,
        description: text(post.Description),
      };
    case 4:
    case 13:
    case 5:
    case 14:
      return { kind: 'video', still: videoStill(post, post.PostMemberID, roots), play: false };
    case 24:
      return { kind: 'none' };
    default:
      return cardBody(post, 'group', roots);
  }
}

function missingPoster(post: PostRecord, variant: CardLayout): string {
  if (variant === 'listing') return CardPictures.mediaPoster;
  return post.Gender === 'Female' ? CardPictures.posterFemale : CardPictures.posterOther;
}

/** What a card of the post shows, worked out from the record alone. */
export function buildCardView(post: PostRecord, variant: CardLayout, roots: Roots): CardView {
  const type = postTypeNumber(post);
  const reduced = variant === 'oneOone';
  return {
    poster: {
      src: filled(post.MemberThumb)
        ? photoOf(roots, post.MemberID, post.MemberThumb)
        : missingPoster(post, variant),
      fallback: CardPictures.posterFailed,
    },
    shareText: !reduced && filled(post.ReShareText) ? post.ReShareText : null,
    showText:
      type !== 19 && type !== 20 && type !== 21 && (filled(post.PostText) || filled(post.taggedMembers)),
    body: reduced ? reducedCardBody(post, roots) : cardBody(post, variant, roots),
    sticker:
      !reduced && filled(post.Sticker) ? siteAssetUrl(roots.siteUrl, 'assets/stickers', post.Sticker) : null,
    plainText: reduced,
  };
}

const views = new WeakMap<object, Map<CardLayout, CardView>>();

/**
 * The card view of a record, worked out once: a card built again for the same record (a page
 * re-rendered, a wall shown again) reads it back. None of these fields change in place.
 */
export function cardView(post: PostRecord, variant: CardLayout, roots: Roots): CardView {
  // Keyed by the plain record, so a reactive view of it finds the same entry and tracks nothing.
  const record = toRaw(post);
  let byVariant = views.get(record);
  if (!byVariant) views.set(record, (byVariant = new Map()));
  let view = byVariant.get(variant);
  if (!view) byVariant.set(variant, (view = buildCardView(record, variant, roots)));
  return view;
}
