import { markRaw, reactive, shallowReactive, type Component } from 'vue';
import type { AppContext } from '../../app/context';
import { authParams, readLoginRecord } from '../../backend/login';
import { BackendFailure, FailureText } from '../../backend/envelope';
import { StoreKey } from '../../backend/storeKeys';
import { NO_WALL_FILTERS, wallParams } from '../../backend/feeds/wallParams';
import type { WallPage } from '../../backend/feeds/feedsFactory';
import { FormatData, type MediaStripEntry } from '../../views/formatData';
import type { CommentCounterHost, ShareCounterHost } from '../../views/handoff/handoff';
import type { PostRecord } from '../../walls/post/postRecord';
import type { ReactionKindName } from '../../walls/post/reaction';
import { downloadFileName, saveDocument } from '../../walls/post/download';
import { mediaAddress } from '../../walls/post/mediaAddress';
import { newPosts, totalOf } from '../../walls/wall/wallList';
import { CardHostActions } from '../../walls/wall/cardHostActions';
import { composerEntriesOn, NOT_ON_IOS, type ComposerEntry } from '../../walls/wall/composerEntries';
import type { PostCardHost } from '../../walls/card/host';
import { PostMenuController, type PostMenuHost } from '../../walls/menu/postMenuController';
import type { JournalFlow } from '../../walls/journal/journalFlow';
import {
  DEFAULT_PROFILE_THUMB,
  displayEducation,
  rewriteProfile,
  shownSocialProfiles,
  socialAddress,
  type ProfileRecord,
  type SocialProfile,
} from './profileRecord';
import { ProfilePhotoChange } from './profilePhotoChange';
import { ScreenUpkeep } from '../../views/screenUpkeep';
import {
  STRIPS,
  VIEW_ALL_DELAY_MS,
  stripItem,
  type StripItem,
  type StripName,
  type StripSpec,
} from './strips';
import { userAssetUrl } from '../../views/userAssets';

/** The overlay of a profile or strip answer goes this long after the answer. */
export const OVERLAY_LINGER_MS = 1000;
/** The member wall's first page is asked this long after the screen is built. */
export const FIRST_PAGE_DELAY_MS = 1000;

export const ProfileText = {
  errorTitle: 'Error',
  unfriendTitle: 'Unfriend',
  unfriendAsk: 'Are you sure you want to Unfriend ',
  deleteTitle: 'Delete Photo',
  deleteAsk: 'Are you sure you want to delete this Photo?',
  noPosts: 'No posts to display',
  docSaved: 'file saved in VelnoMurra folder',
  docFailed: 'download Error',
  regLine: 'Please provide some details about yourself and let friends know you better',
} as const;

export type FriendState = '' | 'NonFriend' | 'AlreadySent' | 'AcceptRequest' | 'Friend';
export type FriendOperation = 'addFriend' | 'acceptRequest' | 'unfriendpopup' | null;

/** What each page leaves out of the composer bar on iOS. */
const HIDDEN_ON_IOS: Record<'profile' | 'reg', ReadonlySet<ComposerEntry>> = {
  profile: new Set(['Photo']),
  reg: NOT_ON_IOS,
};

const FRIEND_BUTTONS: Record<Exclude<FriendState, ''>, { text: string; operation: FriendOperation }> = {
  NonFriend: { text: 'Add Friend', operation: 'addFriend' },
  AlreadySent: { text: 'Request Sent', operation: null },
  AcceptRequest: { text: 'Accept Request', operation: 'acceptRequest' },
  Friend: { text: 'Unfriend', operation: 'unfriendpopup' },
};

const failureText = (error: unknown) =>
  error instanceof BackendFailure && error.message ? error.message : FailureText.transport;

/** A count from the answer; anything that is not a number counts 0. */
const countOf = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** `FollowResult`'s first element as 0 or 1; null when the answer has none. */
function followOf(result: unknown): 0 | 1 | null {
  const first = Array.isArray(result) ? result[0] : undefined;
  if (first === undefined || first === null || first === '') return null;
  return String(first) === '1' ? 1 : 0;
}

export interface ProfileOptions {
  /** True on `ProfileReg`, the page that ends the sign-up. */
  reg?: boolean;
  /** The body of the post menu's "Report" popup. */
  reportBody?: Component | null;
}

type StripLists = Record<StripName, StripItem[]>;
type StripFailures = Record<`${StripName}ErrorMsg`, string>;

/**
 * The profile screen (`profile`, built anew on every entry, and `ProfileReg`): one member's header
 * with the relationship buttons, the five media strips, and the member wall with its post menu,
 * the save-to-journal dialog and the composer bar.
 *
 * Every wall load carries the wall's generation: a reload (pull, hashtag search, deletion) starts
 * a new one, so a page still on its way from before cannot land in the new list.
 */
export class profileController implements PostCardHost, PostMenuHost, CommentCounterHost, ShareCounterHost {
  readonly variant = 'feeds' as const;
  readonly reg: boolean;
  readonly state = reactive({
    profile: '',
    fromState: '',
    ownProfile: false,
    /** The screen's rewritten copy of the answer; null until the first answer. */
    profileInfo: null as ProfileRecord | null,
    /** The header's picture and cover. */
    headerPic: DEFAULT_PROFILE_THUMB,
    cover: '',
    displayEducation: 'Not Available',
    userCount: { friends: 0, followers: 0 },
    friendReq: '' as FriendState,
    followReq: '' as '' | 0 | 1,
    followBusy: false,
    unfollowBusy: false,
    currentMemberId: '',
    // The member wall.
    lastId: '' as string | number | false,
    noMoredata: false,
    noFeedsToShow: false,
    hashTagSearch: '',
    indexSelectedT: '' as number | '',
    selectedComment: -1,
    showOnDrag: true,
  });
  /** The strips' items; the tiles and cards read only these. */
  readonly strips = reactive(
    Object.fromEntries(STRIPS.map((s) => [s.name, [] as StripItem[]])) as StripLists,
  );
  readonly stripErrors = reactive(
    Object.fromEntries(STRIPS.map((s) => [`${s.name}ErrorMsg`, ''])) as StripFailures,
  );
  /** The member wall's posts in order; each record reactive only in its in-place fields. */
  readonly allFeeds = shallowReactive<PostRecord[]>([]);
  readonly menu: PostMenuController;
  /** The change of the own picture and cover, with its popover, modal and popups. */
  readonly photoChange: ProfilePhotoChange;
  readonly site_URL: string;
  readonly siteUrl: string;

  private readonly format: FormatData;
  private readonly ownUsername: string;
  private generation = 0;
  private outstanding = false;
  private readonly held = new Set<string>();
  private readonly actions: CardHostActions;
  /** The screen's timers and its show of the loading overlay. */
  readonly upkeep: ScreenUpkeep;
  private destroyed = false;

  constructor(
    private readonly ctx: AppContext,
    options: ProfileOptions = {},
  ) {
    // The composer and the comment and share screens reach this screen through app-wide slots.
    markRaw(this);
    this.upkeep = new ScreenUpkeep(ctx);
    this.actions = new CardHostActions(ctx, this, (test) => this.allFeeds.find(test));
    this.reg = options.reg ?? false;
    this.format = new FormatData(ctx.config);
    this.site_URL = ctx.config.UserAssets_URL;
    this.siteUrl = ctx.config.siteUrl;
    const login = readLoginRecord(ctx.store);
    this.ownUsername = String(login?.data.Username ?? '');
    this.state.currentMemberId = String(login?.data.ID ?? '');

    const route = ctx.nav.current();
    this.state.profile = String(route?.params.profile ?? '');
    this.state.fromState = String(route?.params.fromState ?? '');
    this.state.ownProfile = this.state.profile === this.ownUsername;
    this.menu = new PostMenuController(ctx, this, options.reportBody ?? null);
    this.photoChange = new ProfilePhotoChange(ctx, {
      ownProfile: this.state.ownProfile,
      reload: () => void this.getSetting(),
      showCover: (address) => this.showCover(address),
    });

    void this.getSetting();
    // The media listings opened from here come back to this entry of the history.
    ctx.rootState.currentProfile = route;
    this.upkeep.later(FIRST_PAGE_DELAY_MS, () => void this.loadFeeds());
  }

  get journal(): JournalFlow {
    return this.menu.journal;
  }

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  // The header.

  /** The relationship row: only on another member's profile once a relationship answer came. */
  get relationshipShown(): boolean {
    return !this.state.ownProfile && this.state.friendReq !== '';
  }

  get friendButton(): { text: string; operation: FriendOperation } | null {
    const state = this.state.friendReq;
    return state === '' ? null : (FRIEND_BUTTONS[state] ?? null);
  }

  get followButton(): { text: string; operation: 'follow' | 'unFollow' } | null {
    const state = this.state.followReq;
    if (state === '') return null;
    return state === 1
      ? { text: 'Unfollow', operation: 'unFollow' }
      : { text: 'Follow', operation: 'follow' };
  }

  get socialProfiles(): SocialProfile[] {
    return shownSocialProfiles(this.state.profileInfo);
  }

  get profileID(): string {
    return String(this.state.profileInfo?.ID ?? '');
  }

  /** Loads the profile and, on another member's, the relationship; then the five strips. */
  async getSetting(): Promise<void> {
    const { ctx, state } = this;
    this.upkeep.showOverlay();
    let answer: ProfileRecord;
    try {
      answer = (await ctx.services.PostFactory.getProfile({
        ...authParams(ctx.store),
        profile: state.profile,
      })) as ProfileRecord;
    } catch {
      this.upkeep.hideOverlay();
      return;
    }
    if (this.destroyed) return;
    this.upkeep.later(OVERLAY_LINGER_MS, () => this.upkeep.hideOverlay());
    if (!answer || typeof answer !== 'object') {
      this.upkeep.hideOverlay();
      return;
    }
    if (!state.ownProfile) void this.getProfileBannerData(answer.ID);
    const profile = rewriteProfile(ctx.config, answer);
    state.profileInfo = profile;
    // The header takes the resolved picture: a member without one shows the default by gender.
    state.headerPic = String(profile.MemberThumb);
    state.cover = String(profile.MemberCover);
    if (state.ownProfile) {
      ctx.store.set(StoreKey.currentUser_memberThumb, state.headerPic);
      ctx.rootState.profile_imgPP1 = state.headerPic;
    }
    state.userCount = { friends: countOf(answer.TotalFriends), followers: countOf(answer.TotalFollowers) };
    state.displayEducation = displayEducation(answer);
    this.loadStrips(answer.ID);
  }

  /** The relationship answer sets both buttons; a failure keeps the last state. */
  async getProfileBannerData(ID: string | number): Promise<void> {
    const { ctx, state } = this;
    try {
      const answer = await ctx.services.PostFactory.getBannerData({
        ...authParams(ctx.store),
        ProjectedUserID: ID,
      });
      if (this.destroyed) return;
      const data = (answer.data ?? {}) as { FollowResult?: unknown; FrinedResult?: unknown };
      const follow = followOf(data.FollowResult);
      if (follow !== null) state.followReq = follow;
      const friend = String(data.FrinedResult ?? '');
      if (friend in FRIEND_BUTTONS) state.friendReq = friend as FriendState;
    } catch {
      // The row keeps what it showed.
    }
  }

  runFriendButton(): void {
    const operation = this.friendButton?.operation;
    if (operation) void this[operation]();
  }

  /** "Add Friend": the pair becomes "Request Sent" on the reload; a failure shows nothing. */
  async addFriend(): Promise<void> {
    const { ctx } = this;
    try {
      await ctx.services.GetFriends.addFriend({ ...authParams(ctx.store), friendID: this.profileID });
    } catch {
      return;
    }
    await this.refreshScope();
  }

  async acceptRequest(): Promise<void> {
    const { ctx } = this;
    this.upkeep.showOverlay();
    try {
      await ctx.services.GetFriends.acceptFriend({ ...authParams(ctx.store), friend_id: this.profileID });
      this.state.friendReq = 'Friend';
      this.upkeep.hideOverlay();
    } catch (error) {
      this.upkeep.hideOverlay();
      void ctx.ui.alert({ title: ProfileText.errorTitle, text: failureText(error) });
    }
  }

  async unfriendpopup(): Promise<void> {
    const name = String(this.state.profileInfo?.DisplayName ?? '');
    const sure = await this.ctx.ui.confirm({
      title: ProfileText.unfriendTitle,
      text: `${ProfileText.unfriendAsk}${name}`,
    });
    if (sure) await this.unFriend();
  }

  async unFriend(): Promise<void> {
    const { ctx } = this;
    try {
      await ctx.services.GetFriends.unFriend({ ...authParams(ctx.store), selected: this.profileID });
    } catch (error) {
      void ctx.ui.alert({ title: ProfileText.errorTitle, text: failureText(error) });
      return;
    }
    await this.refreshScope();
  }

  runFollowButton(): void {
    const operation = this.followButton?.operation;
    if (operation) void this[operation]();
  }

  follow(): Promise<void> {
    return this.updateFollow(this.profileID, false);
  }

  unFollow(): Promise<void> {
    return this.updateFollow(this.profileID, true);
  }

  /**
   * Follows (`isFollow` false) or unfollows a member, the profile's or a post's author, one request
   * of each kind at a time. The header's button changes only for the member the profile shows.
   */
  async updateFollow(memberID: string | number | null, isFollow: boolean): Promise<void> {
    const { ctx, state } = this;
    const guard = isFollow ? 'unfollowBusy' : 'followBusy';
    if (state[guard]) return;
    state[guard] = true;
    try {
      await ctx.services.GetFriends.updateFollow({ ...authParams(ctx.store), selected: memberID, isFollow });
    } catch {
      state.followBusy = false;
      state.unfollowBusy = false;
      this.upkeep.hideOverlay();
      return;
    }
    if (String(memberID) === this.profileID) state.followReq = isFollow ? 0 : 1;
    state.followBusy = false;
    state.unfollowBusy = false;
    await this.refreshScope();
  }

  // Navigation.

  gotoFriendPage(): void {
    this.ctx.nav.open('friendList', { id: this.profileID });
  }

  gotoFollowerPage(): void {
    this.ctx.nav.open('followerList', { id: this.profileID });
  }

  gotoMessage(): void {
    const profile = this.state.profileInfo;
    if (!profile) return;
    this.ctx.nav.open('convoDetail', { obj: { username: profile.Username ?? '', userData: profile } });
  }

  /**
   * The picture at full size, zoomable. A member without a full-size picture shows the picture
   * the header resolved (the default by gender), never an address ending in "null".
   */
  Profileimgview(): void {
    const info = this.state.profileInfo;
    if (!info) return;
    const full = info.MemberFullPhoto;
    const obj =
      full === null || full === undefined || full === ''
        ? String(info.MemberThumb)
        : userAssetUrl(this.ctx.config.UserAssets_URL, info.ID, 'photos', full);
    this.ctx.nav.open('video-detail-img', { obj });
  }

  /** A default cover was chosen: the header shows it at once. */
  private showCover(address: string): void {
    const info = this.state.profileInfo;
    if (info) info.MemberCover = address;
    this.state.cover = address;
  }

  gotoDetails(): void {
    this.ctx.nav.open('profile-textual-detail', { profile: this.state.profile });
  }

  /** The title bar's back: the previous screen. */
  back(): void {
    this.ctx.nav.back();
  }

  myGoBack_reg(): void {
    this.ctx.nav.open('tab.feeds');
  }

  /** A social profile or a link card in the system browser; other schemes are refused. */
  openLink(url: string | null | undefined): void {
    const address = socialAddress(url);
    if (address) void this.ctx.platform.browser.openSystem(address);
  }

  // The media strips.

  /** The five strips, all at once; each answer sets the strip's items and its failure text. */
  loadStrips(memberID: string | number): void {
    this.upkeep.showOverlay();
    // A strip answering after the member has set something else going under the overlay (a
    // friend request, a photo upload) leaves that one's overlay up.
    const shown = this.upkeep.showMark;
    STRIPS.forEach((spec) => void this.loadStrip(spec, memberID, shown));
  }

  private async loadStrip(spec: StripSpec, memberID: string | number, shown: number): Promise<void> {
    const { ctx } = this;
    let children: unknown;
    try {
      const answer = await ctx.services.GetMediaFactory.getMedia({
        ...authParams(ctx.store),
        memberID,
        post_type: spec.post_type,
        limit: spec.limit,
        resourceType: 'memberCanvas',
        resourceTypeID: memberID,
        offSet: 0,
      });
      children = (answer.data as { data?: { children?: unknown } } | undefined)?.data?.children;
      if (!Array.isArray(children)) throw new Error('no strip');
    } catch {
      if (this.destroyed) return;
      this.upkeep.hideOverlaySince(shown);
      this.strips[spec.name] = [];
      this.stripErrors[`${spec.name}ErrorMsg`] = spec.failure;
      return;
    }
    if (this.destroyed) return;
    // The listing rule rewrites each record's `Thumbnail` in place.
    this.format.FormatMediaListing(children as MediaStripEntry[], spec.kind);
    this.strips[spec.name] = (children as PostRecord[]).map((post) =>
      stripItem(ctx.config, spec, post, this.reg),
    );
    this.stripErrors[`${spec.name}ErrorMsg`] = '';
    this.upkeep.hideOverlayAfter(OVERLAY_LINGER_MS, shown);
  }

  /** A tile or card of a strip: the post detail on that item alone. */
  goToStripDetail(name: StripName, index: number): void {
    const item = this.strips[name][index];
    if (item) this.actions.openDetail(item.post);
  }

  goToDetail(index: number): void {
    this.goToStripDetail('photos', index);
  }

  goToDetailVid(index: number): void {
    this.goToStripDetail('videos', index);
  }

  goToDetailAud(index: number): void {
    this.goToStripDetail('audios', index);
  }

  goToDetailLin(index: number): void {
    this.goToStripDetail('links', index);
  }

  goToDetailDoc(index: number): void {
    this.goToStripDetail('documents', index);
  }

  /** "View All": the member's listing of the kind, entered afresh 200 ms later except for links. */
  openListing(name: StripName): void {
    const spec = STRIPS.find((s) => s.name === name);
    if (!spec) return;
    const params = { obj: { id: this.profileID, username: this.state.profile } };
    if (!spec.afresh) {
      this.ctx.nav.open(spec.listing, params);
      return;
    }
    this.ctx.nav.clearCache();
    this.upkeep.later(VIEW_ALL_DELAY_MS, () => this.ctx.nav.open(spec.listing, params, { reload: true }));
  }

  openPhotoListing(): void {
    this.openListing('photos');
  }

  openVideoListing(): void {
    this.openListing('videos');
  }

  openAudioListing(): void {
    this.openListing('audios');
  }

  openLinkListing(): void {
    this.openListing('links');
  }

  openDocumentListing(): void {
    this.openListing('documents');
  }

  // The member wall.

  /** The cards drawn: on `profile` only posts with a `PostID`; the registration page draws all. */
  get shownFeeds(): readonly PostRecord[] {
    if (this.reg) return this.allFeeds;
    return this.allFeeds.filter(
      (post) => post.PostID !== undefined && post.PostID !== null && post.PostID !== '',
    );
  }

  /**
   * The next page of the wall; a call while a page is on its way is dropped. `fromSearch` shows
   * the overlay first. Resolves once the answer is handled.
   */
  loadFeeds(fromSearch = false): Promise<void> {
    const { ctx, state } = this;
    if (this.destroyed || this.outstanding) return Promise.resolve();
    this.outstanding = true;
    if (fromSearch) this.upkeep.showOverlay();
    const generation = this.generation;
    const memberID = state.profileInfo?.ID ?? state.currentMemberId;
    const params = wallParams(
      authParams(ctx.store),
      state.currentMemberId,
      { kind: 'member', memberID, user: state.profile },
      { ...NO_WALL_FILTERS, search: state.hashTagSearch },
      this.cursor(),
    );
    const failed = () => {
      if (!this.current(generation)) return;
      this.outstanding = false;
      if (fromSearch) this.upkeep.hideOverlay();
    };
    return ctx.services.feedsFactory.GetAllFeeds(params).then((page) => {
      if (!page || typeof page !== 'object') return failed();
      if (!this.current(generation)) return;
      this.outstanding = false;
      this.takePage(page);
    }, failed);
  }

  /** Pull to refresh: the profile and strips again, and the wall from its first page. */
  doRefresh(): Promise<void> {
    if (this.destroyed) return Promise.resolve();
    void this.getSetting();
    this.startOver(0);
    return this.loadFeeds();
  }

  /** The composer's return (`mediaScope`): as a pull. */
  resetAll_(): Promise<void> {
    return this.doRefresh();
  }

  /** After a relationship change: as a pull. */
  refreshScope(): Promise<void> {
    return this.doRefresh();
  }

  /** After a delete through the menu's default path. */
  reloadFromStart(): Promise<void> {
    this.startOver('');
    return this.loadFeeds();
  }

  /** A hashtag of a post's text narrows the wall to it until the screen is left. */
  searchFeedTag(tag: string): Promise<void> {
    this.state.hashTagSearch = tag;
    this.startOver(false);
    return this.loadFeeds(true);
  }

  /** "Delete": asks, then deletes; a failure says why and keeps the list. */
  async deletePost(TID: string): Promise<void> {
    const { ctx } = this;
    const sure = await ctx.ui.confirm({ title: ProfileText.deleteTitle, text: ProfileText.deleteAsk });
    if (!sure) return;
    this.menu.hide();
    this.upkeep.showOverlay();
    try {
      await ctx.services.UpdateSetting.deletePost({ ...authParams(ctx.store), postID: TID });
    } catch (error) {
      this.upkeep.hideOverlay();
      void ctx.ui.alert({ title: ProfileText.errorTitle, text: failureText(error) });
      return;
    }
    this.startOver('');
    void this.loadFeeds();
    this.upkeep.hideOverlay();
  }

  editPost(TID: string, PostTypeID: string | null, ResourceType: string | null): void {
    this.menu.editPost(TID, PostTypeID, ResourceType);
  }

  // The card's operations.

  itemDetail(_index: number, post: PostRecord): void {
    this.actions.openDetail(post);
  }

  goSinglePage(_TID: string, _PostTypeID: string, _index: number, post?: PostRecord): void {
    if (post) this.actions.openDetail(post);
  }

  sliderClicked(_index: number, post: PostRecord): void {
    this.actions.openDetail(post);
  }

  goToDetailG(post: PostRecord): void {
    this.actions.openWallOf(post, 'group');
  }

  goToDetailE(post: PostRecord): void {
    this.actions.openWallOf(post, 'event');
  }

  goToProfile(userName: string): void {
    this.actions.goToProfile(userName);
  }

  openPostDetailPopover(event: Event, post: PostRecord): void {
    this.menu.openPostDetailPopover(event, post);
  }

  likePost(_index: number, _TID: string, isSet: 0 | 1, kind: ReactionKindName, post: PostRecord): void {
    this.actions.likePost(isSet, kind, post);
  }

  reactionBarOpen(index: number): boolean {
    return this.actions.reactionBarOpen(index);
  }

  toggleReactionBar(index: number): void {
    this.actions.toggleReactionBar(index);
  }

  likesmember(PostID: string): void {
    this.actions.likesmember(PostID);
  }

  sharemember(PostID: string): void {
    this.actions.sharemember(PostID);
  }

  commentScope(index: number, post: PostRecord): void {
    this.state.selectedComment = index;
    this.actions.commentScope(post);
  }

  commentPlus(): void {
    this.actions.commentPlus();
  }

  commentMinus(): void {
    this.actions.commentMinus();
  }

  commentKey(): string | null {
    return this.actions.commentKey();
  }

  sharePostT(index: number, post: PostRecord): void {
    this.state.indexSelectedT = index;
    this.actions.sharePostT(post);
  }

  sharePlus(): void {
    this.actions.sharePlus();
  }

  shareKey(): string | null {
    return this.actions.shareKey();
  }

  /** The GIF player's address, only when a media element may take it (a relative one is the site's). */
  returnGif(address: string | null | undefined): string | null {
    const playable = mediaAddress(address);
    return playable === null ? null : new URL(playable, this.siteUrl).href;
  }

  /**
   * "Download" on a document: the file into "VelnoMurra/" below the phone's writable root, under
   * the walls' safe name. It is not opened.
   */
  async openDocu(post: PostRecord): Promise<void> {
    const { ctx } = this;
    const name = downloadFileName(post);
    const stored =
      String(post.Photo ?? '')
        .split(/[/\\]/)
        .pop() ?? '';
    if (name === null || stored === '') {
      ctx.ui.toast(ProfileText.docFailed);
      return;
    }
    try {
      await saveDocument(ctx, { PostMemberID: post.PostMemberID, Photo: stored }, name);
    } catch {
      ctx.ui.toast(ProfileText.docFailed);
      return;
    }
    ctx.ui.toast(ProfileText.docSaved, 3500);
  }

  // The composer bar.

  get composerEntries(): ComposerEntry[] {
    return composerEntriesOn(this.ctx.rootState.OS, HIDDEN_ON_IOS[this.reg ? 'reg' : 'profile']);
  }

  get composerBarShown(): boolean {
    const info = this.state.profileInfo;
    const allowed = this.state.ownProfile || (!!info?.showPostBox && String(info.showPostBox) !== '0');
    return this.state.showOnDrag && allowed;
  }

  clickAddPost(): void {
    this.ctx.rootState.mediaScope = this;
  }

  openComposer(postType: ComposerEntry): void {
    this.clickAddPost();
    const ID = this.profileID || this.state.currentMemberId;
    this.ctx.nav.open('postOnTimeline', {
      id: 0,
      postType,
      resourceType: 'Profile',
      fromState: 'PPRP',
      resourceTypeID: ID,
      memID: this.state.ownProfile ? '' : ID,
      albumID: '',
    });
  }

  onDragUp(): void {
    this.state.showOnDrag = false;
  }

  onDragDown(): void {
    this.state.showOnDrag = true;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    // An answer or a timer that would have hidden the overlay goes with the screen.
    this.upkeep.end();
    this.actions.release();
    this.photoChange.destroy();
    const { rootState } = this.ctx;
    if (rootState.mediaScope === this) rootState.mediaScope = null;
  }

  private takePage(page: WallPage): void {
    const { state } = this;
    const total = totalOf(page.Total);
    if (total > 0) {
      const added = newPosts(page.data?.children, this.held);
      added.forEach((post) => this.held.add(post.TID));
      this.allFeeds.push(...added);
      const last = this.allFeeds.at(-1);
      if (last) state.lastId = last.TID;
      // A page that brings nothing new would be asked for again and again.
      state.noMoredata = this.allFeeds.length >= total || added.length === 0;
      state.noFeedsToShow = false;
    } else {
      state.noFeedsToShow = true;
      state.noMoredata = true;
    }
    this.upkeep.hideOverlay();
  }

  /** Empties the wall for a new first page; whatever is on its way belongs to the old one. */
  private startOver(cursor: '' | 0 | false): void {
    this.generation++;
    this.outstanding = false;
    this.state.lastId = cursor;
    this.state.noMoredata = false;
    this.allFeeds.splice(0);
    this.held.clear();
  }

  private cursor(): string {
    const { lastId } = this.state;
    return lastId === '' || lastId === 0 || lastId === '0' || lastId === false ? '' : String(lastId);
  }

  private current(generation: number): boolean {
    return !this.destroyed && generation === this.generation;
  }
}
