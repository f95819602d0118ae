/*
 * Supplies post records for tests, built from one set of defaults with the caller's fields spread
 * over them last.
 */
import type { PostRecord } from '../walls/post/postRecord';

/** A plain status post on its poster's own wall; tests override the fields they are about. */
export function makePost(fields: Partial<PostRecord> = {}): PostRecord {
  // A fresh object on each call, its defaults all text or null, counts included. Nothing is
  // derived: overriding MemberID alone leaves PostMemberID and ResourceTypeID at "5", so related
  // fields must be overridden together. A field passed as null replaces its default.
  return {
    TID: '1',
    PostID: '1',
    PostTypeID: '1',
    ResourceType: 'Profile',
    ResourceTypeID: '5',
    albumID: null,
    MemberID: '5',
    PostMemberID: '5',
    Username: 'ana',
    DisplayName: 'Ana Lee',
    Gender: 'Female',
    MemberThumb: null,
    IsFollow: 'NonFollow',
    ResourceDisplayName: 'Ana Lee',
    CreatedDateTime: '2026-12-01 10:00:00',
    CategoryID: '83',
    CategoryTitle: 'Custom',
    PlaceName: null,
    ExpireData: '0000-00-00 00:00:00',
    PostText: 'Hello',
    ReShareText: '',
    taggedMembers: '',
    LoveitOrNot: '0',
    FunnyOrNot: '0',
    SurpriseOrNot: '0',
    NumberOfSetLoveIt: '0',
    NumberOfSetFunny: '0',
    NumberOfSetSurprise: '0',
    NumberOfComments: '0',
    NumberOfShare: '0',
    ...fields,
  };
}
