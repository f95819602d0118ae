import type { GetPostAnswer } from '../walls/post/postRecord';
import type { ComposerDraft } from './ComposerDraft';

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * The loaded post's own fields into the draft, so that an edit saved unchanged sends the post as
 * it was: place, tagged friends, journal, category, album, type and where it lives. The text
 * follows later, and the audience goes through the composer's audience.
 */
export function fillDraftFromPost(
  draft: ComposerDraft,
  answer: GetPostAnswer,
  postTypeTitle: (id: unknown) => string,
): void {
  const post = answer.postData;
  draft.postData = post as unknown as Record<string, unknown>;
  draft.formattedAddress = text(post.PlaceName);
  draft.selectedFriends = (answer.taggedMember ?? []).map((member) => String(member.ID)).join(',');
  draft.selectedFriendsID = draft.selectedFriends ? draft.selectedFriends.split(',') : [];
  draft.selectedJournals = text(post.JournalsID);
  const category = text(post.postCategoryName);
  draft.selectedCategory = category === 'Custom' ? 'No category' : category;
  draft.selectedAlbum = text(post.albumID);
  draft.albumPicked = true;
  const type = postTypeTitle(post.PostTypeID);
  // A type the table lacks (a GIF post) is edited as a status.
  draft.postType = type || 'Status';
  // The title then reads "Edit Link", "Edit Photo" and so on.
  draft.postTypeTitleForEdit = draft.postType.replace(/^Embed /, '');
  draft.resourceType = text(post.ResourceType);
  draft.latitude = text(post.LAT);
  draft.longitude = text(post.LNG);
  draft.city = text(post.CityID);
}
