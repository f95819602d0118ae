/*
 * Turns a `getPost` answer into the data the share screen draws: sanitised texts, one body chosen
 * by the post's type number, and an optional event picture. `sharePreview` is the entry and leaves
 * the type-dependent part to `bodyOf`, which builds addresses from the site roots and returns one
 * variant of a union told apart by `kind`. Many missing fields become an empty text, null or a
 * stock picture. The work is synchronous and keeps no state between calls.
 */
import type { SiteConfig } from '../../backend/config';
import { CardPictures } from '../card/cardView';
import { memberMarkup } from '../post/memberMarkup';
import {
  hasExpiry,
  postTypeNumber,
  type GetPostAnswer,
  type PostRecord,
  type RecordText,
} from '../post/postRecord';
import { docImage } from '../post/postTypes';
import { siteAssetUrl, userAssetUrl } from '../../views/userAssets';

/** The share screen's picture for a group's or an event's cover that cannot be loaded. */
export const SHARE_COVER_FAILED = 'img/add-event.jpg';

/** What the share screen shows of the post it shares, by its type. */
export type SharePreviewBody =
  | { kind: 'none' }
  | { kind: 'photo'; src: string; fallback: string }
  | { kind: 'video'; src: string; fallback: string }
  | { kind: 'embedVideo'; url: string }
  | { kind: 'audio'; src: string }
  | { kind: 'embedAudio'; embed: string }
  | { kind: 'link'; picture: string; title: string; titleLink: string; description: string; url: string }
  | {
      kind: 'document';
      icon: string;
      name: string;
      /**
       * Null only when the place is null or missing; an empty text is kept as it came.
       */
      place: string | null;
      /**
       * The finished line, label included, or null for a document that has no expiry.
       */
      expires: string | null;
      description: string;
    }
  | { kind: 'group' | 'event'; cover: string; fallback: string; name: string; description: string }
  | { kind: 'birthday'; picture: string; wish: string; wishLink: string; name: string };

/**
 * The three parts are worked out separately: a photo post without media still has its texts,
 * beside a body of kind 'none'.
 */
export interface SharePreview {
  /** The post's text and the sharer's words, sanitised, for statuses, photos and videos. */
  texts: string[];
  body: SharePreviewBody;
  /** An event picture shown beside the preview, when the post has one. */
  eventPic: string | null;
}

const text = (value: RecordText | undefined) => value ?? '';
/**
 * Also a type guard, so the value counts as a string afterwards. An empty text is treated like a
 * missing one, which `??` alone would not do, while '0' counts as filled.
 */
const filled = (value: RecordText | undefined): value is string =>
  value !== undefined && value !== null && value !== '';

/**
 * Just the two addresses needed here, so the caller can hand in its whole configuration.
 */
type Roots = Pick<SiteConfig, 'siteUrl' | 'UserAssets_URL'>;

/**
 * Types that look alike share a case, as 2 and 11 do for a photo. A type without a case, such as 1
 * or 24, gives 'none'.
 */
function bodyOf(post: GetPostAnswer, roots: Roots): SharePreviewBody {
  const site = roots.siteUrl;
  const photos = (folder: RecordText | undefined, file: RecordText | undefined) =>
    userAssetUrl(roots.UserAssets_URL, folder, 'photos', file);
  switch (postTypeNumber(post as Pick<PostRecord, 'PostTypeID'>)) {
    case 2:
    case 11: {
      // Only the first medium is shown. A missing list and an empty one both give undefined here
      // and end as 'none'.
      const first = post.attachedMedia?.[0];
      return first
        ? {
            kind: 'photo',
            src: photos(first.ResourceTypeID, first.FullPhoto),
            fallback: CardPictures.photoFailed,
          }
        : { kind: 'none' };
    }
    case 4:
    case 13:
      return {
        kind: 'video',
        src: photos(post.MemberID, post.Thumbnail),
        fallback: CardPictures.photoFailed,
      };
    case 5:
    case 14:
      return { kind: 'embedVideo', url: text(post.URL) };
    case 6:
    case 15:
      // Nothing is read from the post: `src` is a fixed entry of `CardPictures`, the same for both
      // types.
      return { kind: 'audio', src: CardPictures.audio };
    case 7:
    case 16:
      return { kind: 'embedAudio', embed: text(post.iframe) };
    case 8:
    case 17:
      // The title leads to the site's own page, by TID or, where that is null or missing, by
      // PostID; `url` is the address the post itself carries.
      return {
        kind: 'link',
        picture: filled(post.FullPhoto) ? photos(post.MemberID, post.FullPhoto) : CardPictures.link,
        title: text(post.Title),
        titleLink: `${site}detail/link/${text(post.TID ?? post.PostID)}`,
        description: text(post.Description),
        url: text(post.URL),
      };
    case 9:
    case 18:
      return {
        kind: 'document',
        icon: docImage(post),
        name: text(post.OriginalFileName),
        place: post.PlaceName ?? null,
        expires: hasExpiry({ ExpireData: post.ExpireData ?? null }) ? `Expires : ${post.ExpireData}` : null,
        description: text(post.Description),
      };
    case 19:
      return {
        kind: 'group',
        cover: siteAssetUrl(site, 'assets/default/group', post.groupCoverPhoto),
        fallback: SHARE_COVER_FAILED,
        name: text(post.groupName),
        description: text(post.groupDescription),
      };
    case 20:
      return {
        kind: 'event',
        // The site root ends with a slash: the address has two before "assets", as the site serves it.
        cover: siteAssetUrl(`${site}/`, 'assets/banner_images', post.EventCoverPhoto),
        fallback: SHARE_COVER_FAILED,
        name: text(post.eventName),
        description: text(post.eventDescription),
      };
    case 21:
      // Only the wish is markup and passes through `memberMarkup`; the name is handed on as plain
      // text.
      return {
        kind: 'birthday',
        picture: `${site}assets/images/happy-birthday-min.jpg`,
        wish: memberMarkup(post.PostText),
        wishLink: `${site}detail/link/${text(post.TID ?? post.PostID)}`,
        name: text(post.ResourceDisplayName),
      };
    default:
      return { kind: 'none' };
  }
}

/**
 * The types whose words go into `texts`. A birthday (21) must stay out, because its `PostText` is
 * already the wish in the body and would appear twice.
 */
const WITH_TEXTS = [1, 2, 11, 4, 13];

/** The preview of a shared post, worked out once when the post has arrived. */
export function sharePreview(post: GetPostAnswer, roots: Roots): SharePreview {
  const type = postTypeNumber(post as Pick<PostRecord, 'PostTypeID'>);
  // The empty check runs on the result of `memberMarkup`, so words of which nothing is left add no
  // blank entry.
  return {
    texts: WITH_TEXTS.includes(type)
      ? [memberMarkup(post.PostText), memberMarkup(post.ReShareText)].filter((html) => html !== '')
      : [],
    body: bodyOf(post, roots),
    eventPic: filled(post.eventPic) ? post.eventPic : null,
  };
}
