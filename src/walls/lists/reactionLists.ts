import { markRaw, reactive, shallowRef } from 'vue';
import type { AppContext } from '../../app/context';
import { authParams } from '../../backend/login';
import { userAssetUrl } from '../../views/userAssets';

/** The four lists of who reacted to a post or shared it, by the `Type` their rows carry. */
export type ReactionListType = 'Love it' | 'Funny' | 'Surprise' | 'Share';

/** One row of the `getPostLikedBy` answer. */
export interface ReactionRow {
  Type: string;
  MemberID: string | number;
  MemberThumb: string | null;
  Displayname: string | null;
  [field: string]: unknown;
}

/** A row as the list shows it, worked out once per answer. */
export interface ReactionRowView {
  key: string;
  picture: string;
  name: string;
}

export interface ReactionTab {
  type: ReactionListType;
  /** The picture that marks the tab; the tabs have no titles. */
  icon: string;
  label: string;
}

/** A list row shows this many characters of a name. */
export const LIST_NAME_LENGTH = 15;

/** The picture of a member who has none. */
export const NO_MEMBER_PICTURE = 'img/default_profile_thumb.svg';

const TABS: Record<ReactionListType, ReactionTab> = {
  'Love it': { type: 'Love it', icon: 'img/reaction-love.svg', label: 'Love it' },
  Funny: { type: 'Funny', icon: 'img/reaction-funny.svg', label: 'Funny' },
  Surprise: { type: 'Surprise', icon: 'img/reaction-surprise.svg', label: 'Surprise' },
  Share: { type: 'Share', icon: 'img/share.svg', label: 'Share' },
};

export const cutName = (name: unknown): string => String(name ?? '').slice(0, LIST_NAME_LENGTH);

function rowsOf(data: unknown): ReactionRow[] {
  const children = (data as { data?: { children?: unknown } } | null | undefined)?.data?.children;
  return Array.isArray(children) ? (children as ReactionRow[]) : [];
}

/**
 * Who reacted to a post and who shared it, in four tabs by `Type`; a row whose `Type` is none of
 * the four shows in no tab. Built anew on every opening (the routes are uncached), it asks for
 * the rows once. A list that cannot be loaded leaves every tab empty. Rows open nothing.
 */
export abstract class ReactionListController {
  /** The tabs in the order of the tab set; the first is open first. */
  abstract readonly tabOrder: readonly ReactionListType[];

  readonly state = reactive({ tab: '' as ReactionListType | '', loaded: false });
  /** Rows by tab, each list replaced whole and never made deeply reactive: a post may have hundreds. */
  readonly rows = shallowRef<Record<ReactionListType, ReactionRowView[]>>({
    'Love it': [],
    Funny: [],
    Surprise: [],
    Share: [],
  });

  constructor(
    private readonly ctx: AppContext,
    /** The route's `obj`: the post's `PostID`. */
    readonly PostID: unknown,
  ) {}

  get tabs(): ReactionTab[] {
    return this.tabOrder.map((type) => TABS[type]);
  }

  /** Opens the first tab and loads the rows. */
  async load(): Promise<void> {
    this.state.tab = this.tabOrder[0] ?? '';
    try {
      const answer = await this.ctx.services.PostLikesFactory.postlike({
        ...authParams(this.ctx.store),
        post_id: this.PostID as string,
      });
      this.rows.value = this.byTab(rowsOf(answer.data));
    } catch {
      // Nothing to show: the tabs stay empty.
    } finally {
      this.state.loaded = true;
    }
  }

  selectTab(type: ReactionListType): void {
    this.state.tab = type;
  }

  private byTab(rows: ReactionRow[]): Record<ReactionListType, ReactionRowView[]> {
    const tabs: Record<ReactionListType, ReactionRowView[]> = {
      'Love it': [],
      Funny: [],
      Surprise: [],
      Share: [],
    };
    rows.forEach((row, i) => {
      const list = Object.prototype.hasOwnProperty.call(tabs, row.Type)
        ? tabs[row.Type as ReactionListType]
        : null;
      list?.push(markRaw(this.view(row, i)));
    });
    return tabs;
  }

  private view(row: ReactionRow, index: number): ReactionRowView {
    return {
      key: `${index}-${String(row.MemberID)}`,
      picture:
        userAssetUrl(this.ctx.config.UserAssets_URL, row.MemberID, 'photos', row.MemberThumb) ||
        NO_MEMBER_PICTURE,
      name: cutName(row.Displayname),
    };
  }
}

/** `postlikes`: opens on "Love it". */
export class postlikesController extends ReactionListController {
  readonly tabOrder = ['Love it', 'Funny', 'Surprise', 'Share'] as const;
}

/**
 * `postshare`: opens on "Share". Its tab set runs Share, Surprise, Funny, Love it and is laid out
 * from right to left, so the tabs stand on screen as on `postlikes`.
 */
export class postshareController extends ReactionListController {
  readonly tabOrder = ['Share', 'Surprise', 'Funny', 'Love it'] as const;
}
