import { markRaw } from 'vue';
import type { AppContext } from '../../app/context';
import { DEFAULT_PIC_MALE } from '../../views/memberPictures';
import { cutName } from './reactionLists';

/** One tagged member as the post detail and the single-item detail hand the list over. */
export interface TaggedMember {
  MemberID: string | number;
  Displayname: string | null;
  Username: string | null;
  /** The member's full picture address. */
  Thumbnail: string | null;
  [field: string]: unknown;
}

export interface TaggedFriendView {
  key: string;
  picture: string;
  name: string;
  Username: string;
}

/** The picture a tagged member's row shows when the member's own fails to load. */
export const TAGGED_PICTURE_FAILED = DEFAULT_PIC_MALE;

/** `taggedFriends`: the members tagged in a post, as handed over; a row opens the member's profile. */
export class TaggedFriendsController {
  readonly title = 'Tagged Friends';
  readonly friends: TaggedFriendView[];

  constructor(
    private readonly ctx: AppContext,
    /** The route's `obj`: the list of tagged members. */
    obj: unknown,
  ) {
    const list = Array.isArray(obj) ? (obj as TaggedMember[]) : [];
    this.friends = list.map((member, i) =>
      markRaw({
        key: `${i}-${String(member.MemberID)}`,
        picture: member.Thumbnail ?? '',
        name: cutName(member.Displayname),
        Username: String(member.Username ?? ''),
      }),
    );
  }

  /** The member's profile, built anew. */
  goToProfile(friend: TaggedFriendView): void {
    if (!friend.Username) return;
    this.ctx.nav.open('profile', { profile: friend.Username, fromState: 'FR' }, { reload: true });
  }

  close(): void {
    this.ctx.nav.back();
  }
}
