import { reactive, shallowRef } from 'vue';
import type { AppContext } from '../../app/context';
import { authParams } from '../../backend/login';
import { myWallSelector } from '../../shell/routes';
import { ScreenUpkeep } from '../../views/screenUpkeep';
import { downloadDocument, openOutside, openPhotoComments } from './detailActions';
import type { AttachedMediaEntry, GetPostAnswer, PostRecord, SinglePostRecord } from '../post/postRecord';
import { detailView, type DetailView } from './detailView';
import type { DetailBodyHost } from './host';

/**
 * An entry read under the list names: the single form names the poster `MemberID` only. A photo
 * keeps its own `TID`, the key of its comments and reactions.
 */
const asRecord = (entry: SinglePostRecord): PostRecord =>
  ({
    ...entry,
    PostMemberID: entry.PostMemberID ?? entry.MemberID,
    PostID: String(entry.PostID),
    TID: String(entry.TID ?? entry.PostID),
  }) as PostRecord;

/**
 * The page a shared link opens (route `sharedetail`, "/detail/photo/:postID"): the post read-only,
 * laid out as on the post detail without its footer, menu, follow label and profile links. The
 * first entry of the answer's `attachedMedia` stands for the post; all entries are its photos.
 */
export class sharedetailController implements DetailBodyHost {
  readonly postID: string;
  readonly state = reactive({ loaded: false });
  readonly post = shallowRef<PostRecord | null>(null);
  readonly attachments = shallowRef<AttachedMediaEntry[]>([]);
  readonly view = shallowRef<DetailView | null>(null);
  /** The overlay and the timer of a download, which end with the page. */
  private readonly upkeep: ScreenUpkeep;

  constructor(private readonly ctx: AppContext) {
    const value = ctx.nav.current()?.params.postID;
    this.postID = value === undefined || value === null ? '' : String(value);
    this.upkeep = new ScreenUpkeep(ctx);
  }

  destroy(): void {
    this.upkeep.end();
  }

  /** Asks for the post; a refusal leaves the page empty, and an expired login logs out. */
  async open(): Promise<void> {
    const { ctx } = this;
    try {
      const answer = await ctx.services.GetPost.getPost({ ...authParams(ctx.store), postID: this.postID });
      const list = (answer.data as GetPostAnswer | null)?.attachedMedia;
      const entries = Array.isArray(list) ? list.map(asRecord) : [];
      const first = entries[0];
      if (first) {
        const items = entries as unknown as AttachedMediaEntry[];
        this.post.value = first;
        this.attachments.value = items.map((item) => reactive(item) as AttachedMediaEntry);
        this.view.value = detailView(first, items, ctx.config, { form: 'single', zoomable: false });
      }
    } catch {
      // Nothing to show.
    } finally {
      this.state.loaded = true;
    }
  }

  /** The header's back button: the page is reached from outside the app, so it opens My Wall. */
  back(): void {
    this.ctx.nav.open('tab.feeds', { obj: myWallSelector() }, { root: true });
  }

  /** A photo's "Comment" link: that photo's comments. */
  attachmentComment(item: AttachedMediaEntry): void {
    openPhotoComments(this.ctx, item);
  }

  openLink(url: string | null | undefined): void {
    openOutside(this.ctx, url);
  }

  downlaod(post: PostRecord): Promise<void> {
    return downloadDocument(this.ctx, post, this.upkeep);
  }
}
