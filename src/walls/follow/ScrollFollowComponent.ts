import type { AppContext } from '../../app/context';
import { authParams } from '../../backend/login';
import { FollowState, type RecordText } from '../post/postRecord';

/** What the follow label reads and rewrites of the post it stands beside. */
export interface FollowTarget {
  PostMemberID: RecordText;
  IsFollow: RecordText;
}

/** "Follow" while the member does not follow the poster, else "Unfollow" (a missing state too). */
export function followLabel(post: Pick<FollowTarget, 'IsFollow'>): 'Follow' | 'Unfollow' {
  return post.IsFollow === FollowState.NonFollow ? 'Follow' : 'Unfollow';
}

/**
 * The "Follow" / "Unfollow" label beside a poster: starts or stops following, one request at a
 * time per direction. The label flips in place on the record the host shows, and the screen cache
 * is cleared so that every kept screen shows the new state when seen again. A failure changes
 * nothing and says nothing.
 */
export class ScrollFollowComponent {
  private following = false;
  private stopping = false;

  constructor(private readonly ctx: AppContext) {}

  /** The label was tapped. */
  toggle(post: FollowTarget): Promise<void> {
    return followLabel(post) === 'Follow' ? this.follow(post) : this.unFollow(post);
  }

  follow(post: FollowTarget): Promise<void> {
    if (this.following) return Promise.resolve();
    this.following = true;
    return this.send(post, 'false', FollowState.Follow);
  }

  unFollow(post: FollowTarget): Promise<void> {
    if (this.stopping) return Promise.resolve();
    this.stopping = true;
    return this.send(post, 'true', FollowState.NonFollow);
  }

  private async send(post: FollowTarget, isFollow: 'true' | 'false', after: string): Promise<void> {
    try {
      await this.ctx.services.GetFriends.updateFollow({
        ...authParams(this.ctx.store),
        selected: post.PostMemberID ?? undefined,
        isFollow,
      });
      post.IsFollow = after;
      this.ctx.nav.clearCache();
    } catch {
      // The label keeps its text; the member may tap again.
    } finally {
      this.following = false;
      this.stopping = false;
    }
  }
}
