import { seedAccounts, seedMembers } from './members';
import { seedPeople } from './people';
import { seedConversations } from './conversations';
import { seedNotifications } from './notifications';
import { seedGroups } from './groups';
import { seedMedia } from './media';
import { seedSettings } from './settings';
import { seedPostFiles, seedPosts } from './posts';
import { seedMoreComments, seedMoreReplies } from './comments';
import { seedDocumentFiles, seedReactionRows } from './actions';
import { seedTimelineAlbums } from './composer';
import { seedPhotoReactions } from './detail';
import { seedOneOonePosts } from './oneOone';
import { applyProfileWall, PROFILE_WALL } from './profileWall';
import { applyInbox, INBOX } from './inbox';
import { applyFriends, FRIENDS } from './friendsScenario';
import { applyComposerEdit, COMPOSER_EDIT } from './composerEdit';
import { applySettingsLists, SETTINGS_LISTS } from './settingsLists';
import { applyMediaMany, MEDIA_MANY } from './mediaLibrary';
import { applyMediaDocs } from './mediaDocs';
import { applyAloneDetail, ALONE_DETAIL } from './aloneDetail';
import { applyEvents, EVENTS } from './events';
import { applyGroupAdmin, GROUP_ADMIN } from './groupAdmin';
import { applyGroupDirectory, GROUP_DIRECTORY } from './groupDirectory';
import { applyGroupForm } from './groupForm';
import { seedProfileDetails } from './profileDetails';
import { applySearch, SEARCH } from './search';
import { applyManyJournals, MEDIA_MANY_JOURNALS } from './journals';
import { applyOutsideNames, OUTSIDE_NAMES } from './outsideNames';

/** The stand-in's whole state, built fresh from the fixtures on every reset. */
export function createSeed(scenario?: string) {
  const posts = seedPosts(scenario);
  const members = seedMembers();
  const media = seedMedia();
  // Order matters in this literal, since a later key replaces an earlier one. The spread of media
  // brings its own albums, and the spread of posts brings posts, reactions, comments and replies;
  // the longer lists must come after those spreads or the additions would be lost.
  const seed = {
    members,
    /** Uploaded files by their path below `user_assets/`. */
    files: new Map<string, { type: string; bytes: Uint8Array }>([
      ...seedPostFiles(),
      ...seedDocumentFiles(posts.posts),
    ]),
    /** Access tokens handed out at sign-in, by token. */
    tokens: new Map<string, number>([['demo-token-101', 101]]),
    ...seedAccounts(),
    ...seedPeople(),
    ...seedConversations(),
    ...seedNotifications(),
    ...seedGroups(),
    ...media,
    albums: [...media.albums, ...seedTimelineAlbums(members)],
    ...seedSettings(),
    ...seedProfileDetails(),
    ...posts,
    // Scenarios keep their own posts; the default seed pages the one-on-one feed.
    posts: [...posts.posts, ...(scenario ? [] : seedOneOonePosts())],
    reactions: [...posts.reactions, ...seedReactionRows(), ...seedPhotoReactions(posts.posts)],
    // Scenarios keep their own remarks; the default seed has more of them.
    comments: [...posts.comments, ...(scenario ? [] : seedMoreComments())],
    replies: [...posts.replies, ...(scenario ? [] : seedMoreReplies())],
    /** Badge counts a test has set, in place of the counted ones. */
    badgeOverrides: {} as Record<string, number | string>,
  };
  if (scenario === PROFILE_WALL) applyProfileWall(seed);
  // The inbox replaces messages and notifications instead of adding to them, so rows put there
  // earlier do not survive; only its members are appended.
  if (scenario === INBOX) applyInbox(seed);
  if (scenario === FRIENDS) applyFriends(seed);
  if (scenario === COMPOSER_EDIT) applyComposerEdit(seed);
  if (scenario === SETTINGS_LISTS) applySettingsLists(seed);
  if (scenario === MEDIA_MANY) applyMediaMany(seed);
  if (scenario === MEDIA_MANY) applyMediaDocs(seed);
  if (scenario === ALONE_DETAIL) applyAloneDetail(seed);
  if (scenario === EVENTS) applyEvents(seed);
  if (scenario === GROUP_ADMIN) applyGroupAdmin(seed);
  if (scenario === GROUP_DIRECTORY) applyGroupDirectory(seed);
  // Called for every seed, even without a scenario, and handed the name itself instead of being
  // guarded here.
  applyGroupForm(seed, scenario);
  if (scenario === SEARCH) applySearch(seed);
  // This name has the same value as MEDIA_MANY, 'media-many', so one scenario runs the library,
  // the documents and the journals. The journals take the first seven posts, which stay the base
  // ones because the earlier two steps append.
  if (scenario === MEDIA_MANY_JOURNALS) applyManyJournals(seed);
  if (scenario === OUTSIDE_NAMES) applyOutsideNames(seed);
  return seed;
}

export type Db = ReturnType<typeof createSeed>;
