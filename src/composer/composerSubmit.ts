import type { AppContext } from '../app/context';
import { BackendFailure } from '../backend/envelope';
import { authParams } from '../backend/login';
import { OFFLINE } from '../backend/posts/answers';
import type { PostPayload, UploadOptions } from '../backend/posts/submission';
import type { TransferProgress } from '../platform/fileTransfer';
import type { ComposerDraft, PickedFileRecord } from './ComposerDraft';
import { EMBED_TYPES } from './composerParams';
import { RETURN_DELAY_MS } from './composerReturn';
import { STORAGE_REFUSED, storageReadGate } from './storageGate';
import { buildPostPayload, type PayloadAudience, type PayloadRoad, type StoredUpload } from './postPayload';
import { ScreenUpkeep } from '../views/screenUpkeep';

export const ALERT = 'Alert!';
export const NETWORK_ERROR = 'There is a network error. Please try again.';
export const NOT_UPLOADED = 'File is not uploaded';
export const POST_FAILED = 'Post adding failed';
/** A failed transfer is sent once more by itself; after that the member is told. */
export const MAX_RESUBMITS = 1;

/** What the submit needs of its composer. */
export interface SubmitHost {
  readonly draft: ComposerDraft;
  readonly routePostType: string;
  readonly memID: string;
  readonly routeAlbumID: string;
  readonly fromState: string;
  readonly isEditMode: boolean;
  /** The audience as it stands, after the button's id was taken. */
  audience(selectedPrivacy: string): PayloadAudience;
  /** The natural size of the picture the page shows, or null while none is shown. */
  pictureSize(): { height: number; width: number } | null;
  /** Takes the mentions out of the text and cleans it, before any check; absent without mentions. */
  prepareText?(): void;
  /** The GIF and sticker the single road sends, each only while its card shows. */
  chosenGif(): PayloadInput['gif'];
  chosenSticker(): PayloadInput['sticker'];
  changeState(code?: string): void;
  /** The return at once, after a photo went through a photo modal. */
  del(): void;
  /** Whether the screen has gone; an answer that arrives later takes the member nowhere. */
  isDestroyed(): boolean;
}

type PayloadInput = Parameters<typeof buildPostPayload>[0];

const failureText = (error: unknown): string =>
  error instanceof BackendFailure || error instanceof Error ? error.message : String(error ?? '');

/** The stored names of an upload answer, or null when nothing was stored. */
export function acceptedUpload(answer: unknown, linkPicture: boolean): StoredUpload | null {
  let parsed = answer;
  if (typeof answer === 'string') {
    try {
      parsed = JSON.parse(answer) as unknown;
    } catch {
      return null;
    }
  }
  if (!parsed || typeof parsed !== 'object') return null;
  const top = parsed as { file_information?: Record<string, unknown>; url?: unknown };
  const info = top.file_information;
  if (!info || typeof info !== 'object') return null;
  const text = (value: unknown) => (value === undefined || value === null ? undefined : String(value));
  const name = text(info.file_name);
  const full = text(info.full_path);
  const folder = text(linkPicture ? info.upload_path : info.file_path);
  // A name or full path the answer lacks is as good as an empty one; only the folder may be missing.
  if (!name || !full || folder === '') return null;
  return {
    file_name: name,
    file_ext: text(linkPicture ? info.ext : info.file_ext) ?? '',
    full_path: full,
    file_path: folder ?? '',
    url: text(linkPicture ? info.url : top.url),
  };
}

/** The parsed answer of one photo of the multi-photo road, or null when it stored nothing. */
function photoAnswer(answer: unknown): unknown {
  if (!acceptedUpload(answer, false)) return null;
  return typeof answer === 'string' ? (JSON.parse(answer) as unknown) : answer;
}

const percent = (progress: TransferProgress): number | null =>
  progress.total ? Math.min(100, Math.round((progress.sent / progress.total) * 100)) : null;

/**
 * The "Post" button: the checks, the uploads and the post request, and the hand-over to the
 * return. One submit runs at a time; a tap while one runs sends nothing.
 */
export class ComposerSubmit {
  private running = false;
  private resubmits = 0;
  /** The text of the last check that stopped a submit on this screen. */
  private lastCheckText = '';

  private readonly upkeep: ScreenUpkeep;
  constructor(
    private readonly ctx: AppContext,
    private readonly host: SubmitHost,
  ) {
    this.upkeep = new ScreenUpkeep(ctx);
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** The "Post" button, given the audience the page shows. */
  post(selectedPrivacy: string): Promise<void> {
    if (this.running) return Promise.resolve();
    const { draft } = this.host;
    if (draft.multipleFileData.length > 0 && draft.postType === 'Photo' && !this.host.isEditMode)
      return this.multiPost(selectedPrivacy);
    this.resubmits = 0;
    return this.postNow(selectedPrivacy);
  }

  /** The single road: at most one upload, then `addPost` or `updatePost`. */
  async postNow(selectedPrivacy: string): Promise<void> {
    const { host } = this;
    const { draft } = host;
    host.prepareText?.();
    const audience = host.audience(selectedPrivacy);
    if (draft.fileFullPath && draft.fileFilePath) {
      draft.fileInformation = 1;
      if (draft.postType === 'Photo') {
        const size = host.pictureSize();
        if (size) {
          draft.fileHeight = size.height;
          draft.fileWidth = size.width;
        }
      }
    }
    const refusal = this.check(audience);
    if (refusal !== null) {
      void this.alert(refusal);
      return;
    }
    const road: PayloadRoad = host.isEditMode ? 'Edit' : 'Single';
    const endpoint = host.isEditMode ? 'updatePost' : 'addPost';
    const linkPicture = EMBED_TYPES.includes(draft.postType);
    const needsUpload =
      (draft.filename !== '' &&
        draft.fileFullPath !== '' &&
        draft.fileFilePath !== '' &&
        String(draft.fileSize) !== '') ||
      draft.embedIcon !== '';
    if (this.offline()) return;
    this.running = true;
    this.upkeep.showOverlay();
    let upload: StoredUpload | undefined;
    if (needsUpload) {
      let answer: unknown;
      try {
        answer = await this.ctx.services.PostFactory.uploadFile(
          linkPicture ? draft.embedIcon : draft.fileFullPath,
          this.uploadOptions(linkPicture),
        );
      } catch (error) {
        await this.transferFailed(error, selectedPrivacy, linkPicture);
        return;
      }
      const stored = acceptedUpload(answer, linkPicture);
      if (!stored) {
        this.fail(NOT_UPLOADED);
        return;
      }
      upload = stored;
      // The upload's percentage gives way to the plain overlay while the post itself goes.
      this.upkeep.showOverlay();
    }
    await this.send(this.payload(road, audience, { upload }), endpoint);
  }

  /** The multi-photo road: every photo on its own, then one `addPost` with their answers. */
  async multiPost(selectedPrivacy: string): Promise<void> {
    const { host } = this;
    host.prepareText?.();
    const audience = host.audience(selectedPrivacy);
    const photos = [...host.draft.multipleFileData];
    if (this.offline()) return;
    this.running = true;
    this.upkeep.showOverlay();
    const shares = photos.map(() => 0);
    const report = () => {
      const done = Math.round(shares.reduce((sum, share) => sum + share, 0) / shares.length);
      this.upkeep.showOverlay(`Uploading... ${done}%`);
    };
    let failed = false;
    // Each answer keeps its photo's place, so `picArr` follows the order the photos were picked in.
    const answers = await Promise.all(
      photos.map(async (photo, i) => {
        const answer = await this.uploadMultiplePhoto(photo, (progress) => {
          const share = percent(progress);
          if (share === null || failed) return;
          shares[i] = share;
          report();
        });
        if (answer === null && !failed) {
          failed = true;
          this.fail(NOT_UPLOADED);
        }
        return answer;
      }),
    );
    if (failed) return;
    this.upkeep.showOverlay();
    await this.addMultiPost(answers, audience);
  }

  /** One photo's transfer; null when it failed or stored nothing. */
  async uploadMultiplePhoto(
    photo: PickedFileRecord,
    onProgress: (progress: TransferProgress) => void,
  ): Promise<unknown> {
    try {
      const answer = await this.ctx.services.PostFactory.uploadFile(photo.fileFullPath, {
        ...this.fileUploadOptions('photo', photo.filename, photo.file_type),
        onProgress,
      });
      return photoAnswer(answer);
    } catch {
      return null;
    }
  }

  async addMultiPost(answers: readonly unknown[], audience: PayloadAudience): Promise<void> {
    await this.send(this.payload('Photos', audience, { picArr: answers }), 'addPost');
  }

  private payload(
    road: PayloadRoad,
    audience: PayloadAudience,
    extra: Pick<PayloadInput, 'upload' | 'picArr'>,
  ): PostPayload {
    const { host, ctx } = this;
    return buildPostPayload({
      road,
      auth: authOf(ctx),
      draft: host.draft,
      routePostType: host.routePostType,
      memID: host.memID,
      routeAlbumID: host.routeAlbumID,
      audience,
      isIOS: ctx.rootState.isIOS,
      gif: road === 'Single' ? host.chosenGif() : null,
      sticker: road === 'Single' ? host.chosenSticker() : null,
      ...extra,
    });
  }

  private async send(payload: PostPayload, endpoint: string): Promise<void> {
    const { ctx, host } = this;
    try {
      await ctx.services.PostFactory.addEditPost(payload, endpoint);
    } catch (error) {
      const text = failureText(error);
      this.fail(text === OFFLINE ? NETWORK_ERROR : text || POST_FAILED);
      return;
    }
    ctx.nav.clearCache();
    if (host.isDestroyed()) return;
    // The composer stays only after NRF; until its return has run no second post can start.
    const finish = (leave: () => void) => {
      leave();
      if (host.fromState === 'NRF') this.running = false;
    };
    if (host.draft.shouldDeleteFile) finish(() => host.del());
    else this.upkeep.later(RETURN_DELAY_MS, () => finish(() => host.changeState(host.fromState)));
  }

  /** The checks of the single road, in order; the text of the first that fails, or null. */
  private check(audience: PayloadAudience): string | null {
    const { draft } = this.host;
    let refusal: string | null = null;
    if (EMBED_TYPES.includes(draft.postType) && draft.embedLink === '') refusal = 'Please add a link';
    else if (draft.postType !== 'Status' && draft.uri === '' && draft.embedLink === '')
      refusal = `Please add ${draft.postType.toLowerCase()}`;
    if (refusal !== null) {
      this.lastCheckText = refusal;
      return refusal;
    }
    return String(audience.privacy) === '' ? this.lastCheckText : null;
  }

  private offline(): boolean {
    if (this.ctx.rootState.internetError === false) return false;
    this.upkeep.hideOverlay();
    void this.alert(NETWORK_ERROR);
    return true;
  }

  /**
   * A transfer that failed is sent once more by the whole road; then the member is told. On
   * Android the re-send of a file waits for the storage-read permission, as the transfer reads
   * the file; a link's preview picture is sent by its address, and reads nothing on the phone.
   */
  private async transferFailed(error: unknown, selectedPrivacy: string, linkPicture: boolean): Promise<void> {
    this.upkeep.hideOverlay();
    if (failureText(error) === OFFLINE) {
      this.running = false;
      void this.alert(NETWORK_ERROR);
      return;
    }
    if (this.resubmits >= MAX_RESUBMITS) {
      this.running = false;
      void this.alert(NOT_UPLOADED);
      return;
    }
    // Still running while the permission is asked, so a tap meanwhile starts no second submit.
    const gate = linkPicture ? 'open' : await storageReadGate(this.ctx);
    this.running = false;
    if (this.host.isDestroyed()) return;
    if (gate === 'refused') {
      void this.alert(STORAGE_REFUSED);
      return;
    }
    if (gate === 'checkFailed') {
      void this.alert(NOT_UPLOADED);
      return;
    }
    this.resubmits++;
    await this.postNow(selectedPrivacy);
  }

  private fail(text: string): void {
    this.running = false;
    this.upkeep.hideOverlay();
    void this.alert(text);
  }

  private alert(text: string): Promise<void> {
    return this.ctx.ui.alert({ title: ALERT, text });
  }

  private uploadOptions(linkPicture: boolean): UploadOptions {
    const { draft } = this.host;
    const type = draft.postType.toLowerCase();
    if (linkPicture) {
      return {
        fileKey: type,
        fileName: draft.filename,
        mimeType: draft.file_type,
        params: { ...authOf(this.ctx), type, embedType: 1, URL: draft.embedIcon },
      };
    }
    const mimeType =
      !this.host.isEditMode && this.host.routePostType === 'Video' ? 'video/mp4' : draft.file_type;
    return {
      ...this.fileUploadOptions(type, draft.filename, mimeType),
      onProgress: (progress) => {
        const share = percent(progress);
        if (share !== null) this.upkeep.showOverlay(`Uploading... ${share}%`);
      },
    };
  }

  private fileUploadOptions(type: string, fileName: string, mimeType: string): UploadOptions {
    return {
      fileKey: type,
      fileName,
      chunkedMode: false,
      mimeType,
      params: { ...authOf(this.ctx), type, embedType: '', URL: '' },
    };
  }
}

const authOf = (ctx: AppContext) => authParams(ctx.store);
