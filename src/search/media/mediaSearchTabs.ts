import type { AppEvents } from '../../app/events';
import type { SiteConfig } from '../../backend/config';
import { documentIcon } from '../../media/docs/documentTile';
import type { SearchTabPoint } from '../searchTabs';
import { userAssetUrl } from '../../views/userAssets';

/** A search result: the post record as `getAllMedia` lists it, with its picture set once. */
export interface SearchResult {
  TID: string;
  PostID?: unknown;
  PostTypeID?: unknown;
  PostMemberID?: unknown;
  Thumbnail?: unknown;
  FullPhoto?: unknown;
  MemberThumb?: unknown;
  IsEmbeded?: unknown;
  Extension?: unknown;
  OriginalFileName?: unknown;
  Photo?: unknown;
  /** The tile, row or icon picture. */
  pic: string;
  /** A document's `PostText` as sanitised member markup. */
  textMarkup?: string;
  [field: string]: unknown;
}

export type SearchTabName = 'photo' | 'video' | 'audio' | 'media' | 'link' | 'docs';

/** When a pick of the filter modal takes effect: at once, or at "Search". */
export type PickTiming = 'now' | 'search';

type AddEvent = keyof Pick<
  AppEvents,
  'AddPhotoInPhoto' | 'AddVideoInVideo' | 'AddAudioInAudio' | 'AddPhotoInMedia' | 'AddVideoInMedia'
>;

/** Where a result opens: the single-item detail with its picture field, or the post detail. */
export type ResultOpener =
  | { route: 'alone-detail'; picture: 'img' | 'linkImg' | 'entity' }
  | { route: 'video-detail'; slideUp: boolean };

export interface SearchTabSpec {
  name: SearchTabName;
  point: SearchTabPoint;
  postType: string;
  /** Sends `selectedFilter` (the "Search By" code), and shows the drop-down and the heading. */
  searchBy: boolean;
  /** Sends `tagged`, `fromDate`, `toDate` and `orderBy`: empty until a filter Search, absent after. */
  dated: boolean;
  /** Sends `tagged` empty, always. */
  emptyTagged: boolean;
  categoryPick: PickTiming;
  posterPick: PickTiming;
  /** What "nobody picked" is in the "Who Posted" choice. */
  noPoster: string;
  /** Several categories may be ticked, sent joined by ",". */
  severalCategories: boolean;
  /** The tab renews the stored categories when opened and when the picker asks for more. */
  refreshesCategories: boolean;
  firstPageMs: number;
  /** The tab's own overlay while its first page is due. */
  openingOverlay: boolean;
  modalReset: { ms: number; overlay: boolean; titleAtOnce: boolean; forgetsCategoriesAtOnce: boolean };
  opens: ResultOpener;
  notice: string;
  /** The picture a result shows, set once as it arrives. */
  picture(result: SearchResult, config: Pick<SiteConfig, 'UserAssets_URL'>): string;
  addPosts: readonly { event: AddEvent; postType: 'Photo' | 'Video' | 'Audio' }[];
  /** The end element asks this near the end: "10px", or a share of the list. */
  threshold: string;
}

const blank = (value: unknown) => value === null || value === undefined || value === '';

/** A file in the poster's photos folder, or the default when the record names none. */
export function posterFile(
  config: Pick<SiteConfig, 'UserAssets_URL'>,
  memberId: unknown,
  file: unknown,
  fallback: string,
): string {
  return blank(file) ? fallback : userAssetUrl(config.UserAssets_URL, memberId, 'photos', file);
}

export const SearchPictures = {
  photo: 'img/Default-P.png',
  video: 'img/video_player.png',
  videoFailed: 'img/Default-Video.jpg',
  audio: 'img/Default-Audio.jpg',
  link: 'img/Link Default.jpg',
  memberFailed: 'img/Default-pic(Male).jpg',
} as const;

const isVideoType = (type: unknown) => ['4', '5'].includes(String(type));

const photoLike = {
  searchBy: true,
  categoryPick: 'search',
  posterPick: 'search',
  noPoster: '',
  severalCategories: false,
  refreshesCategories: true,
  firstPageMs: 1000,
  threshold: '10px',
} as const;

const rowLike = {
  searchBy: false,
  dated: false,
  emptyTagged: true,
  noPoster: '0',
  severalCategories: true,
  refreshesCategories: false,
  firstPageMs: 1000,
  openingOverlay: true,
  addPosts: [],
  threshold: '10px',
} as const;

/** How the six media search tabs differ; everything else they do alike. */
export const SEARCH_TAB_SPECS: Readonly<Record<SearchTabName, SearchTabSpec>> = {
  photo: {
    ...photoLike,
    name: 'photo',
    point: 2,
    postType: '2',
    dated: true,
    emptyTagged: false,
    openingOverlay: true,
    modalReset: { ms: 400, overlay: true, titleAtOnce: true, forgetsCategoriesAtOnce: false },
    opens: { route: 'alone-detail', picture: 'img' },
    notice: 'No Photo to display',
    picture: (r, config) => posterFile(config, r.PostMemberID, r.Thumbnail, SearchPictures.photo),
    addPosts: [{ event: 'AddPhotoInPhoto', postType: 'Photo' }],
  },
  video: {
    ...photoLike,
    name: 'video',
    point: 3,
    postType: '4',
    dated: true,
    emptyTagged: false,
    // The shell's overlay covers the tab until its first answer.
    openingOverlay: false,
    modalReset: { ms: 300, overlay: true, titleAtOnce: true, forgetsCategoriesAtOnce: false },
    opens: { route: 'video-detail', slideUp: true },
    notice: 'No Video to display',
    picture: (r, config) => posterFile(config, r.PostMemberID, r.Thumbnail, SearchPictures.video),
    addPosts: [{ event: 'AddVideoInVideo', postType: 'Video' }],
  },
  audio: {
    name: 'audio',
    point: 4,
    postType: '6',
    searchBy: true,
    dated: false,
    emptyTagged: true,
    categoryPick: 'now',
    posterPick: 'now',
    noPoster: '0',
    severalCategories: false,
    refreshesCategories: false,
    firstPageMs: 100,
    openingOverlay: true,
    modalReset: { ms: 200, overlay: true, titleAtOnce: true, forgetsCategoriesAtOnce: false },
    opens: { route: 'video-detail', slideUp: true },
    notice: 'No Audio to display',
    // An uploaded audio shows its poster's picture; an embedded one its own still.
    picture: (r, config) =>
      posterFile(
        config,
        r.PostMemberID,
        String(r.IsEmbeded) === '0' ? r.MemberThumb : r.Thumbnail,
        SearchPictures.audio,
      ),
    addPosts: [{ event: 'AddAudioInAudio', postType: 'Audio' }],
    threshold: '10px',
  },
  media: {
    ...photoLike,
    name: 'media',
    point: 9,
    postType: '2,4',
    dated: false,
    emptyTagged: false,
    openingOverlay: true,
    modalReset: { ms: 0, overlay: false, titleAtOnce: true, forgetsCategoriesAtOnce: false },
    opens: { route: 'video-detail', slideUp: false },
    notice: 'No Photo to display',
    picture: (r, config) =>
      posterFile(
        config,
        r.PostMemberID,
        r.Thumbnail,
        isVideoType(r.PostTypeID) ? SearchPictures.video : SearchPictures.photo,
      ),
    addPosts: [
      { event: 'AddPhotoInMedia', postType: 'Photo' },
      { event: 'AddVideoInMedia', postType: 'Video' },
    ],
    threshold: '5%',
  },
  link: {
    ...rowLike,
    name: 'link',
    point: 5,
    postType: '8',
    categoryPick: 'now',
    posterPick: 'search',
    modalReset: { ms: 400, overlay: true, titleAtOnce: false, forgetsCategoriesAtOnce: false },
    opens: { route: 'alone-detail', picture: 'linkImg' },
    notice: 'No links to display',
    picture: (r, config) => posterFile(config, r.PostMemberID, r.Thumbnail, SearchPictures.link),
  },
  docs: {
    ...rowLike,
    name: 'docs',
    point: 6,
    postType: '9',
    categoryPick: 'now',
    posterPick: 'now',
    modalReset: { ms: 500, overlay: true, titleAtOnce: true, forgetsCategoriesAtOnce: true },
    opens: { route: 'alone-detail', picture: 'entity' },
    notice: 'No documents to display',
    picture: (r) => documentIcon(r.Extension),
  },
};

/** Tiles of the media tab: photos (2, 3) and videos (4, 5); shared posts have none. */
export function tileKind(result: Pick<SearchResult, 'PostTypeID'>): 'photo' | 'video' | null {
  const type = String(result.PostTypeID);
  if (type === '2' || type === '3') return 'photo';
  if (type === '4' || type === '5') return 'video';
  return null;
}
