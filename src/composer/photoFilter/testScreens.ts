import { reactive } from 'vue';
import type { AppContext } from '../../app/context';
import { blobOfDataUrl } from '../../platform/filesystem';
import { DOWNLOAD_FOLDER } from '../../walls/post/download';
import { filterLibrary } from '../filters/library';
import { FilterSurface, type PixelCanvas } from '../filters/surface';
import type { InkSurface, InkTexture } from '../filters/inkSurface';
import { alertOf, photoFolder } from './photoFiles';
import { photoSettings } from './photoSettings';

export const TEXTURE_DELAY_MS = 2000;
export const INK_DELAY_MS = 500;
export const INK_STRENGTH = 0.25;
export const LONG_TOAST_MS = 3500;
export const SAVED_TEXT = 'file saved in VelnoMurra folder';
export const SAVE_FAILED_TEXT = 'Error Download file';

/** The WebGL surface, made by the page; it throws with the reason where the web view has none. */
export type InkFactory = () => InkSurface;

function inkOrAlert(ctx: AppContext, make: InkFactory): InkSurface | null {
  try {
    return make();
  } catch (error) {
    alertOf(ctx, error instanceof Error ? error.message : String(error));
    return null;
  }
}

/** The cropping widget on a picture, as the edit screen uses it. */
export interface CropWidget {
  /** The cropped picture as markup, at the picture's full size. */
  result(): Promise<string>;
}

/** What the edit screen's page does for its controller. */
export interface EditPhotoView {
  makeInk: InkFactory;
  /** The page's own picture, or null once the surface has taken its place. */
  picture(): HTMLImageElement | null;
  crop(picture: HTMLImageElement): Promise<CropWidget>;
}

/** The "editPhoto" trial screen: the ink filter on WebGL, its download, and the cropping widget. */
export class NewPhoto {
  readonly state = reactive({ stopped: false, surfaceShown: false, cropping: false, cropResult: '' });
  private readonly surface: InkSurface | null;
  private texture: InkTexture | null = null;
  private widget: CropWidget | null = null;

  constructor(
    private readonly ctx: AppContext,
    private readonly view: EditPhotoView,
  ) {
    this.surface = inkOrAlert(ctx, view.makeInk);
    if (!this.surface) {
      this.state.stopped = true;
      return;
    }
    ctx.platform.scheduler.setTimeout(() => {
      const picture = view.picture();
      if (picture && this.surface) this.texture = this.surface.textureOf(picture);
    }, TEXTURE_DELAY_MS);
  }

  get inkElement(): HTMLCanvasElement | null {
    return this.surface?.element ?? null;
  }

  /** "Photo Editor": the ink filter at a quarter strength, the surface in the picture's place. */
  photoEditor(): void {
    if (!this.surface || !this.texture) return;
    this.surface.drawInk(this.texture, INK_STRENGTH);
    this.state.surfaceShown = true;
  }

  /** "Download": the surface as PNG, always under the one name; no message either way. */
  async downloadImg(): Promise<void> {
    if (!this.surface) return;
    const address = `${photoFolder(this.ctx)}asdfasdf.png`;
    try {
      await this.ctx.platform.files.writeFile(address, blobOfDataUrl(this.surface.toDataURL()));
    } catch {
      // The trial screen tells nothing; the file is simply not there.
    }
  }

  async crop(): Promise<void> {
    const picture = this.view.picture();
    if (this.state.stopped || !picture || this.state.surfaceShown) return;
    this.widget = await this.view.crop(picture);
    this.state.cropping = true;
  }

  async doneCrop(): Promise<void> {
    if (!this.widget) return;
    this.state.cropResult = await this.widget.result();
  }
}

/** The "photo-filters" route: the filter modal's page as a screen, with an ink trial of its own. */
export class NewfilterCOntroller {
  readonly state = reactive({ stopped: false });
  private readonly surface: InkSurface | null;

  constructor(
    private readonly ctx: AppContext,
    makeInk: InkFactory,
  ) {
    this.surface = inkOrAlert(ctx, makeInk);
    this.state.stopped = !this.surface;
  }

  /** The ink trial on the element `image`; the page has none, so it finds nothing to do. */
  colorize(picture: HTMLImageElement | null): void {
    const surface = this.surface;
    if (!surface || !picture) return;
    const texture = surface.textureOf(picture);
    picture.replaceWith(surface.element);
    this.ctx.platform.scheduler.setTimeout(() => surface.drawInk(texture, INK_STRENGTH), INK_DELAY_MS);
  }
}

/** The test screen's canvas: the sample picture loaded and drawn at its size. */
export interface TestCanvas extends PixelCanvas {
  load(address: string): Promise<void>;
}

/** The "testPG" screen: the sample picture on the canvas, with "Love" and "Save Image". */
export class TestPGController {
  readonly data = reactive({ img: '' });
  readonly state = reactive({ ready: false });
  surface: FilterSurface | null = null;
  private readonly whenReady: Promise<void>;

  constructor(
    private readonly ctx: AppContext,
    canvas: TestCanvas,
    sample: string,
  ) {
    this.whenReady = canvas.load(sample).then(
      () => {
        this.surface = new FilterSurface(canvas, {
          registry: filterLibrary.registry,
          scheduler: ctx.platform.scheduler,
        });
        this.state.ready = true;
      },
      () => this.ctx.ui.toast('The sample picture could not be loaded.', LONG_TOAST_MS),
    );
  }

  ready(): Promise<void> {
    return this.whenReady;
  }

  /** "See article", in the phone's browser. */
  openArticle(): void {
    void this.ctx.platform.browser.openSystem(photoSettings.testArticleUrl);
  }

  /** "Love" over what the canvas shows: pressed again, it adds up. */
  love(): void {
    this.surface?.apply('love').render();
  }

  /** "Save Image": the canvas into the external root's "VelnoMurra/output.png". */
  saveFile(): void {
    const surface = this.surface;
    if (!surface) return;
    surface.render(() => void this.write(surface.toSaveForm()));
  }

  private async write(data: string): Promise<void> {
    const { files } = this.ctx.platform;
    const { ui } = this.ctx;
    try {
      if (!(await files.isUsableFolder('externalRoot'))) throw new Error('No external folder');
      const root = await files.folderPath('externalRoot');
      await files.writeFile(`${root}${DOWNLOAD_FOLDER}output.png`, blobOfDataUrl(data));
    } catch {
      ui.toast(SAVE_FAILED_TEXT, LONG_TOAST_MS);
      return;
    }
    ui.toast(SAVED_TEXT, LONG_TOAST_MS);
  }
}

/** A slider of the test page: its label, range and value. */
export interface TestSlider {
  label: 'Hue' | 'Contrast' | 'Vibrance' | 'Sepia';
  min: number;
  max: number;
  value: number;
}

/** The test page's buttons and the filters they apply over the canvas's content. */
export const TEST_BUTTONS: readonly (readonly [
  label: string,
  steps: readonly (readonly [string, ...number[]])[],
])[] = [
  ['Brightness', [['brightness', 30]]],
  ['Noise', [['noise', 10]]],
  ['Sepia', [['sepia', 20]]],
  ['Contrast', [['contrast', 10]]],
  ['Colorize', [['colorize', 60, 105, 218, 10]]],
  ['Vintage', [['vintage']]],
  ['Lomo', [['lomo']]],
  ['Emboss', [['emboss']]],
  ['Tilt Shift', [['tiltShift', 90, 600]]],
  ['Radial Blur', [['radialBlur']]],
  ['Edge Enhance', [['edgeEnhance']]],
  ['Posterize', [['posterize', 8, 8]]],
  ['Clarity', [['clarity']]],
  ['Orange Peel', [['orangePeel']]],
  ['Sin City', [['sinCity']]],
  ['Sun Rise', [['sunrise']]],
  ['Cross Process', [['crossProcess']]],
  ['Hazy', [['hazyDays']]],
  ['Grungy', [['grungy']]],
  ['Jarques', [['jarques']]],
  ['Pin Hole', [['pinhole']]],
  ['Old Boot', [['oldBoot']]],
  ['Glow Sun', [['glowingSun']]],
  ['HDR Effect', [['contrast', 10], ['contrast', 10], ['jarques']]],
  ['Old Paper', [['oldpaper']]],
  ['Pleasant', [['pleasant']]],
];

/**
 * The test page's own script: the sliders start again from the sample picture, each button adds
 * its filter to what the canvas shows. It registers the app's two compositions once more.
 */
export class TestPageScript {
  readonly sliders = reactive<TestSlider[]>([
    { label: 'Hue', min: 0, max: 300, value: 0 },
    { label: 'Contrast', min: -20, max: 20, value: 0 },
    { label: 'Vibrance', min: 0, max: 400, value: 0 },
    { label: 'Sepia', min: 0, max: 100, value: 0 },
  ]);

  constructor(private readonly surface: () => FilterSurface | null) {
    filterLibrary.registerOwn();
  }

  slid(): void {
    const surface = this.surface();
    if (!surface) return;
    const [hue, contrast, vibrance, sepia] = this.sliders.map((slider) => Math.trunc(Number(slider.value)));
    surface.revert(false).apply('hue', hue).apply('contrast', contrast).apply('vibrance', vibrance);
    surface.apply('sepia', sepia).render();
  }

  reset(): void {
    this.sliders.forEach((slider) => (slider.value = 0));
    this.surface()?.revert().render();
  }

  press(label: string): void {
    const surface = this.surface();
    const button = TEST_BUTTONS.find(([name]) => name === label);
    if (!surface || !button) return;
    button[1].forEach(([name, ...params]) => surface.apply(name, ...params));
    surface.render();
  }
}
