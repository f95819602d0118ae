import { toRaw } from 'vue';
import type { AppContext } from '../../app/context';
import { readLoginRecord } from '../../backend/login';
import { ScrollFollowComponent, type FollowTarget } from './ScrollFollowComponent';

/**
 * The follow labels of a screen that lists several posters: one label controller per post, so
 * each keeps its own one-request-at-a-time, and none for the member's own posts.
 */
export class FollowLabels {
  private readonly follows = new WeakMap<object, ScrollFollowComponent>();

  constructor(private readonly ctx: AppContext) {}

  /** The label of a post's poster, whoever posted it. */
  for(post: FollowTarget): ScrollFollowComponent {
    const key = toRaw(post);
    let follow = this.follows.get(key);
    if (!follow) {
      follow = new ScrollFollowComponent(this.ctx);
      this.follows.set(key, follow);
    }
    return follow;
  }

  /** The label beside another member's post; null on the member's own. */
  forOthers(post: FollowTarget): ScrollFollowComponent | null {
    const own = String(readLoginRecord(this.ctx.store)?.data.ID ?? '');
    return String(post.PostMemberID ?? '') === own ? null : this.for(post);
  }
}
