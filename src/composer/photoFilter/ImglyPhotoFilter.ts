import { reactive } from 'vue';
import type { AppContext } from '../../app/context';
import { WRONG_FILE } from '../composerAttachments';
import {
  EDITOR_TOOLS,
  type EditorSettings,
  type ImageEditor,
  type ImageEditorKit,
  type PhotoLibraryProvider,
} from '../editorKit/editorKit';
import type { PhotoFilterHost } from './photoFilterHost';
import { alertOf, embedLinkedPhotoUpload, photoFileName, photoFolder, WRITE_FAILED } from './photoFiles';
import { photoSettings } from './photoSettings';
import { ScreenUpkeep } from '../../views/screenUpkeep';

export const WRITE_DELAY_MS = 500;
export const HAND_BACK_DELAY_MS = 3000;
export const HIDE_AFTER_HAND_BACK_MS = 300;
export const EXPORT_QUALITY = 0.8;

/** What the page gives the editor modal: the editor's place and the loading of the copy. */
export interface EditorPage<Picture = unknown> {
  container(): unknown;
  loadPicture(address: string): Promise<Picture>;
}

/**
 * The image-editor modal over the composer. The picture is first copied into the device folder,
 * so the editor works on a local file whose pixels it may read; the edit is written there too
 * and handed back to the host, or in link mode uploaded as the host's link preview picture.
 */
export class ImglyPhotoFilter {
  readonly state = reactive({ editorReady: false, saving: false });
  /** Whole Unix seconds when the modal started; names the copy. */
  readonly openingTime: number;
  private editor: ImageEditor | null = null;
  private readonly releases: (() => void)[] = [];
  private closed = false;

  private readonly upkeep: ScreenUpkeep;
  constructor(
    private readonly ctx: AppContext,
    private readonly host: PhotoFilterHost | null,
    private readonly kit: ImageEditorKit,
    private readonly page: EditorPage,
    private readonly library: PhotoLibraryProvider,
  ) {
    this.upkeep = new ScreenUpkeep(ctx);
    this.openingTime = Math.floor(ctx.platform.clock.now() / 1000);
    if (host) this.releases.push(host.filterModal.onShown(() => void this.start()));
  }

  /** The editor's fixed settings, on the loaded copy. */
  settings(image: unknown): EditorSettings {
    return {
      container: this.page.container(),
      image,
      renderer: 'webgl',
      topBar: false,
      layout: 'responsive',
      language: 'en',
      logLevel: 'info',
      assets: { baseUrl: photoSettings.editorAssets, resolvePath: (path) => path },
      photoLibrary: this.library,
      tools: EDITOR_TOOLS,
    };
  }

  async start(): Promise<void> {
    const { ctx, host } = this;
    if (!host || this.editor) return;
    this.upkeep.showOverlay();
    try {
      // A copy, unlike a write, does not make its folder.
      await ctx.platform.files.ensureFolder(photoFolder(ctx));
      const copy = await ctx.platform.files.copyFile(
        host.filteringImgUrl,
        `${photoFolder(ctx)}${this.openingTime}.png`,
      );
      if (this.closed) return;
      const picture = await this.page.loadPicture(copy);
      if (this.closed) return;
      const editor = await this.kit.create(this.settings(picture));
      if (this.closed) {
        editor.dispose();
        return;
      }
      this.editor = editor;
      this.state.editorReady = true;
    } catch {
      if (this.closed) return;
      alertOf(ctx, WRONG_FILE);
    } finally {
      if (!this.closed) this.upkeep.hideOverlay();
    }
  }

  /** The check icon; it waits for the editor, and one save runs at a time. */
  async savePhotoFromCanvas(): Promise<void> {
    const { editor, state } = this;
    if (!editor || state.saving || !this.host) return;
    state.saving = true;
    this.upkeep.showOverlay();
    let exported: Blob;
    try {
      exported = await editor.export({ format: 'image/jpeg', quality: EXPORT_QUALITY });
    } catch {
      this.failed();
      return;
    }
    if (!this.closed) this.savePhotoFromCanvasReturn(exported);
  }

  /** The export written under a ".png" name (the bytes stay JPEG), half a second later. */
  savePhotoFromCanvasReturn(exported: Blob): void {
    const { ctx } = this;
    // Never the copy's name: saved within the second the editor opened, the edit would take the
    // address of the copy it was opened on, whose picture the web view already holds, unedited.
    const name = photoFileName(Math.max(ctx.platform.clock.now(), (this.openingTime + 1) * 1000));
    const address = `${photoFolder(ctx)}${name}`;
    this.upkeep.later(WRITE_DELAY_MS, () => void this.write(exported, address, name));
  }

  private async write(exported: Blob, address: string, name: string): Promise<void> {
    const { ctx, host } = this;
    if (this.closed || !host) return;
    let written: string;
    try {
      written = await ctx.platform.files.writeFile(address, exported);
    } catch {
      this.failed();
      return;
    }
    if (this.closed) return;
    if (host.filterIsEmbed) {
      // A link preview's edit is uploaded like the filter modal's: the post sends the preview
      // picture's address, never a picked file.
      if (!(await embedLinkedPhotoUpload(ctx, host, written, name))) this.state.saving = false;
      return;
    }
    this.upkeep.later(HAND_BACK_DELAY_MS, () => {
      if (this.closed) return;
      ctx.handoff.PhotoFilterSavingService.callMagic(written);
      this.upkeep.hideOverlay();
      this.upkeep.later(HIDE_AFTER_HAND_BACK_MS, () => host.hideFilterModal());
    });
  }

  private failed(): void {
    this.state.saving = false;
    if (this.closed) return;
    this.upkeep.hideOverlay();
    alertOf(this.ctx, WRITE_FAILED);
  }

  /** The close icon: nothing is written and nothing handed back. */
  hideFilterModalNeew(): void {
    this.host?.hideFilterModal();
  }

  /** The modal is removed; an overlay it left up (a save under way) goes with it. */
  destroy(): void {
    if (this.state.saving || !this.state.editorReady) this.upkeep.hideOverlay();
    this.closed = true;
    this.editor?.dispose();
    this.editor = null;
    this.releases.splice(0).forEach((release) => release());
  }
}
