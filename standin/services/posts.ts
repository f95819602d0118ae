/*
 * Answers the app's requests about posts, journals, albums and profiles from the in-memory `Db`. A
 * handler reads its request as text, finds rows, applies membership or ownership checks where the
 * action needs them, and wraps a freshly built record in `ok`, `refused` or `forbidden`. Creating
 * and editing a post share `postFields`, and both change the rows of `db.posts` directly, so the
 * next read through `canSee` and `postRecord` sees the result. New ids come from scanning the
 * stored rows, so a row has to be pushed before the next id is taken.
 */
import type { Db } from '../seed';
import type { SeedMember } from '../seed/members';
import type { ReactionType, SeedPost } from '../seed/posts';
import { FILES_UPLOAD_LIMIT, blankPost, postCategories } from '../seed/posts';
import { albumPostTypes } from '../seed/media';
import { settingsCatalogue } from '../seed/settings';
import type { StandinRequest } from '../request';
import { num, text } from '../request';
import { forbidden, ok, refused } from '../envelope';
import { makePicture } from '../pictures';
import { memberById, signedIn } from './account';
import type { EndpointTable } from './index';
import { PostTypeTable } from '../../src/backend/posts/tables';
import { audienceLists, composerFields, saveToJournal } from './composerFields';
import { stickers } from './stickers';
import { albumRecord } from './mediaLibrary';

/** The kinds of post a member writes (1 to 9); the others are shares and the app's own. */
const WRITTEN_POST_TYPES = PostTypeTable().filter((type) => type.ID <= 9);

/**
 * A friendship is one row whose two sides have no order, so both orders are tried and swapping `a`
 * and `b` gives the same answer.
 */
export const areFriends = (db: Db, a: number, b: number) =>
  db.friendships.some((f) => (f.a === a && f.b === b) || (f.a === b && f.b === a));

/**
 * Unlike friendship this has a direction: swapping the two ids asks the opposite question.
 */
export const follows = (db: Db, follower: number, followed: number) =>
  db.follows.some((f) => f.follower === follower && f.followed === followed);

/**
 * A row alone is not membership: one with a role other than these two counts as outside the group.
 */
const belongsToGroup = (db: Db, groupID: number, memberID: number) =>
  db.groupMembers.some(
    (m) => m.groupID === groupID && m.memberID === memberID && ['admin', 'member'].includes(m.role),
  );

/**
 * Only a row with the status `joined` counts; a row in any other state gives no access to the
 * event's posts.
 */
const belongsToEvent = (db: Db, eventID: number, memberID: number) =>
  db.eventMembers.some((m) => m.eventID === eventID && m.memberID === memberID && m.status === 'joined');

/** Whether the member may see the post, by its audience and where it lives. */
export function canSee(db: Db, p: SeedPost, me: SeedMember): boolean {
  // The order of these checks matters. The author comes first, so neither a restricted list nor a
  // lost membership hides a member's own post from them.
  if (p.PostMemberID === me.ID) return true;
  // Being restricted beats everything below, even a public group or ownership of the wall.
  if (p.restricted?.includes(me.ID)) return false;
  // For a group post the group alone decides and `privacy` is not read. `addPost` stores 8 on such
  // posts, which the switch below would turn into a refusal if this branch did not return first.
  if (p.ResourceType === 'Group') {
    const group = db.groups.find((g) => g.ID === p.ResourceTypeID);
    // If the group row is gone, the optional chain yields undefined and the membership rows still
    // decide.
    return group?.GroupType === 'Public' || belongsToGroup(db, p.ResourceTypeID, me.ID);
  }
  if (p.ResourceType === 'Event') {
    const event = db.events.find((e) => e.ID === p.ResourceTypeID);
    return event?.EventPrivacyType === 'Public' || belongsToEvent(db, p.ResourceTypeID, me.ID);
  }
  // The owner of a wall sees what others write there whatever its `privacy`, so a friend's post
  // with an unlisted code is still visible to them.
  if (p.ResourceTypeID === me.ID) return true;
  switch (p.privacy) {
    case 1:
      return true;
    case 3:
      return areFriends(db, p.PostMemberID, me.ID);
    // The viewer must follow the author; being followed by the author is not enough.
    case 4:
      return follows(db, me.ID, p.PostMemberID);
    case 5:
      return areFriends(db, p.PostMemberID, me.ID) || follows(db, me.ID, p.PostMemberID);
    // Named members and members of named groups are both let in, and one match in either list is
    // enough.
    case 7:
      return (
        p.allowed.includes(me.ID) ||
        (p.allowedGroups ?? []).some((groupID) => belongsToGroup(db, groupID, me.ID))
      );
    // A code without a case hides the post from everyone not already let in above.
    default:
      return false;
  }
}

/**
 * Reactions point at the post's `TID`, not its `PostID`. A reaction not given is "0" here, while
 * `photoReactions` answers "-1".
 */
const flag = (db: Db, p: SeedPost, me: SeedMember, type: ReactionType) =>
  db.reactions.some((r) => r.postTID === p.TID && r.memberID === me.ID && r.type === type) ? '1' : '0';

const count = (db: Db, p: SeedPost, type: ReactionType) =>
  String(db.reactions.filter((r) => r.postTID === p.TID && r.type === type).length);

/**
 * The reactions of one photo of a photo post, keyed by the photo's `TID`: "1" for a reaction the
 * member gave, "-1" for one never given.
 */
export function photoReactions(db: Db, photoTID: number, me: SeedMember) {
  // Photos share `db.reactions` with posts, so `postTID` holds a photo's id here. `postRecord`
  // builds that id as the post's `TID` times 100 plus the photo's own: photo 2 of post 7701 is
  // 770102. Photo ids have to stay within two digits, or they run into the range of the next post.
  const given = (type: ReactionType) =>
    db.reactions.some((r) => r.postTID === photoTID && r.memberID === me.ID && r.type === type) ? '1' : '-1';
  const counted = (type: ReactionType) =>
    String(db.reactions.filter((r) => r.postTID === photoTID && r.type === type).length);
  return {
    LoveitOrNot: given('Love it'),
    FunnyOrNot: given('Funny'),
    SurpriseOrNot: given('Surprise'),
    NumberOfSetLoveIt: counted('Love it'),
    NumberOfSetFunny: counted('Funny'),
    NumberOfSetSurprise: counted('Surprise'),
  };
}

/** The tagged members as the walls read them: ids, names, user names and statuses, joined by ",--,". */
function taggedMembersText(db: Db, ids: number[]): string {
  // Without this, a post with no tags would answer three bare separators instead of an empty text.
  if (!ids.length) return '';
  // Unknown ids are dropped before the four lists are made, so the same position in each list
  // means the same member.
  const members = ids.map((id) => memberById(db, id)).filter((m): m is SeedMember => !!m);
  // Members 5 and 9 come out as "5,9,--,Ann,Bob,--,ann,bob,--,Active,Active".
  return [
    members.map((m) => m.ID),
    members.map((m) => m.DisplayName),
    members.map((m) => m.Username),
    members.map(() => 'Active'),
  ]
    .map((list) => list.join(','))
    .join(',--,');
}

/** A post as the list answers carry it, seen by `me`. */
export function postRecord(db: Db, p: SeedPost, me: SeedMember) {
  // The poster may be missing from the members; the fields below then fall back to empty text,
  // "Unspecified" or null, and the post is still listed.
  const poster = memberById(db, p.PostMemberID);
  // `ResourceTypeID` is a member's id only on a profile. Looked up for a group post, it could name
  // an unrelated member with the same number.
  const wallOwner = p.ResourceType === 'Profile' ? memberById(db, p.ResourceTypeID) : undefined;
  const reactions = {
    LoveitOrNot: flag(db, p, me, 'Love it'),
    FunnyOrNot: flag(db, p, me, 'Funny'),
    SurpriseOrNot: flag(db, p, me, 'Surprise'),
    NumberOfSetLoveIt: count(db, p, 'Love it'),
    NumberOfSetFunny: count(db, p, 'Funny'),
    NumberOfSetSurprise: count(db, p, 'Surprise'),
  };
  // A shared group (19) or event (20) names it in `ResourceTypeID` on whichever wall it is shared.
  const group =
    p.ResourceType === 'Group' || p.PostTypeID === 19
      ? db.groups.find((g) => g.ID === p.ResourceTypeID)
      : undefined;
  const event =
    p.ResourceType === 'Event' || p.PostTypeID === 20
      ? db.events.find((e) => e.ID === p.ResourceTypeID)
      : undefined;
  // Most ids and all counts leave as text, while `TID` and `PostID` leave as stored. Comments are
  // matched by comparing their `PostID` with the post's `TID`, so a new comment must store the
  // `TID` there to be counted.
  return {
    TID: p.TID,
    PostID: p.PostID,
    PostTypeID: String(p.PostTypeID),
    ResourceType: p.ResourceType,
    ResourceTypeID: String(p.ResourceTypeID),
    ResourceDisplayName: wallOwner?.DisplayName ?? '',
    albumID: p.AlbumID,
    MemberID: String(p.PostMemberID),
    PostMemberID: String(p.PostMemberID),
    Username: poster?.Username ?? '',
    DisplayName: poster?.DisplayName ?? '',
    Gender: poster?.Gender ?? 'Unspecified',
    MemberThumb: poster?.memberThumb ?? null,
    IsFollow: follows(db, me.ID, p.PostMemberID) ? 'Follow' : 'NonFollow',
    CreatedDateTime: p.CreatedDateTime,
    CategoryID: String(p.CategoryID),
    CategoryTitle: postCategories.find((c) => c.ID === p.CategoryID)?.Title ?? 'Custom',
    PlaceName: p.PlaceName || null,
    LAT: p.LAT,
    LNG: p.LNG,
    ExpireData: p.ExpireData,
    PostText: p.PostText,
    ReShareText: p.ReShareText,
    taggedMembers: taggedMembersText(db, p.tagged),
    attachedMedia: p.attachedMedia.map((m) => ({
      ...m,
      TID: p.TID * 100 + m.ID,
      PostID: p.PostID,
      PostTypeID: String(p.PostTypeID),
      MemberID: String(p.PostMemberID),
      PostMemberID: String(p.PostMemberID),
      ResourceTypeID: String(p.ResourceTypeID),
      Username: poster?.Username ?? '',
      ...photoReactions(db, p.TID * 100 + m.ID, me),
      NumberOfComments: '0',
    })),
    PhotoView: p.PhotoView,
    FullPhoto: p.FullPhoto,
    Photo: p.Photo,
    Thumbnail: p.Thumbnail,
    MimeType: p.MimeType,
    IsEmbeded: p.IsEmbeded,
    URL: p.URL,
    Title: p.Title,
    Description: p.Description,
    iframe: p.iframe,
    OriginalFileName: p.OriginalFileName,
    Extension: p.Extension,
    GroupName: group?.Name ?? '',
    EventName: event?.Name ?? '',
    // A shared group shows the group's default banner; a shared event its banner.
    GroupCoverThumb: '',
    defausltCoverPhotoName: group ? `banner v${group.DefaultCoverPhotoID}.png` : '',
    EventCoverThumb: event ? `banner_${event.CoverPhotoID}.jpg` : '',
    Sticker: p.Sticker,
    MapPhotoName: p.MapPhotoName,
    LocationPhotoName: p.LocationPhotoName,
    ...reactions,
    NumberOfComments: String(db.comments.filter((c) => c.PostID === p.TID).length),
    NumberOfShare: String(p.NumberOfShare),
  };
}

/** A post by its row id or its post id, as the screens name it. */
export const findPost = (db: Db, id: unknown): SeedPost | undefined =>
  db.posts.find((p) => String(p.TID) === String(id)) ?? db.posts.find((p) => String(p.PostID) === String(id));

/** The single-post answer: the list form at the top level and the single form beside it. */
function singlePost(db: Db, p: SeedPost, me: SeedMember) {
  // Both halves of the answer are copied from this one record, so they cannot disagree.
  const record = postRecord(db, p, me);
  const poster = memberById(db, p.PostMemberID);
  // The row id is taken out of both halves; the post is named by `PostID` instead, as `idPost` at
  // the top and `ID` inside `postData`.
  const { TID: _tid, ...withoutTid } = record;
  // Later keys win: inside `postData` the fields after the spread replace same-named ones of the
  // record, and at the top level `audienceLists` has the last word.
  return {
    ...withoutTid,
    idPost: p.PostID,
    postData: {
      ...withoutTid,
      PosterID: String(p.PostMemberID),
      PosterThumbnail: poster?.memberThumb ?? null,
      PosterGender: poster?.Gender ?? 'Unspecified',
      postCategoryName: record.CategoryTitle,
      PostCategoryID: record.CategoryID,
      privacyTypeID: String(p.privacy),
      CityID: p.City ?? '',
      Country: p.Country ?? '',
      json: p.PlaceJson ?? '',
      JournalsID: p.JournalsID ? String(p.JournalsID) : '',
      ID: p.PostID,
    },
    taggedMember: p.tagged.map((id) => ({ ID: id })),
    attachedMedia: record.attachedMedia,
    ...audienceLists(p),
  };
}

/** The next id of a list of records. */
export const nextId = <T extends object>(rows: readonly T[], key: keyof T, floor = 0) =>
  rows.reduce((max, row) => Math.max(max, Number(row[key]) || 0), floor) + 1;

/**
 * Blank entries vanish, so " 4, ,7," gives "4" and "7", and an empty text gives an empty list
 * rather than a list with one empty entry.
 */
const csv = (value: string) =>
  value
    .split(',')
    .map((v) => v.trim())
    .filter(Boolean);

/** The audience and fields of a post, from a post request. */
function postFields(req: StandinRequest, db: Db, me: SeedMember): Partial<SeedPost> {
  const categoryTitle = text(req, 'category');
  const category = postCategories.find((c) => c.Title === categoryTitle);
  // `getCustomPrivacyData` hands out ids as "M-12" for members and "G-3" for groups. Here "M-12"
  // becomes 12, while "G-3" becomes NaN and is filtered out, so a group's number is never taken
  // for a member's.
  const allowed = csv(text(req, 'customPrivacyAllowed'))
    .map((id) => Number(id.replace(/^M-/, '')))
    .filter((id) => !Number.isNaN(id));
  // Ids of unknown members are dropped, and so is the writer, who cannot tag themselves.
  const tagged = csv(text(req, 'tagFriends'))
    .map(Number)
    .filter((id) => memberById(db, id) && id !== me.ID);
  // A category title that matches nothing is stored as 83. `composerFields` is spread last, so it
  // replaces any same-named field above it.
  const fields: Partial<SeedPost> = {
    PostText: text(req, 'shareText'),
    CategoryID: category?.ID ?? 83,
    privacy: num(req, 'privacy', 1),
    allowed,
    tagged,
    PlaceName: text(req, 'formattedAddress'),
    LAT: text(req, 'lat'),
    LNG: text(req, 'lng'),
    ...composerFields(req, db, me),
  };
  const typeTitle = text(req, 'postType');
  // A title outside the written types adds no `PostTypeID` here, which leaves `addPost` with its
  // own starting value of 1.
  const postType = WRITTEN_POST_TYPES.find((type) => type.Title === typeTitle);
  if (postType) fields.PostTypeID = postType.ID;
  // Without a file these keys stay absent instead of empty. `updatePost` copies the result over
  // the stored post, so empty values would wipe its file details, and in `addPost` they would
  // replace the first photo of a multi-photo post.
  if (text(req, 'fileInformation') === '1' || text(req, 'file_name')) {
    const fileName = text(req, 'file_name');
    // The type decides where the file name goes: a picture fills `FullPhoto` and `Thumbnail` and
    // empties `Photo`, and any other file does the reverse.
    const isPicture = ['Photo', 'Embed Photo', 'Embed Link'].includes(typeTitle);
    Object.assign(fields, {
      FullPhoto: isPicture ? fileName : '',
      Photo: isPicture ? '' : fileName,
      Thumbnail: isPicture ? fileName : '',
      MimeType: text(req, 'file_type'),
      OriginalFileName: text(req, 'client_file_name') || fileName,
      Extension: text(req, 'file_ext'),
      Title: text(req, 'file_title'),
      Description: text(req, 'file_description'),
      URL: text(req, 'file_url'),
      IsEmbeded: text(req, 'file_IsEmbeded') === '1' ? '1' : '0',
      iframe: text(req, 'iframe'),
    });
  }
  // This runs after the title lookup, so a GIF becomes type 24 whatever type was sent; no title
  // could give 24, since the lookup stops at 9.
  if (text(req, 'gif_original_mp4'))
    Object.assign(fields, { PostTypeID: 24, iframe: text(req, 'gif_original_mp4') });
  // A sticker is kept as the site's own file, whatever address the app sent for it.
  const sticker = stickers.find((s) => String(s.ID) === text(req, 'sticker_ID'));
  // An unknown sticker id is ignored and the rest of the post is kept.
  if (sticker) fields.Sticker = sticker.Sticker;
  if (text(req, 'mentionFriends')) fields.mentionFriends = text(req, 'mentionFriends');
  // Zero stands for no album and adds no key here.
  const album = num(req, 'albumID', 0);
  if (album) fields.AlbumID = album;
  return fields;
}

/** The photos of a multi-photo post, from the upload answers it carries. */
function attachedPhotos(req: StandinRequest): SeedPost['attachedMedia'] {
  let answers: unknown;
  try {
    // A missing list is read as an empty one. Text that is not JSON also ends as no photos, so the
    // post itself still goes through.
    answers = JSON.parse(text(req, 'picArr') || '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(answers)) return [];
  // The id comes from the position in the list as sent, not as kept: if the second of three
  // answers has no file name, the photos get the ids 1 and 3.
  return answers.flatMap((answer, i) => {
    const name = (answer as { file_information?: { file_name?: unknown } })?.file_information?.file_name;
    return typeof name === 'string' && name ? [{ ID: i + 1, FullPhoto: name, Thumbnail: name }] : [];
  });
}

/** Where a post goes: a member's wall, a group the poster belongs to, or an event. */
function placeOf(
  req: StandinRequest,
  db: Db,
  me: SeedMember,
): Pick<SeedPost, 'ResourceType' | 'ResourceTypeID'> | null {
  // Any word other than "Group" or "Event" is handled as a profile, and with no id the post goes
  // to the writer's own wall.
  const type = text(req, 'resourceType') || 'Profile';
  const id = num(req, 'resourceTypeID', me.ID);
  // Null means the member has no place there; `addPost` turns it into a refusal before anything is
  // stored.
  if (type === 'Group')
    return belongsToGroup(db, id, me.ID) ? { ResourceType: 'Group', ResourceTypeID: id } : null;
  if (type === 'Event')
    return belongsToEvent(db, id, me.ID) ? { ResourceType: 'Event', ResourceTypeID: id } : null;
  // Another member's wall is open to friends only; following them is not enough.
  if (id !== me.ID && !areFriends(db, id, me.ID)) return null;
  return { ResourceType: 'Profile', ResourceTypeID: id };
}

/** Stored uploads are served back on the app's origin, so only types that cannot run script keep theirs. */
function servedType(type: string): string {
  // The pattern covers the whole text, so "image/svg+xml", "text/html" and a listed type with
  // parameters after it all become plain binary.
  return /^(image\/(png|jpeg|gif|webp)|video\/[\w.+-]+|audio\/[\w.+-]+|application\/pdf)$/.test(type)
    ? type
    : 'application/octet-stream';
}

/** The upload types of a picture taken by its address: a photo, or a post type that embeds a link. */
const PREVIEW_TYPES = ['photo', 'embed link', 'embed photo', 'embed video', 'embed audio'];

/** A web address, or an address of the app's own pictures (an edited post without a picture sends one). */
const PICTURE_ADDRESS = /^(https?:\/\/\S+|img\/[\w.-]+)$/;

/** An address of a file the stand-in keeps itself, as its uploads answer it (an edited preview picture). */
const OWN_ASSET = /^(?:https?:\/\/[^/]+)?\/user_assets\/(\d+\/\w+\/[\w.-]+)$/;

/**
 * The keys are lower case because `uploadFile` lowers the type before the lookup. A type without
 * an entry is refused, so a new kind of upload has to be added here.
 */
const UPLOAD_FOLDERS: Record<string, string> = {
  photo: 'photos',
  'embed photo': 'photos',
  video: 'videos',
  audio: 'audios',
  document: 'documents',
};

/** The extension of a client's file name, letters and digits only. */
const extensionOf = (name: string) => {
  // Only the last part counts: "Report.PDF" gives ".pdf" and "a.tar.gz" gives ".gz". More than
  // eight characters, or a sign other than a letter or digit, gives no extension at all.
  const match = /\.([A-Za-z0-9]{1,8})$/.exec(name);
  return match ? `.${match[1]!.toLowerCase()}` : '';
};

/** The saved cover: an uploaded picture by its file name, or the default cover chosen from the gallery. */
function coverOf(db: Db, m: SeedMember) {
  const cover = db.coverPhotos.get(m.ID);
  // A saved cover has one of two shapes, and the presence of `file` tells them apart.
  if (cover && 'file' in cover) return { MemberCover: cover.file, defaultCoverPhotoDetail: null };
  if (cover) {
    // The gallery's names use two digits, so cover 3 becomes "default-cover-03.jpg".
    const n = String(cover.defaultCover).padStart(2, '0');
    return {
      MemberCover: '',
      defaultCoverPhotoDetail: { Url: `/assets/default/group/default-cover-${n}.jpg` },
    };
  }
  return { MemberCover: '', defaultCoverPhotoDetail: null };
}

function profileRecord(db: Db, m: SeedMember) {
  // A member may have no settings yet, so each use below falls back to an empty list, an empty
  // text or the member's own row.
  const settings = db.settings.get(m.ID);
  // The member can stand on either side of a friendship row, so both sides are checked.
  const friendCount = db.friendships.filter((f) => f.a === m.ID || f.b === m.ID).length;
  // `profileDetails` is spread last and replaces same-named fields, or adds nothing when the
  // member has none. An empty current city falls through to the member's `City` and then to null,
  // because that line uses `||` and not `??`.
  return {
    ID: m.ID,
    Username: m.Username,
    DisplayName: m.DisplayName,
    FirstName: m.FirstName,
    LastName: m.LastName,
    Gender: m.Gender,
    MemberThumb: m.memberThumb,
    MemberFullPhoto: m.memberThumb,
    ...coverOf(db, m),
    TotalFriends: String(friendCount),
    TotalFollowers: String(db.follows.filter((f) => f.followed === m.ID).length),
    Colleges: (settings?.educations ?? [])
      .filter((e) => e.Type === 'College')
      .map((e) => ({ Name: e.Name, Year: e.Year, Location: e.city })),
    Schools: (settings?.educations ?? [])
      .filter((e) => e.Type === 'School')
      .map((e) => ({ Name: e.Name, Year: e.Year, Location: e.city })),
    WorksHistory: (settings?.works ?? []).map((w) => ({
      CompanyName: w.CompanyName,
      CompanyLocation: w.city,
    })),
    skills: [],
    CurrentLocation: settings?.CurrentPlace?.city || m.City || null,
    HomeLocation: settings?.HomeLocation?.city ?? '',
    AboutMe: settings?.AboutMe ?? '',
    DOB: m.DOB,
    Language: '',
    Email: m.Email,
    PhoneNumber: m.PhoneNumber,
    LifestyleAttitudes: [],
    Interest: [],
    // A profile cleared in the settings is still listed, with an empty address.
    MemberSocialProfiles: Object.entries(settings?.social ?? {}).map(([SocialMediaType, URL]) => ({
      SocialMediaType,
      URL,
    })),
    ...db.profileDetails.get(m.ID),
  };
}

/**
 * The page of a pick list: the rows after the one whose `TID` is the cursor, or from the top when
 * the cursor names no row. A search always starts at the top: the app sends the cursor 1 with it.
 */
function pickListPage<T extends { TID: number }>(req: StandinRequest, rows: T[]): T[] {
  const limit = num(req, 'limit', 10);
  // A cursor that is not found gives -1, which the `at + 1` below turns into the first row.
  const at = text(req, 'search') ? -1 : rows.findIndex((r) => String(r.TID) === text(req, 'offSet'));
  // With rows 4, 7 and 9, cursor 4 and limit 2, `at` is 0 and the slice from 1 to 3 gives 7 and 9.
  // A cursor on the last row gives an empty page.
  return rows.slice(at + 1, at + 1 + limit);
}

/**
 * Takes the search once and returns the test for each title. An empty search lets every title
 * through, and case is ignored.
 */
const titled = (search: string) => (title: string) =>
  !search || title.toLowerCase().includes(search.toLowerCase());

export const postEndpoints: EndpointTable = {
  getPrivacyList: signedIn(() => ok(settingsCatalogue.PrivacyOptions)),

  getJournals: signedIn((req, db, me) => {
    const matches = titled(text(req, 'search'));
    // `filter` makes a new array, so sorting does not reorder the stored journals. The fixed order
    // by `TID` is what lets the cursor continue where the last page ended.
    const mine = db.journals
      .filter((j) => j.MemberID === me.ID && matches(j.Title))
      .sort((a, b) => a.TID - b.TID);
    const page = pickListPage(req, mine).map((j) => ({
      ...j,
      TotalPost: String(db.journalEntries.filter((e) => e.JournalsID === j.TID).length),
    }));
    // An empty page is a refusal, not an empty list, whether nothing matched or the app has read
    // past the last row.
    if (!page.length) return refused('No journals found');
    // `Total` counts all matches, not only the rows of this page.
    return ok({ Total: String(mine.length), data: { children: page } });
  }),

  getAlbums: signedIn((req, db, me) => {
    // An id that names no member falls back to the caller, who then gets their own albums.
    const owner = memberById(db, text(req, 'memberID')) ?? me;
    // The request sends the number, while albums store the key, so the table is searched
    // backwards. An unknown number leaves `kind` undefined.
    const kind = Object.entries(albumPostTypes).find(
      ([, id]) => String(id) === text(req, 'albumPostType'),
    )?.[0];
    const matches = titled(text(req, 'search'));
    const albums = db.albums
      .filter((a) => a.MemberID === owner.ID && a.AlbumType === kind && matches(a.Name))
      .sort((a, b) => a.TID - b.TID);
    const page = pickListPage(req, albums).map(albumRecord);
    if (!page.length) return refused('No albums found');
    return ok({ Total: String(albums.length), data: { children: page } });
  }),

  getCategories: signedIn(() => postCategories),

  // The one entry not wrapped in `signedIn`: it needs no member, so it only checks that the token
  // is known.
  filesUploadLimit: (req, db) =>
    db.tokens.has(text(req, 'access_token'))
      ? ok(undefined, { limit: FILES_UPLOAD_LIMIT })
      : refused('Invalid token'),

  getBannerData: signedIn((req, db, me) => {
    const other = memberById(db, text(req, 'ProjectedUserID'));
    if (!other) return refused('No such member');
    const sent = db.friendRequests.some(
      (r) => r.from === me.ID && r.to === other.ID && r.status === 'Pending',
    );
    const received = db.friendRequests.some(
      (r) => r.from === other.ID && r.to === me.ID && r.status === 'Pending',
    );
    // The first match wins: friendship hides any pending request, and when both members have asked
    // each other the caller sees "AlreadySent".
    const FrinedResult = areFriends(db, me.ID, other.ID)
      ? 'Friend'
      : sent
        ? 'AlreadySent'
        : received
          ? 'AcceptRequest'
          : 'NonFriend';
    return ok({ FollowResult: [follows(db, me.ID, other.ID) ? '1' : '0'], FrinedResult });
  }),

  getCustomPrivacyData: signedIn((_req, db, me) => ({
    friends: db.friendships
      .filter((f) => f.a === me.ID || f.b === me.ID)
      .map((f) => memberById(db, f.a === me.ID ? f.b : f.a))
      .filter((m): m is SeedMember => !!m)
      .map((m) => ({ ID: `M-${m.ID}`, Name: m.DisplayName })),
    groups: db.groups
      .filter((g) => belongsToGroup(db, g.ID, me.ID))
      .map((g) => ({ ID: `G-${g.ID}`, Name: g.Name })),
  })),

  addJournal: signedIn((req, db, me) => {
    // Trimming comes first, so a title of spaces is refused for a new journal and a renamed one
    // alike.
    const title = text(req, 'title').trim();
    if (!title) return refused('Journal name can not be empty.');
    const journalID = text(req, 'journalID');
    // With an id the call renames a journal, and without one it creates a new one.
    if (journalID) {
      const journal = db.journals.find((j) => String(j.TID) === journalID);
      if (!journal) return refused('No such journal');
      // Checked before the title changes, since `journal` is the stored row itself and not a copy.
      if (journal.MemberID !== me.ID) return forbidden('This journal is not yours');
      journal.Title = title;
      return ok({ TID: journal.TID, Title: title }, { message: 'Journal updated successfully' });
    }
    const journal = {
      TID: nextId(db.journals, 'TID'),
      MemberID: me.ID,
      Title: title,
      CreatedDateTime: now(),
    };
    db.journals.push(journal);
    return ok({ TID: journal.TID, Title: title }, { message: 'Journal created successfully' });
  }),

  profile: signedIn((req, db) => {
    // The user name must match exactly, including its case.
    const m = db.members.find((x) => x.Username === text(req, 'profile'));
    return m ? ok(profileRecord(db, m)) : refused('This profile is not available');
  }),

  getPost: signedIn((req, db, me) => {
    // `findPost` tries the `TID` of all posts before any `PostID`, so when a number fits both, the
    // post with that `TID` is taken.
    const p = findPost(db, text(req, 'postID'));
    // A hidden post and a missing one get the same refusal, so the answer does not tell that the
    // hidden one exists.
    if (!p || !canSee(db, p, me)) return refused('This post is not available');
    return ok(singlePost(db, p, me));
  }),

  addPost: signedIn((req, db, me) => {
    const place = placeOf(req, db, me);
    if (!place) return refused('You cannot post here');
    const fields = postFields(req, db, me);
    const photos = attachedPhotos(req);
    // The `TID` is one above the highest stored, or above 7700 if that is higher, so the first
    // post of an empty list gets 7701. The request's fields are spread after the photo values and
    // replace them where both are set.
    const p = blankPost(
      {
        TID: nextId(db.posts, 'TID', 7700),
        PostID: nextId(db.posts, 'PostID'),
        PostTypeID: 1,
        ...place,
        PostMemberID: me.ID,
        CreatedDateTime: now(),
      },
      {
        FullPhoto: photos[0]?.FullPhoto ?? '',
        Thumbnail: photos[0]?.Thumbnail ?? '',
        PhotoView: text(req, 'PhotoView'),
        attachedMedia: photos,
        ...fields,
      },
    );
    // Whatever privacy was sent, the place decides who sees a group or event post.
    if (p.ResourceType !== 'Profile') p.privacy = 8;
    // Pushed before the group copies are made, because their ids are counted from the stored rows
    // and would otherwise repeat this one's.
    db.posts.push(p);
    saveToJournal(db, p);
    // Posts shared to groups land on each group's wall as well.
    (req.all['selectedGroups[]'] ?? []).map(Number).forEach((groupID) => {
      // A group the member does not belong to is skipped without an error. Each copy is pushed
      // before the next takes its ids: after post 7800 come 7801 and 7802. From then on a copy is
      // its own post, with its own reactions and comments, and editing the first one does not
      // change it.
      if (!belongsToGroup(db, groupID, me.ID)) return;
      db.posts.push({
        ...p,
        TID: nextId(db.posts, 'TID', 7700),
        PostID: nextId(db.posts, 'PostID'),
        ResourceType: 'Group',
        ResourceTypeID: groupID,
        privacy: 8,
      });
    });
    return ok(postRecord(db, p, me), { message: 'Post added successfully', PosterGender: me.Gender });
  }),

  updatePost: signedIn((req, db, me) => {
    const p = findPost(db, text(req, 'editPostID'));
    if (!p) return refused('This post is not available');
    if (p.PostMemberID !== me.ID) return forbidden('You can only edit your own posts');
    // The type of a post is fixed when it is created, so a type sent with an edit is dropped.
    const { PostTypeID: _type, ...fields } = postFields(req, db, me);
    // Unless `newUrl` is sent, the old `Photo` and `FullPhoto` are put back over the new ones.
    // This works because the arguments are evaluated before `Object.assign` changes `p`. Keys that
    // `postFields` left out keep their stored values.
    Object.assign(p, fields, text(req, 'newUrl') ? {} : { Photo: p.Photo, FullPhoto: p.FullPhoto });
    saveToJournal(db, p);
    return ok(postRecord(db, p, me), { message: 'Post updated successfully', PosterGender: me.Gender });
  }),

  uploadFile: signedIn((req, db, me) => {
    const type = text(req, 'type').toLowerCase();
    // Numbers the file's name: with four files stored, the next preview is "preview-5.png".
    const serial = [...db.files.keys()].length + 1;
    if (text(req, 'embedType') === '1') {
      // The preview picture of a link, a linked photo, video or audio, or a profile picture taken
      // from a link. The backend fetches it; the stand-in draws one in its place.
      if (!PREVIEW_TYPES.includes(type)) return refused('Unknown upload type');
      const URL = text(req, 'URL');
      // The pattern captures the part after `user_assets/`, which is the form of the keys in
      // `db.files`: member id, folder and file name.
      const own = db.files.get(OWN_ASSET.exec(URL)?.[1] ?? '');
      // A file kept here may be named by its path alone, which `PICTURE_ADDRESS` does not accept,
      // so finding it in `db.files` is enough.
      if (!own && !PICTURE_ADDRESS.test(URL)) return refused('The picture address is not valid');
      const name = `preview-${serial}.png`;
      // The picture is stored under the caller's own folder even when the source belongs to
      // another member; the stored entry is reused, not drawn again.
      db.files.set(`${me.ID}/photos/${name}`, own ?? { type: 'image/png', bytes: makePicture(URL) });
      return ok(undefined, {
        file_information: {
          file_name: name,
          ext: '.png',
          full_path: `user_assets/${me.ID}/photos/${name}`,
          upload_path: `user_assets/${me.ID}/photos/`,
          url: `/user_assets/${me.ID}/photos/${name}`,
        },
      });
    }
    const folder = UPLOAD_FOLDERS[type];
    if (!folder) return refused('Unknown upload type');
    // Only the first file is stored, whatever its form field is called.
    const file = Object.values(req.files)[0];
    if (!file) return refused('No file was sent');
    // This branch answers with a promise, because the body has to be read first; the refusals
    // above it answer at once.
    return file.arrayBuffer().then((buffer) => {
      const ext = extensionOf(file.name);
      // The client's name gives only the extension. An "embed photo" sent as "Trip.JPG" with
      // serial 6 is stored as "embed-photo-6.jpg".
      const name = `${type.replace(' ', '-')}-${serial}${ext}`;
      db.files.set(`${me.ID}/${folder}/${name}`, {
        type: servedType(file.type),
        bytes: new Uint8Array(buffer),
      });
      // The shape differs from the preview answer above: here the keys are `file_ext` and
      // `file_path`, and `url` stands beside `file_information` instead of inside it.
      return ok(undefined, {
        file_information: {
          file_name: name,
          file_ext: ext,
          full_path: `user_assets/${me.ID}/${folder}/${name}`,
          file_path: `user_assets/${me.ID}/${folder}/`,
        },
        url: `/user_assets/${me.ID}/${folder}/${name}`,
      });
    });
  }),
};

/** The server's date-time text of this moment. */
export function now(): string {
  // The time is in UTC. The first 19 characters end at the seconds, which cuts off the
  // milliseconds and the "Z", and texts of this form sort in time order.
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}
