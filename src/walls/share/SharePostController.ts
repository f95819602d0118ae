import { reactive, shallowRef } from 'vue';
import type { AppContext } from '../../app/context';
import { authParams, readLoginRecord } from '../../backend/login';
import { BackendFailure, FailureText } from '../../backend/envelope';
import { StoreKey } from '../../backend/storeKeys';
import { getMemberPic } from '../../views/memberPictures';
import { AudiencePicker, shareAudienceFields } from '../audience/AudiencePicker';
import { postTypeNumber, type GetPostAnswer, type RecordText } from '../post/postRecord';
import { sharePreview, type SharePreview } from './sharePreview';
import { ScreenUpkeep } from '../../views/screenUpkeep';

export const ShareText = {
  errorTitle: 'Error',
  successTitle: 'Success',
  shared: 'This post has been successfully shared',
  failed: 'Some error occured.',
  team: 'Velno Murra Team',
} as const;

/** The screen goes back this long after the success alert was closed. */
export const BACK_AFTER_SHARE_MS = 200;

const TYPE_WORDS: [readonly number[], string][] = [
  [[1, 10], 'status'],
  [[2, 3, 11, 12], 'photo'],
  [[4, 5, 13, 14], 'video'],
  [[6, 7, 15, 16], 'audio'],
  [[8, 17], 'link'],
  [[9, 18], 'document'],
  [[19], 'group'],
  [[20], 'event'],
  [[21], 'birthday'],
];

/** The word the external share names a post by; empty for any other type. */
export function postTypeWord(post: { PostTypeID?: RecordText } | null | undefined): string {
  const type = postTypeNumber(post as { PostTypeID: RecordText });
  return TYPE_WORDS.find(([types]) => types.includes(type))?.[1] ?? '';
}

export interface ExternalShare {
  subject: string;
  message: string;
  link: string;
}

/** The texts handed to the phone's share sheet for a post, a group or an event. */
export function externalShareTexts(
  resType: string,
  post: Pick<GetPostAnswer, 'eventName' | 'groupName' | 'idPost'> | null,
  name: string,
  word: string,
  publicSiteUrl: string,
): ExternalShare {
  let link: string;
  let subject: string;
  if (resType === 'Event') {
    link = `${publicSiteUrl}search/events`;
    subject = `${name} has invited you to view the event - ${post?.eventName ?? ''}`;
  } else if (resType === 'Group') {
    link = `${publicSiteUrl}tab/Groups`;
    subject = `${name} has shared a group with you -- ${post?.groupName ?? ''}`;
  } else {
    link = `${publicSiteUrl}detail/photo/${post?.idPost ?? ''}`;
    subject = `${name} has shared this ${word}`;
  }
  const message = `${subject} with you \n \n \n Link:\n${link} \n \n ${ShareText.team}`;
  return { subject, message, link };
}

const routeText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * The share screen (route `share`, uncached): re-shares a post, a group or an event with the
 * member's words and an audience, or hands a link to it to the phone's share sheet.
 */
export class SharePostController {
  readonly postID: string;
  readonly resType: string;
  readonly resTypeID: string;
  readonly picker: AudiencePicker;
  readonly state = reactive({
    /** False until the post has arrived: "Share" stays off until then. */
    ready: false,
    postTypeWord: '',
    /** What the member typed in the share box, line breaks included. */
    shareText: '',
    memberPicture: '',
    memberName: '',
    originalPoster: '',
    sharing: false,
  });
  /** The post's `getPost` answer; shallow, the screen only reads it. */
  readonly post = shallowRef<GetPostAnswer | null>(null);
  readonly preview = shallowRef<SharePreview | null>(null);

  private readonly upkeep: ScreenUpkeep;
  constructor(private readonly ctx: AppContext) {
    this.upkeep = new ScreenUpkeep(ctx);
    const params = ctx.nav.current()?.params ?? {};
    this.postID = routeText(params.postID);
    this.resType = routeText(params.resType);
    this.resTypeID = routeText(params.resTypeID);
    this.picker = new AudiencePicker(ctx, 'share', {
      initial: { selectedPrivacy: '1', selectedPrivacyText: 'public', isCustom: false },
    });
  }

  /** "External Share" is offered only while the audience is public. */
  get externalShareShown(): boolean {
    return String(this.picker.choice.selectedPrivacy) === '1';
  }

  async open(): Promise<void> {
    const { ctx, state } = this;
    this.upkeep.showOverlay();
    const login = readLoginRecord(ctx.store);
    state.memberPicture = getMemberPic(
      ctx.config.UserAssets_URL,
      login?.data.ID ?? '',
      login?.data.memberThumb,
      ctx.store.get(StoreKey.Gender),
    );
    state.memberName = ctx.store.get(StoreKey.DisplayName) ?? '';
    const options = this.picker.start();
    try {
      const answer = await ctx.services.GetPost.getPost({ ...authParams(ctx.store), postID: this.postID });
      const post = answer.data as GetPostAnswer;
      this.post.value = post;
      this.preview.value = sharePreview(post, ctx.config);
      state.postTypeWord = postTypeWord(post);
      state.originalPoster = post.DisplayName ?? '';
      state.ready = true;
      this.upkeep.hideOverlay();
    } catch (error) {
      this.upkeep.hideOverlay();
      void ctx.ui.alert({ title: ShareText.errorTitle, text: failureText(error) });
    }
    await options;
  }

  getPrivacyList(event: Event | null): Promise<void> {
    return this.picker.getPrivacyList(event);
  }

  /** "Share": sends the share; after the success alert, the opening screen's counter and back. */
  async sharePost(): Promise<void> {
    const { ctx, state } = this;
    const post = this.post.value;
    if (!state.ready || !post || state.sharing) return;
    state.sharing = true;
    this.upkeep.showOverlay();
    try {
      await ctx.services.GetPost.SharePost({
        ...authParams(ctx.store),
        postID: post.idPost ?? undefined,
        resourceType: post.ResourceType ?? undefined,
        resourceTypeID: post.ResourceTypeID ?? undefined,
        shareText: state.shareText,
        ...shareAudienceFields(this.picker.choice),
      });
    } catch {
      this.upkeep.hideOverlay();
      state.sharing = false;
      void ctx.ui.alert({ title: ShareText.errorTitle, text: ShareText.failed });
      return;
    }
    this.upkeep.hideOverlay();
    await ctx.ui.alert({ title: ShareText.successTitle, text: ShareText.shared });
    ctx.nav.clearCache();
    this.moveCounter();
    this.upkeep.later(BACK_AFTER_SHARE_MS, () => ctx.nav.back());
  }

  /** "External Share": a link to the post, group or event, through the phone's share sheet. */
  async externalShare(): Promise<void> {
    const { ctx } = this;
    const name = readLoginRecord(ctx.store)?.data.DisplayName ?? '';
    const { subject, message } = externalShareTexts(
      this.resType,
      this.post.value,
      name,
      this.state.postTypeWord,
      ctx.config.publicSiteUrl,
    );
    try {
      await ctx.platform.shareSheet.share({ message, subject });
    } catch {
      // Whatever the sheet did, the screen stays as it is.
    }
  }

  /** A link on the preview: the site's page of a link or a wish, or the link itself. */
  openLink(address: string): void {
    void this.ctx.platform.browser.openSystem(address);
  }

  private moveCounter(): void {
    const service = this.ctx.handoff.ShareService;
    const key = service.getScope()?.shareKey?.();
    if (key === undefined || key === null || String(key) !== this.postID) return;
    service.sharePlus();
  }
}

function failureText(error: unknown): string {
  return error instanceof BackendFailure && error.message ? error.message : FailureText.transport;
}
