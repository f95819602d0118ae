import { reactive } from 'vue';
import type { AppContext } from '../../app/context';
import { WRONG_FILE } from '../composerAttachments';
import type { LoadedPicture } from '../filters/canvas';
import { blobOfDataUrl } from '../../platform/filesystem';
import { filterLibrary } from '../filters/library';
import type { FilterStep } from '../filters/presets';
import { FilterSurface, type PixelCanvas } from '../filters/surface';
import type { PhotoFilterHost } from './photoFilterHost';
import { alertOf, embedLinkedPhotoUpload, photoFileName, photoFolder, WRITE_FAILED } from './photoFiles';
import { ScreenUpkeep } from '../../views/screenUpkeep';

/** Pictures above this many pixels on a side are saved at half their size. */
export const SAVE_LIMIT = 2500;
export const HIDE_AFTER_SAVE_MS = 300;

/** The save surface's size for a picture: half (cut to whole pixels) above the limit. */
export function saveSize(width: number, height: number): { width: number; height: number } {
  return width > SAVE_LIMIT || height > SAVE_LIMIT
    ? { width: Math.floor(width / 2), height: Math.floor(height / 2) }
    : { width, height };
}

/** The page's two surfaces and the drawing of the picture into them. */
export interface FilterCanvases<Picture extends LoadedPicture = LoadedPicture> {
  load(address: string): Promise<Picture>;
  /** Sizes the save surface and draws the picture into it at that size. */
  drawSave(picture: Picture, width: number, height: number): void;
  /** Draws the picture, reduced, at the preview's width. */
  drawPreview(picture: Picture): void;
  readonly preview: PixelCanvas;
  readonly save: PixelCanvas;
}

export interface FilterLink {
  label: string;
  /** The screen operation's name. */
  op: string;
  number: number;
  steps: readonly FilterStep[];
}

const COLORIZE: FilterStep = ['colorize', 60, 105, 218, 10];

/** The filter links in screen order; the save looks a filter up by its number. */
export const FILTER_LINKS: readonly FilterLink[] = [
  { label: 'Reset Photo', op: 'reset', number: 0, steps: [] },
  { label: 'Colorize', op: 'colorize', number: 2, steps: [COLORIZE] },
  { label: 'Vintage', op: 'vintage', number: 3, steps: [['vintage']] },
  { label: 'Lomo', op: 'lomo', number: 4, steps: [['lomo']] },
  { label: 'Emboss', op: 'emboss', number: 5, steps: [['emboss']] },
  { label: 'Tilt Shift', op: 'tiltShift', number: 6, steps: [['tiltShift', 90, 600]] },
  { label: 'Radial Blur', op: 'radialBlur', number: 7, steps: [['radialBlur']] },
  { label: 'Edge Enhance', op: 'edgeEnhance', number: 8, steps: [['edgeEnhance']] },
  { label: 'Posterize', op: 'posterize', number: 9, steps: [['posterize', 8]] },
  { label: 'Clarity', op: 'clarity', number: 10, steps: [['clarity']] },
  { label: 'Orange Peel', op: 'orangePeel', number: 11, steps: [['orangePeel']] },
  { label: 'Sin City', op: 'sinCity', number: 12, steps: [['sinCity']] },
  { label: 'Sun Rise', op: 'sunRize', number: 13, steps: [['sunrise']] },
  { label: 'Cross Process', op: 'crossProcess', number: 14, steps: [['crossProcess']] },
  { label: 'Hazy', op: 'hazy', number: 16, steps: [['hazyDays']] },
  { label: 'Love', op: 'love', number: 1, steps: [['love']] },
  { label: 'Grungy', op: 'grungy', number: 15, steps: [['grungy']] },
  { label: 'Jarques', op: 'jargues', number: 17, steps: [['jarques']] },
  { label: 'Pin Hole', op: 'pinHole', number: 18, steps: [['pinhole']] },
  { label: 'Old Boot', op: 'oldBoot', number: 19, steps: [['oldBoot']] },
  {
    label: 'HDR Effect',
    op: 'hdrEffect',
    number: 20,
    steps: [['contrast', 10], ['contrast', 10], ['jarques']],
  },
  { label: 'Old Paper', op: 'oldPaper', number: 21, steps: [['oldpaper']] },
  { label: 'Pleasant', op: 'pleasent', number: 22, steps: [['pleasant']] },
];

const stepsOf = (number: number) => FILTER_LINKS.find((link) => link.number === number)?.steps ?? [];

/**
 * The photo filter modal: the picture on a small preview to try the looks on and on a hidden
 * full-size surface on which the chosen look is applied once more for the save. The result is
 * written into the device folder and handed back to the host, or in link mode uploaded as the
 * host's link preview picture. Without a host (the page shown as a route) nothing starts.
 */
export class PhotoFilterController {
  readonly state = reactive({
    filterSwitch: 0,
    saveOrignalBool: false,
    progressPercent: 0,
    /** The picture is on both surfaces: the links and the check icon work. */
    ready: false,
    /** A save runs: the check icon waits for it. */
    saving: false,
  });
  private preview: FilterSurface | null = null;
  private save: FilterSurface | null = null;
  private readonly releases: (() => void)[] = [];
  private closed = false;

  private readonly upkeep: ScreenUpkeep;
  constructor(
    private readonly ctx: AppContext,
    private readonly host: PhotoFilterHost | null,
    private readonly canvases: FilterCanvases,
    private readonly random: () => number = Math.random,
  ) {
    this.upkeep = new ScreenUpkeep(ctx);
    filterLibrary.registerOwn();
    if (host) this.releases.push(host.filterModal.onShown(() => void this.start()));
  }

  readonly links = FILTER_LINKS;

  /** The modal is on screen: the picture is loaded and drawn on both surfaces. */
  async start(): Promise<void> {
    const { canvases, host, ctx } = this;
    if (!host || this.preview) return;
    let picture: LoadedPicture;
    try {
      picture = await canvases.load(host.filteringImgUrl);
      if (!picture.width || !picture.height) throw new Error('empty');
    } catch {
      if (!this.closed) alertOf(ctx, WRONG_FILE);
      return;
    }
    if (this.closed) return;
    const size = saveSize(picture.width, picture.height);
    canvases.drawSave(picture, size.width, size.height);
    canvases.drawPreview(picture);
    const options = {
      registry: filterLibrary.registry,
      scheduler: ctx.platform.scheduler,
      random: this.random,
    };
    this.preview = new FilterSurface(canvases.preview, options);
    this.save = new FilterSurface(canvases.save, options);
    for (const surface of [this.preview, this.save]) {
      surface.revert(false);
      this.releases.push(surface.onRenderFinished(() => this.renderFinished()));
    }
    this.state.ready = true;
  }

  /** Any link of the row: the look on the preview, always from the picture as drawn at opening. */
  choose(number: number): void {
    const { preview, state } = this;
    if (!preview || state.saving) return;
    state.filterSwitch = number;
    state.saveOrignalBool = false;
    this.upkeep.showOverlay();
    preview.revert(false);
    stepsOf(number).forEach(([name, ...params]) => preview.apply(name, ...params));
    preview.render();
  }

  private renderFinished(): void {
    if (this.closed) return;
    if (this.state.saveOrignalBool) {
      this.state.saveOrignalBool = false;
      this.upkeep.hideOverlay();
      void this.write();
      return;
    }
    this.upkeep.hideOverlay();
  }

  /** The check icon: one save at a time, and only once the picture is there. */
  savePhoto(): void {
    const { state } = this;
    if (!this.host || !this.save || state.saving) return;
    state.saving = true;
    this.upkeep.showOverlay();
    state.progressPercent = 1 + Math.floor(this.random() * 9);
    this.saveOrignalCanvas();
  }

  /** The chosen look once more, on the full-size surface. */
  saveOrignalCanvas(): void {
    const save = this.save;
    if (!save) return;
    this.state.saveOrignalBool = true;
    save.revert(false);
    stepsOf(this.state.filterSwitch).forEach(([name, ...params]) => save.apply(name, ...params));
    save.render();
  }

  private async write(): Promise<void> {
    const { ctx, host, state } = this;
    if (!host || !this.save) return;
    const name = photoFileName(ctx.platform.clock.now());
    let written: string;
    try {
      const data = blobOfDataUrl(this.save.toPNG());
      written = await ctx.platform.files.writeFile(
        `${photoFolder(ctx)}${name}`,
        data,
        ({ written, total }) => {
          if (total) state.progressPercent = Math.floor((written * 100) / total);
        },
      );
    } catch {
      state.saving = false;
      if (this.closed) return;
      this.upkeep.hideOverlay();
      alertOf(ctx, WRITE_FAILED);
      return;
    }
    if (this.closed) return;
    if (host.filterIsEmbed) {
      if (!(await this.embedLinkedPhotoUpload(written, name))) state.saving = false;
      return;
    }
    ctx.handoff.PhotoFilterSavingService.callMagic(written);
    this.upkeep.later(HIDE_AFTER_SAVE_MS, () => {
      host.hideFilterModal();
      this.upkeep.hideOverlay();
    });
  }

  embedLinkedPhotoUpload(fileAddress: string, fileName: string): Promise<boolean> {
    if (!this.host) return Promise.resolve(false);
    return embedLinkedPhotoUpload(this.ctx, this.host, fileAddress, fileName);
  }

  /**
   * The close icon. The look is dropped without a render: a reset render would outlive the modal
   * and could leave the overlay up over the host.
   */
  hideFilterModalNeew(): void {
    this.preview?.cancel();
    this.save?.cancel();
    this.state.filterSwitch = 0;
    this.upkeep.hideOverlay();
    this.host?.hideFilterModal();
  }

  /** The modal is removed; an overlay it left up (a save under way) goes with it. */
  destroy(): void {
    if (this.state.saving) this.upkeep.hideOverlay();
    this.closed = true;
    this.preview?.cancel();
    this.save?.cancel();
    this.releases.splice(0).forEach((release) => release());
  }
}
