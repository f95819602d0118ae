import type { SiteConfig } from '../../backend/config';
import { dateFormat1, localDateCustomDD } from '../../views/dates';
import { defaultMemberPicture } from '../../views/memberPictures';
import { CardPictures } from '../card/cardView';
import { cardText } from '../card/cardText';
import {
  hasExpiry,
  postTypeNumber,
  type AttachedMediaEntry,
  type PostRecord,
  type RecordText,
} from '../post/postRecord';
import { docImage } from '../post/postTypes';
import { gifMedia } from '../post/mediaAddress';
import { siteAssetUrl, userAssetUrl, type UserAssetFolder } from '../../views/userAssets';

/** A picture and the one shown when it fails to load (null: leave it). */
export interface DetailPicture {
  src: string;
  fallback: string | null;
}

/** What a detail page shows of its post; worked out once when the post is chosen. */
export interface DetailView {
  poster: DetailPicture;
  name: string;
  date: string;
  /** The photos of a photo post: one picture (with zoom or not), one block per photo, or none. */
  photos:
    | { layout: 'single'; src: string; zoom: boolean }
    | { layout: 'blocks'; srcs: string[] }
    | { layout: 'none' }
    | null;
  /** The post's text as sanitised markup with hashtag links; null when it is not shown. */
  text: string | null;
  place: { map: string; picture: DetailPicture; name: string } | null;
  embedVideo: { url: string; frameId: string } | null;
  sticker: string | null;
  gif: { src: string; poster: string | null; badge: string } | null;
  video: { src: string; type: string } | null;
  audio: { src: string; type: string } | null;
  embedAudio: string | null;
  document: {
    icon: string;
    name: string;
    description: string;
    place: string | null;
    expires: string | null;
  } | null;
  link: { picture: DetailPicture; title: string; url: string; description: string } | null;
  birthday: { picture: string; wishLink: string; wish: string; name: string } | null;
  group: { cover: DetailPicture; name: string } | null;
  event: { cover: DetailPicture; name: string } | null;
  category: string | null;
  placeLine: string | null;
  expires: string | null;
}

/** Who shows as the poster: the list form on the detail, the single-post form on a shared link. */
export type PosterForm = 'list' | 'single';

const filled = (value: RecordText | undefined): value is string =>
  value !== undefined && value !== null && value !== '';
const text = (value: RecordText | undefined) => value ?? '';

const PHOTO_TYPES = [2, 3, 11, 12];
const NO_TEXT_TYPES = [19, 20, 21];

type Roots = Pick<SiteConfig, 'siteUrl' | 'UserAssets_URL'>;

/** A record as the single-post answer gives it, with the poster's picture and gender of that form. */
type DetailRecord = PostRecord & {
  PosterThumbnail?: RecordText;
  PosterGender?: RecordText;
  PosterID?: RecordText;
};

function posterOf(post: DetailRecord, form: PosterForm, roots: Roots): DetailPicture {
  const own = form === 'list' ? post.MemberThumb || post.PosterThumbnail : post.PosterThumbnail;
  if (!own) {
    const gender = form === 'list' ? post.Gender : post.PosterGender;
    return { src: defaultMemberPicture(gender), fallback: null };
  }
  const file = post.MemberThumb || post.PosterThumbnail;
  return {
    src: userAssetUrl(roots.UserAssets_URL, post.MemberID, 'photos', file),
    fallback: CardPictures.posterFailed,
  };
}

/** The picture of one photo of a photo post. */
export function attachmentPhoto(roots: Roots, post: DetailRecord, item: AttachedMediaEntry): string {
  const folder = filled(item.MemberID)
    ? item.MemberID
    : filled(post.PosterID)
      ? post.PosterID
      : post.MemberID;
  return userAssetUrl(roots.UserAssets_URL, folder, 'photos', item.FullPhoto);
}

function photosOf(
  post: DetailRecord,
  items: readonly AttachedMediaEntry[] | null,
  roots: Roots,
  zoomable: boolean,
): DetailView['photos'] {
  if (!PHOTO_TYPES.includes(postTypeNumber(post))) return null;
  const single = () => {
    const file = filled(post.FullPhoto) ? post.FullPhoto : items?.[0]?.FullPhoto;
    return userAssetUrl(roots.UserAssets_URL, post.ResourceTypeID, 'photos', file);
  };
  if (items === null) return { layout: 'single', src: single(), zoom: false };
  if (items.length === 0) return { layout: 'none' };
  if (items.length === 1) return { layout: 'single', src: single(), zoom: zoomable };
  return { layout: 'blocks', srcs: items.map((item) => attachmentPhoto(roots, post, item)) };
}

const withBadge = (gif: ReturnType<typeof gifMedia>, site: string): DetailView['gif'] =>
  gif && { ...gif, badge: `${site}assets/images/gif.png` };

const expiryOf = (post: PostRecord) => (hasExpiry(post) ? localDateCustomDD(post.ExpireData) : null);

/**
 * What a detail page shows: the poster, the body of the post type, the text and the closing lines,
 * every address below the site root. `items` are the photos as the page shows them (null when the
 * post has no photo list); `zoomable` is false on the shared-link page.
 */
export function detailView(
  post: DetailRecord,
  items: readonly AttachedMediaEntry[] | null,
  roots: Roots,
  options: { form: PosterForm; zoomable: boolean },
): DetailView {
  const site = roots.siteUrl;
  const type = postTypeNumber(post);
  const is = (...types: number[]) => types.includes(type);
  const userFile = (kind: UserAssetFolder) =>
    userAssetUrl(roots.UserAssets_URL, post.ResourceTypeID, kind, post.Photo);
  const category =
    post.CategoryTitle === 'Custom' ? 'No Category' : filled(post.CategoryTitle) ? post.CategoryTitle : null;
  const linkFile = filled(post.Photo) ? post.Photo : post.FullPhoto;
  return {
    poster: posterOf(post, options.form, roots),
    name: filled(post.DisplayName) ? post.DisplayName : text(post.ResourceDisplayName),
    date: dateFormat1(post.CreatedDateTime),
    photos: photosOf(post, items, roots, options.zoomable),
    text: !is(...NO_TEXT_TYPES) && filled(post.PostText) ? cardText(post).text.html : null,
    place:
      type === 1 && filled(post.PlaceName)
        ? {
            map: siteAssetUrl(site, 'assets/images/maps', post.MapPhotoName),
            picture: filled(post.LocationPhotoName)
              ? {
                  src: siteAssetUrl(site, 'assets/images/maps', post.LocationPhotoName),
                  fallback: CardPictures.place,
                }
              : { src: CardPictures.place, fallback: null },
            name: post.PlaceName,
          }
        : null,
    embedVideo: is(5, 14) ? { url: text(post.URL), frameId: String(post.TID) } : null,
    sticker: filled(post.Sticker) ? siteAssetUrl(site, 'assets/stickers', post.Sticker) : null,
    gif: is(24) ? withBadge(gifMedia(post), site) : null,
    video: is(4, 13) ? { src: userFile('videos'), type: text(post.MimeType) } : null,
    audio: is(6, 15) ? { src: userFile('audios'), type: text(post.MimeType) } : null,
    embedAudio: is(7, 16) ? text(post.iframe) : null,
    document: is(9, 18)
      ? {
          icon: docImage(post),
          name: text(post.OriginalFileName),
          description: text(post.Description),
          place: filled(post.PlaceName) ? post.PlaceName : null,
          expires: expiryOf(post),
        }
      : null,
    link: is(8, 17)
      ? {
          picture: filled(linkFile)
            ? {
                src: userAssetUrl(roots.UserAssets_URL, post.MemberID, 'photos', linkFile),
                fallback: CardPictures.link,
              }
            : { src: CardPictures.link, fallback: null },
          title: text(post.Title),
          url: text(post.URL),
          description: text(post.Description),
        }
      : null,
    birthday: is(21)
      ? {
          picture: `${site}assets/images/happy-birthday-min.jpg`,
          wishLink: `${site}detail/link/${text(post.TID)}`,
          wish: cardText(post).text.html,
          name: text(post.ResourceDisplayName),
        }
      : null,
    group: is(19)
      ? {
          cover: {
            src: siteAssetUrl(
              site,
              'assets/default/group',
              filled(post.GroupCoverThumb) ? post.GroupCoverThumb : post.defausltCoverPhotoName,
            ),
            fallback: CardPictures.coverFailed,
          },
          name: text(post.GroupName),
        }
      : null,
    event: is(20)
      ? {
          // The site root ends with a slash, so the address has two before "assets", as specified by the site.
          cover: {
            src: siteAssetUrl(`${site}/`, 'assets/banner_images', post.EventCoverThumb),
            fallback: CardPictures.coverFailed,
          },
          name: text(post.EventName),
        }
      : null,
    category,
    placeLine: filled(post.PlaceName) ? post.PlaceName : null,
    expires: expiryOf(post),
  };
}
