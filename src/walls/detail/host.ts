import type { HashTagHost } from '../post/memberLinks';
import type { AttachedMediaEntry, PostRecord } from '../post/postRecord';
import type { ReactionKindName } from '../post/reaction';

/**
 * What a detail page's body asks of its screen. The post detail offers all of it; the shared-link
 * page leaves out the profile, zoom, maps and reactions, and those elements are inert there.
 */
export interface DetailBodyHost extends HashTagHost {
  gotoProfile?(post: PostRecord): void;
  godetailimgzoom?(record: Pick<PostRecord, 'PostMemberID' | 'MemberID' | 'FullPhoto'>): void;
  gotoMaps?(post: PostRecord): void;
  openLink?(url: string | null | undefined): void;
  downlaod?(post: PostRecord): void;
  /** A photo's counter line: who reacted to that photo. */
  likesmember?(PostID: string): void;
  LikePopupAttachedImg?(): void;
  likePostattachment?(
    index: number | null,
    TID: string,
    flag: unknown,
    kind: ReactionKindName,
    item: AttachedMediaEntry,
  ): void;
  attachmentComment?(item: AttachedMediaEntry): void;
}
