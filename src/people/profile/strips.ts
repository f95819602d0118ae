import type { SiteConfig } from '../../backend/config';
import type { MediaKind } from '../../views/formatData';
import { dateFormat2 } from '../../views/dates';
import { docImage } from '../../walls/post/postTypes';
import type { PostRecord } from '../../walls/post/postRecord';
import { userAssetUrl } from '../../views/userAssets';
import { memberMarkup } from '../../walls/post/memberMarkup';

/** The five strips of a member's latest media, in the order they are asked for. */
export type StripName = 'photos' | 'videos' | 'audios' | 'links' | 'documents';

export interface StripSpec {
  name: StripName;
  heading: string;
  post_type: number;
  limit: number;
  kind: MediaKind;
  /** Shown in place of "View All" when the strip's request fails. */
  failure: string;
  /** The member's listing that "View All" opens. */
  listing: string;
  /** Whether "View All" clears the screen cache and waits before it opens the listing. */
  afresh: boolean;
  /** The picture a tile or card shows when its own cannot be loaded. */
  fallback: string;
}

export const STRIPS: readonly StripSpec[] = [
  {
    name: 'photos',
    heading: 'Photos',
    post_type: 2,
    limit: 6,
    kind: 'P',
    failure: 'No photo posted',
    listing: 'media-photo.my-photos',
    afresh: true,
    fallback: 'img/Default-P.png',
  },
  {
    name: 'videos',
    heading: 'Videos',
    post_type: 4,
    limit: 6,
    kind: 'V',
    failure: 'No videos posted',
    listing: 'media-video.my-videos',
    afresh: true,
    fallback: 'img/Default-Video.jpg',
  },
  {
    name: 'audios',
    heading: 'Audios',
    post_type: 6,
    limit: 3,
    kind: 'A',
    failure: 'No audio posted',
    listing: 'media-audio.my-audios',
    afresh: true,
    fallback: 'img/Default-Audio.jpg',
  },
  {
    name: 'links',
    heading: 'Links',
    post_type: 8,
    limit: 3,
    kind: 'L',
    failure: 'No links posted',
    listing: 'media-link.my-links',
    afresh: false,
    fallback: 'img/Link Default.jpg',
  },
  {
    name: 'documents',
    heading: 'Documents',
    post_type: 9,
    limit: 3,
    kind: 'D',
    failure: 'No document posted',
    listing: 'media-doc.my-docs',
    afresh: true,
    fallback: 'img/Default-Documents.jpg',
  },
];

/** How long "View All" waits, after clearing the screen cache, before it opens a listing. */
export const VIEW_ALL_DELAY_MS = 200;

/** One item of a strip as its tile or card shows it; worked out once when the strip arrives. */
export interface StripItem {
  post: PostRecord;
  picture: string;
  /** The link's texts, or the document's name, text (as sanitised member markup), category and date. */
  title: string;
  description: string;
  url: string;
  icon: string;
  category: string;
  date: string;
}

/**
 * A photo tile shows the post's first attached photo from its poster's folder; the registration
 * page shows the post's own `Thumbnail`.
 */
function photoPicture(config: Pick<SiteConfig, 'UserAssets_URL'>, post: PostRecord, reg: boolean): string {
  if (reg) return String(post.Thumbnail ?? '');
  const first = Array.isArray(post.attachedMedia) ? post.attachedMedia[0] : undefined;
  if (!first) return String(post.Thumbnail ?? '');
  return userAssetUrl(
    config.UserAssets_URL,
    first.PostMemberID ?? post.PostMemberID,
    'photos',
    first.FullPhoto,
  );
}

const filled = (value: unknown) => value !== null && value !== undefined && value !== '';

export function stripItem(
  config: Pick<SiteConfig, 'UserAssets_URL'>,
  spec: StripSpec,
  post: PostRecord,
  reg: boolean,
): StripItem {
  const isDocument = spec.name === 'documents';
  return {
    post,
    picture: spec.name === 'photos' ? photoPicture(config, post, reg) : String(post.Thumbnail ?? ''),
    title: isDocument
      ? String(filled(post.OriginalFileName) ? post.OriginalFileName : (post.Photo ?? ''))
      : String(post.Title ?? ''),
    description: isDocument ? memberMarkup(post.PostText) : String(post.Description ?? ''),
    url: String(post.URL ?? ''),
    icon: isDocument ? docImage(post) : '',
    category: post.CategoryTitle === 'Custom' ? 'No Category' : String(post.CategoryTitle ?? ''),
    date: isDocument ? dateFormat2(post.CreatedDateTime) : '',
  };
}
