import type { GetPostAnswer } from '../walls/post/postRecord';
import { idText, type CustomPrivacyEntry } from '../walls/audience/AudiencePicker';
import { readServerDateTime } from '../views/dates';
import { FormattedDateTime } from '../views/dates';
import type { ComposerDraft } from './ComposerDraft';
import { DEFAULT_PICTURE } from './composerLinks';
import { dayText } from './composerPlace';
import { userAssetUrl } from '../views/userAssets';

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export const NO_EXPIRY = '0000-00-00 00:00:00';

const PLACEHOLDERS: Record<string, string> = {
  Video: 'img/videos.png',
  Audio: 'img/audios.png',
  Document: 'img/documents.png',
};

export interface EditLoadDeps {
  postTypeTitle: (id: unknown) => string;
  /** The root below which members' files are served, ending in "/". */
  userAssetsUrl: string;
  /** The member editing: the post's files are below their folder. */
  memberId: string;
}

/**
 * The loaded post's own fields into the draft, so that an edit saved unchanged sends the post as
 * it was: place, expiry, tagged friends, journal, category, album, type, link and picture. The
 * text follows later, and the audience goes through the composer's audience.
 */
export function fillDraftFromPost(draft: ComposerDraft, answer: GetPostAnswer, deps: EditLoadDeps): void {
  const post = answer.postData;
  draft.postData = post as unknown as Record<string, unknown>;
  draft.formattedAddress = text(post.PlaceName);
  fillExpiry(draft, text(post.ExpireData));
  draft.selectedFriends = (answer.taggedMember ?? []).map((member) => String(member.ID)).join(',');
  draft.selectedFriendsID = draft.selectedFriends ? draft.selectedFriends.split(',') : [];
  draft.selectedJournals = text(post.JournalsID);
  const category = text(post.postCategoryName);
  draft.selectedCategory = category === 'Custom' ? 'No category' : category;
  draft.selectedAlbum = text(post.albumID);
  draft.albumPicked = true;
  const type = deps.postTypeTitle(post.PostTypeID);
  // A type the table lacks (a GIF post) is edited as a status.
  draft.postType = type || 'Status';
  // The title then reads "Edit Link", "Edit Photo" and so on.
  draft.postTypeTitleForEdit = draft.postType.replace(/^Embed /, '');
  draft.resourceType = text(post.ResourceType);
  draft.latitude = text(post.LAT);
  draft.longitude = text(post.LNG);
  draft.city = text(post.CityID);
  const photo = (file: unknown) => userAssetUrl(deps.userAssetsUrl, deps.memberId, 'photos', file);
  if (text(post.IsEmbeded) === '1') {
    draft.embedLink = text(post.URL);
    draft.embedSiteLink = text(post.URL);
    draft.fileTitle = text(post.Title);
    draft.fileDescription = text(post.Description);
    const thumbnail = text(post.Thumbnail);
    draft.embedIcon = thumbnail ? photo(thumbnail) : DEFAULT_PICTURE;
    draft.fileIsEmbed = 1;
  }
  if (draft.postType === 'Photo' || draft.postType === 'Share Photo') {
    draft.uri = photo(post.FullPhoto);
    draft.showLinkDiv = true;
    draft.showPhotoFilter_ = (answer.attachedMedia ?? []).length === 1;
  } else if (PLACEHOLDERS[draft.postType]) {
    draft.uri = PLACEHOLDERS[draft.postType];
  }
}

/**
 * A kept expiry is the server's UTC instant itself, on every platform; the expiry line shows it
 * in local time. "0000-00-00 00:00:00" is none.
 */
function fillExpiry(draft: ComposerDraft, expireData: string): void {
  const read = expireData && expireData !== NO_EXPIRY ? readServerDateTime(expireData) : null;
  if (!read) return;
  const instant = new Date(read.getTime());
  draft.expiryInstant = instant;
  const day = FormattedDateTime.FormattedDate(instant);
  const time = FormattedDateTime.FormattedTimeToDisplay(instant);
  draft.date = day;
  draft.formattedDateTimeString = `${day} ${time}`;
  draft.showDate = { Date: dayText(day), Time: time };
}

interface Candidates {
  friends?: { ID: string; Name: string }[] | null;
  groups?: { ID: string; Name: string }[] | null;
}

const digits = (id: unknown): number => Number(String(id ?? '').replace(/\D/g, ''));

/**
 * The custom audience of a loaded post: allowed entries matched by id among friends and groups,
 * restricted ones by the number in a friend's id.
 */
export function customListsOf(
  answer: GetPostAnswer,
  candidates: Candidates,
): { share: CustomPrivacyEntry[]; notShare: CustomPrivacyEntry[] } {
  const friends = candidates.friends ?? [];
  const shareWith = [...friends, ...(candidates.groups ?? [])];
  const share = (answer.allowMemberAndGroup ?? []).flatMap((entry) =>
    shareWith.filter((c) => String(c.ID) === String(entry.allowID)).map(({ ID, Name }) => ({ ID, Name })),
  );
  const notShare = (answer.restrictMember ?? []).flatMap((entry) =>
    friends
      .filter((c) => digits(c.ID) === digits(entry.UnAllowMemberID))
      .map(({ ID, Name }) => ({ ID, Name })),
  );
  return { share, notShare };
}

/**
 * The id texts of a loaded post's custom audience, read from the post alone, for when the
 * candidates cannot be had: the allowed ids as the post names them, a restricted member as the
 * candidates name one ("M-" and the number). Entry added last first, as the popup's Save writes them.
 */
export function customIdTextsOf(answer: GetPostAnswer): { allowed: string; restrict: string } {
  const allowed = (answer.allowMemberAndGroup ?? []).map((entry) => String(entry.allowID ?? ''));
  const restrict = (answer.restrictMember ?? []).map((entry) => `M-${digits(entry.UnAllowMemberID)}`);
  const text = (ids: string[]) =>
    idText(ids.filter((id) => id !== '' && id !== 'M-0').map((ID) => ({ ID, Name: '' })));
  return { allowed: text(allowed), restrict: text(restrict) };
}
