import type { Nav, RouteParams } from '../platform/nav';

/** The routes that show the composer; each visit builds a new one. */
export const COMPOSER_ROUTES = [
  'post',
  'postOnTimeline',
  'media-photo.add-photos',
  'media-video.add-videos',
  'media-audio.add-audios',
  'media-doc.add-docs',
  'media-link.add-links',
  'public-add-photos',
] as const;

/** The composer as the add tab of a media library, where the library asks before it leaves. */
export const MEDIA_ADD_ROUTES: readonly string[] = [
  'media-photo.add-photos',
  'media-video.add-videos',
  'media-audio.add-audios',
  'media-doc.add-docs',
  'media-link.add-links',
];

/**
 * Opens the composer for the member's own profile: a new post of `postType`, or with `id` the
 * member's post to edit; `fromState` is the code the composer comes back by.
 */
export function openOwnComposer(
  nav: Pick<Nav, 'open'>,
  fromState: string,
  postType: string,
  id: unknown = 0,
): void {
  nav.open('post', { id, postType, resourceType: 'Profile', fromState, resourceTypeID: '' });
}

/** The composer's route parameters, as texts; absent ones read as empty. */
export interface ComposerParams {
  /** "0" writes a new post; any other value edits that post. */
  id: string;
  postType: string;
  resourceType: string;
  /** The `ComposerReturnCode` of the screen that opened the composer. */
  fromState: string;
  /** The group, event or profile the post goes to; the member's own id when none is given. */
  resourceTypeID: string;
  /** Another member's wall, on which the audience is fixed. */
  memID: string;
  /** The album the post goes into, whatever album is chosen on the screen. */
  albumID: string;
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export function readComposerParams(params: RouteParams, ownId: string | number): ComposerParams {
  const resourceTypeID = textOf(params.resourceTypeID);
  return {
    id: textOf(params.id) || '0',
    postType: textOf(params.postType),
    resourceType: textOf(params.resourceType),
    fromState: textOf(params.fromState),
    resourceTypeID: resourceTypeID === '' ? String(ownId) : resourceTypeID,
    memID: textOf(params.memID),
    albumID: textOf(params.albumID),
  };
}

/** The post types whose attachment is a link, and the file types with their upload key. */
export const EMBED_TYPES: readonly string[] = ['Embed Link', 'Embed Photo', 'Embed Video', 'Embed Audio'];
export const FILE_TYPES: readonly string[] = ['Photo', 'Video', 'Audio', 'Document'];

/** The album kind (`PostTypeTable` id) whose albums a post of this type goes into; "" for none. */
export function albumKindOf(postType: string): string {
  if (postType === 'Photo' || postType === 'Embed Photo') return '2';
  if (postType === 'Video' || postType === 'Embed Video') return '4';
  if (postType === 'Audio' || postType === 'Embed Audio') return '6';
  return '';
}
