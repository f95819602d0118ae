import type { GifItem, StickerItem } from '../walls/pickers/items';
import { FILE_TYPES, type ComposerParams } from './composerParams';

/** One picked file, as the attachment pickers resolve it. */
export interface PickedFileRecord {
  file: string;
  fileExt: string;
  filename: string;
  fileSize: string | number;
  file_type: string;
  fileFullPath: string;
  fileFilePath: string;
}

/** The expiry as the expiry line shows it. */
export interface ShownDate {
  Date: string;
  Time: string;
}

/**
 * The post being written, one per composer screen. The audience lives with the composer's
 * `AudiencePicker`; everything else the submit sends is here.
 */
export interface ComposerDraft {
  id: string;
  postType: string;
  resourceType: string;
  resourceTypeID: string;
  memWallID: string;
  albumID: string;

  postText: { shareText: string };

  showLinkDiv: boolean;
  uri: string;
  file: string;
  filename: string;
  fileExt: string;
  fileSize: string | number;
  file_type: string;
  fileFullPath: string;
  fileFilePath: string;
  /** The route's type in lower case for the four file types, else unset. */
  fileFileType: string | undefined;
  fileInformation: 0 | 1;
  multipleFiles: string[];
  multipleFileData: PickedFileRecord[];
  /** The layout picked for two or more photos: "Tile View", "Slide View" or "Collage". */
  photoview: string | undefined;
  noshow: 0 | 1;
  isFromCamera: boolean;
  multiimglenght: number | undefined;
  errorMsg: string;

  embedLink: string;
  fileTitle: string;
  fileDescription: string;
  embedIcon: string;
  embedSiteLink: string;
  fileHeight: string | number;
  fileWidth: string | number;
  fileIsEmbed: 0 | 1;
  embidType: string;
  iframe: string | undefined;
  defaultImage: string | undefined;
  embedLink_gif: string | undefined;

  showGifPost: boolean;
  selectedGifArr: GifItem[];
  selectedGifArrBool: boolean;
  showSticker: boolean;
  selectedSticker: StickerItem | Record<string, never>;

  formattedAddress: string;
  latitude: string | number;
  longitude: string | number;
  country: string;
  city: string | null;
  previousCity: string | undefined;
  /** The geocoder's answer for the place, sent as `json`. */
  jsonResult: unknown;

  /** The expiry as local "yyyy-MM-dd HH:mm:ss" (the date alone without a time); "" for none. */
  formattedDateTimeString: string;
  /** A kept expiry of an edited post, as an instant; it wins over the text. */
  expiryInstant: Date | null;
  date: string;
  time: string;
  showDate: ShownDate;

  selectedCategory: string;
  selectedFriends: string;
  selectedFriendsString: string;
  /** The tagged friends' member ids, in the order they were ticked. */
  selectedFriendsID: string[];
  selectedJournals: string | null;
  previousSelectedJournal: string | null;
  selectedAlbum: string;
  previousSelectedAlbum: string;
  timeLineAlbum: string;
  /** Whether the member picked an album, so that the timeline album no longer replaces it. */
  albumPicked: boolean;
  journal: { name: string };

  mentionFriends: string;
  mentionEvents: string;

  shouldDeleteFile: boolean;

  /** The loaded post of an edit. */
  postData: Record<string, unknown> | '';
  postTypeTitleForEdit: string;
  showPhotoFilter_: boolean;
  dontShowStiGif: boolean;
}

/** The draft a composer opens with for these route values. */
export function createComposerDraft(params: ComposerParams): ComposerDraft {
  const { postType } = params;
  const isLink = postType === 'Embed Link';
  return {
    id: params.id,
    postType,
    resourceType: params.resourceType,
    resourceTypeID: params.resourceTypeID,
    memWallID: params.memID,
    albumID: params.albumID,
    postText: { shareText: '' },
    showLinkDiv: isLink,
    uri: '',
    file: '',
    filename: '',
    fileExt: '',
    fileSize: '',
    file_type: '',
    fileFullPath: '',
    fileFilePath: '',
    fileFileType: FILE_TYPES.includes(postType) ? postType.toLowerCase() : undefined,
    fileInformation: 0,
    multipleFiles: [],
    multipleFileData: [],
    photoview: undefined,
    noshow: 1,
    isFromCamera: false,
    multiimglenght: undefined,
    errorMsg: '',
    embedLink: '',
    fileTitle: '',
    fileDescription: '',
    embedIcon: '',
    embedSiteLink: '',
    fileHeight: '',
    fileWidth: '',
    fileIsEmbed: 0,
    embidType: isLink ? postType : '',
    iframe: undefined,
    defaultImage: undefined,
    embedLink_gif: undefined,
    showGifPost: false,
    selectedGifArr: [],
    selectedGifArrBool: false,
    showSticker: false,
    selectedSticker: {},
    formattedAddress: '',
    latitude: '',
    longitude: '',
    country: '',
    city: null,
    previousCity: undefined,
    jsonResult: undefined,
    formattedDateTimeString: '',
    expiryInstant: null,
    date: '',
    time: '',
    showDate: { Date: '', Time: '' },
    selectedCategory: '',
    selectedFriends: '',
    selectedFriendsString: '',
    selectedFriendsID: [],
    selectedJournals: '',
    previousSelectedJournal: '',
    selectedAlbum: '',
    previousSelectedAlbum: '',
    timeLineAlbum: '',
    albumPicked: false,
    journal: { name: '' },
    mentionFriends: '',
    mentionEvents: '',
    shouldDeleteFile: false,
    postData: '',
    postTypeTitleForEdit: '',
    showPhotoFilter_: false,
    dontShowStiGif: false,
  };
}

/**
 * Whether leaving would lose nothing the member put in. The audience, groups, a GIF, a sticker
 * and picked photos beyond `uri` are not looked at.
 */
export function isDraftEmpty(draft: ComposerDraft): boolean {
  const journal = draft.selectedJournals;
  return (
    draft.postText.shareText === '' &&
    draft.formattedAddress === '' &&
    draft.formattedDateTimeString === '' &&
    draft.expiryInstant === null &&
    draft.selectedFriends === '' &&
    (journal === '' || journal === null || journal === 'create') &&
    draft.selectedCategory === '' &&
    draft.uri === '' &&
    draft.filename === '' &&
    draft.embedLink === '' &&
    draft.selectedAlbum === draft.timeLineAlbum
  );
}

/** Empties the place; the geocoder's answer goes with it, so no old place is sent as `json`. */
export function resetLocation(draft: ComposerDraft): void {
  draft.formattedAddress = '';
  draft.country = '';
  draft.city = '';
  draft.latitude = '';
  draft.longitude = '';
  draft.jsonResult = undefined;
}
