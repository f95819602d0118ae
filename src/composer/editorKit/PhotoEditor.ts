/*
 * Edits a picture by keeping the untouched source canvas and a small state object, and rendering
 * the two afresh after every change. A control changes the state and asks for a draw, which
 * renders at a reduced scale into the visible canvas; export runs the same render at scale 1.
 * Applying a crop or choosing a library photo replaces both source and state, so earlier edits are
 * either baked in or dropped. Waiting work checks the disposed flag before touching the screen,
 * and the cropper borrows the stage until it is closed.
 */
import { filterLibrary } from '../filters/library';
import * as px from '../filters/pixels';
import {
  ADJUSTMENT_TOOLS,
  FOCUS_TOOLS,
  type EditorSettings,
  type EditorTool,
  type ExportOptions,
  type ImageEditor,
  type StockPhoto,
} from './editorKit';
import { createGlAdjuster, gammaPower, type Adjustments } from './glAdjust';

/** The looks of the filter tool: a label and the library's preset. */
const LOOKS: readonly [string, string][] = [
  ['None', ''],
  ['Vintage', 'vintage'],
  ['Lomo', 'lomo'],
  ['Clarity', 'clarity'],
  ['Sin City', 'sinCity'],
  ['Sun Rise', 'sunrise'],
  ['Cross Process', 'crossProcess'],
  ['Orange Peel', 'orangePeel'],
  ['Love', 'love'],
  ['Grungy', 'grungy'],
  ['Jarques', 'jarques'],
  ['Pin Hole', 'pinhole'],
  ['Old Boot', 'oldBoot'],
  ['Glow Sun', 'glowingSun'],
  ['Hazy', 'hazyDays'],
  ['Old Paper', 'oldpaper'],
  ['Pleasant', 'pleasant'],
];

/**
 * Each name is also a file name: "heart" is fetched as stickers/heart.svg under the asset base, so
 * a new entry needs its drawing there. The frames below work alike.
 */
const STICKERS = ['heart', 'star', 'smile', 'sun', 'flower', 'crown'];
const FRAMES = ['classic', 'wood', 'dots'];
const ADJUSTMENTS = ADJUSTMENT_TOOLS;
type FocusKind = (typeof FOCUS_TOOLS)[number];
const FOCUS: readonly FocusKind[] = FOCUS_TOOLS;

/** The label of a tool in the bar. */
const toolLabel = (tool: string) => tool.replace('-', ' ').replace(/^./, (c) => c.toUpperCase());

/** Outside addresses are loaded only over the web's own schemes, or from this app. */
const isSafeAddress = (address: unknown): address is string =>
  typeof address === 'string' && (/^https?:\/\//i.test(address) || /^[\w./-]+$/.test(address));

/** The largest side the editor shows; the export is at the picture's own size. */
const SHOWN_SIDE = 720;

interface PlacedSticker {
  picture: HTMLImageElement;
  /** The sticker's middle and size, as shares of the picture's width and height. */
  x: number;
  y: number;
  /**
   * Used as the side of a square, measured against the shorter side of the picture, so a sticker
   * keeps its shape on any format.
   */
  size: number;
}

interface EditState {
  /**
   * Clockwise degrees, kept to 0, 90, 180 or 270 by the rotation buttons.
   */
  rotation: number;
  flipH: boolean;
  flipV: boolean;
  /**
   * The preset's name in the filter library; an empty string means no look.
   */
  look: string;
  adjust: Adjustments;
  stickers: PlacedSticker[];
  /**
   * One focus effect at a time. Strength runs from 1 to 100, since a slider at 0 stores null
   * instead.
   */
  focus: { kind: FocusKind; strength: number } | null;
  frame: HTMLImageElement | null;
}

/**
 * A function rather than a shared constant, because the adjustments object and the sticker array
 * are changed in place; each new edit needs its own.
 */
const freshState = (): EditState => ({
  rotation: 0,
  flipH: false,
  flipV: false,
  look: '',
  adjust: Object.fromEntries(ADJUSTMENTS.map((name) => [name, 0])) as unknown as Adjustments,
  stickers: [],
  focus: null,
  frame: null,
});

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes: Record<string, string> = {},
  text = '',
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  Object.entries(attributes).forEach(([name, value]) => made.setAttribute(name, value));
  if (text) made.textContent = text;
  return made;
}

function loadImage(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    // Must be set before the address. Without a CORS load, a picture from another origin would
    // taint the canvas, and getImageData and toBlob would then throw.
    picture.crossOrigin = 'anonymous';
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('The picture could not be loaded.'));
    picture.src = address;
  });
}

function canvasOf(width: number, height: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const canvas = element('canvas');
  // At least one pixel each way: reading pixels from a canvas of zero width or height throws, and
  // a very flat picture can round down to 0 when scaled.
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  // The hint suits canvases whose pixels are read back often, as render does for looks, clarity
  // and focus.
  const drawing = canvas.getContext('2d', { willReadFrequently: true });
  if (!drawing) throw new Error('No 2D drawing on this web view');
  return [canvas, drawing];
}

/**
 * The app's image editor: a bar of tools under the picture, the chosen tool's controls above it,
 * and the photo library behind "Photos". Every change draws the picture again from the source
 * through the same steps the export takes at full size.
 */
export class PhotoEditor implements ImageEditor {
  readonly root: HTMLElement;
  readonly renderer: 'webgl' | '2d';
  /**
   * What every render starts from. It is never drawn on after it is made, only replaced as a
   * whole, together with the state.
   */
  private source: HTMLCanvasElement;
  private state = freshState();
  private readonly view: HTMLCanvasElement;
  private readonly stage: HTMLElement;
  private readonly panel: HTMLElement;
  private readonly glAdjust: ReturnType<typeof createGlAdjuster>;
  private drawQueued = false;
  /**
   * Set only while the cropping widget holds the stage; closeCropper relies on it to know whether
   * there is anything to undo.
   */
  private cropper: { destroy(): void } | null = null;
  private disposed = false;

  constructor(private readonly settings: EditorSettings<HTMLImageElement | HTMLCanvasElement>) {
    const container = settings.container;
    if (!(container instanceof HTMLElement)) throw new Error('The editor needs an element to fill');
    // Null when 2D was asked for or no WebGL adjuster could be made. Render then does the
    // adjustments on the pixels, and the renderer field reports "2d".
    this.glAdjust = settings.renderer === 'webgl' ? createGlAdjuster() : null;
    this.renderer = this.glAdjust ? 'webgl' : '2d';
    this.source = this.sourceOf(settings.image);
    this.root = element('div', { class: 'photo-editor', 'data-renderer': this.renderer });
    this.stage = element('div', { class: 'photo-editor__stage' });
    this.view = element('canvas', { class: 'photo-editor__view', 'data-test': 'editor-view' });
    this.stage.append(this.view);
    this.panel = element('div', { class: 'photo-editor__panel', 'data-test': 'editor-panel' });
    const bar = element('div', { class: 'photo-editor__tools' });
    const photos = element('button', { type: 'button', 'data-test': 'editor-photos' }, 'Photos');
    photos.addEventListener('click', () => void this.openLibrary());
    bar.append(photos);
    for (const tool of settings.tools) {
      const button = element('button', { type: 'button', 'data-tool': tool }, toolLabel(tool));
      button.addEventListener('click', () => this.selectTool(tool, button));
      bar.append(button);
    }
    this.root.append(this.stage, this.panel, bar);
    container.replaceChildren(this.root);
    this.draw();
  }

  private sourceOf(picture: HTMLImageElement | HTMLCanvasElement): HTMLCanvasElement {
    // An image element's plain width follows its layout or attributes, so the natural size is read
    // to keep the full resolution.
    const width = picture instanceof HTMLImageElement ? picture.naturalWidth : picture.width;
    const height = picture instanceof HTMLImageElement ? picture.naturalHeight : picture.height;
    const [canvas, drawing] = canvasOf(width, height);
    drawing.drawImage(picture, 0, 0, canvas.width, canvas.height);
    return canvas;
  }

  private asset(path: string): string {
    return this.settings.assets.resolvePath(`${this.settings.assets.baseUrl}${path}`);
  }

  /** Draws again on the next frame; changes in between draw once. */
  private draw(): void {
    if (this.drawQueued) return;
    this.drawQueued = true;
    requestAnimationFrame(() => {
      // Cleared before rendering, so an error thrown by one render does not block all later draws.
      this.drawQueued = false;
      if (this.disposed) return;
      // Shrinks but never enlarges: a 2880 by 1440 source gets 720 / 2880 = 0.25 and is shown at
      // 720 by 360, while a 400 pixel one stays at 1.
      const scale = Math.min(1, SHOWN_SIDE / Math.max(this.source.width, this.source.height));
      const drawn = this.render(scale);
      // Setting the size also wipes the canvas, so the previous drawing needs no clearing.
      this.view.width = drawn.width;
      this.view.height = drawn.height;
      this.view.getContext('2d')?.drawImage(drawn, 0, 0);
    });
  }

  /** The whole edit at a scale of the source: turn and flip, look, adjustments, focus, extras. */
  private render(scale: number): HTMLCanvasElement {
    const { state, source } = this;
    // A quarter turn swaps the sides. A 400 by 300 source at 90 degrees gets a 300 by 400 canvas,
    // while w and h below swap back to 400 and 300, because the drawing happens in the turned
    // coordinates.
    const turned = state.rotation % 180 !== 0;
    const width = (turned ? source.height : source.width) * scale;
    const height = (turned ? source.width : source.height) * scale;
    const [canvas, drawing] = canvasOf(width, height);
    drawing.save();
    // The origin moves to the middle so that turning and mirroring happen around it. Canvas
    // transforms act on the picture last call first: it is mirrored along its own axes, then
    // turned.
    drawing.translate(canvas.width / 2, canvas.height / 2);
    drawing.rotate((state.rotation * Math.PI) / 180);
    drawing.scale(state.flipH ? -1 : 1, state.flipV ? -1 : 1);
    const [w, h] = turned ? [canvas.height, canvas.width] : [canvas.width, canvas.height];
    drawing.drawImage(source, -w / 2, -h / 2, w, h);
    drawing.restore();
    const { adjust } = state;
    // Clarity is left out here and in the WebGL test below because px.clarity handles it on the
    // pixels with either renderer.
    const cpuAdjust = !this.glAdjust && ADJUSTMENTS.some((name) => name !== 'clarity' && adjust[name] !== 0);
    // Copying pixels out and back is costly at full size, so it is skipped when no step needs
    // them.
    if (state.look || cpuAdjust || adjust.clarity !== 0 || state.focus) {
      const pixels = drawing.getImageData(0, 0, canvas.width, canvas.height);
      if (state.look) filterLibrary.registry.apply(pixels, [state.look], Math.random);
      if (cpuAdjust) this.adjustOn(pixels);
      if (adjust.clarity !== 0) px.clarity(pixels, adjust.clarity);
      if (state.focus) this.focusOn(pixels, state.focus);
      drawing.putImageData(pixels, 0, 0);
    }
    // Runs after the pixels are put back, since the adjuster takes the canvas itself and must find
    // the look, clarity and focus already on it.
    if (this.glAdjust && ADJUSTMENTS.some((name) => name !== 'clarity' && adjust[name] !== 0)) {
      const adjusted = this.glAdjust(canvas, adjust);
      // Without the clearing, see-through parts of the adjusted picture would let the unadjusted
      // one show from beneath.
      drawing.clearRect(0, 0, canvas.width, canvas.height);
      drawing.drawImage(adjusted, 0, 0);
    }
    // Stickers and the frame come after all colour and blur steps, so those leave them unchanged.
    // On a 720 by 360 canvas a sticker of size 0.25 is 90 pixels wide, and at the middle it starts
    // at 315, 135.
    for (const sticker of state.stickers) {
      const side = sticker.size * Math.min(canvas.width, canvas.height);
      drawing.drawImage(
        sticker.picture,
        sticker.x * canvas.width - side / 2,
        sticker.y * canvas.height - side / 2,
        side,
        side,
      );
    }
    if (state.frame) drawing.drawImage(state.frame, 0, 0, canvas.width, canvas.height);
    return canvas;
  }

  private adjustOn(pixels: px.PixelImage): void {
    const { adjust } = this.state;
    if (adjust.brightness) px.brightness(pixels, adjust.brightness);
    if (adjust.contrast) px.contrast(pixels, adjust.contrast);
    if (adjust.saturation) px.saturation(pixels, adjust.saturation);
    if (adjust.exposure) px.exposure(pixels, adjust.exposure);
    if (adjust.shadows) px.shadows(pixels, adjust.shadows);
    if (adjust.highlights) px.highlights(pixels, adjust.highlights);
    // The other sliders pass their value straight on; gamma is first turned from a slider value
    // into a power by the helper that glAdjust exports.
    if (adjust.gamma) px.gamma(pixels, gammaPower(adjust.gamma));
  }

  private focusOn(pixels: px.PixelImage, focus: { kind: FocusKind; strength: number }): void {
    const { width, height } = pixels;
    // The radius grows with the picture so that the export looks like the view: at strength 50 a
    // longer side of 720 gives 12 pixels and one of 3600 gives 60. A weak setting on a small
    // picture still gives 1.
    const radius = Math.max(1, Math.round((Math.max(width, height) / 60) * (focus.strength / 50)));
    const cx = width / 2;
    const cy = height / 2;
    // The distance from the middle to a corner, so circle weights depend on a share of it: radial
    // focus gives 0 at a share of 0.2, 0.5 at 0.5 and 1 at 0.8.
    const reach = Math.hypot(cx, cy) || 1;
    const weights: Record<FocusKind, (x: number, y: number) => number> = {
      // A sharp circle with a hard edge, a soft circle, and a sharp band across the middle.
      'selective-blur': (x, y) => (Math.hypot(x - cx, y - cy) / reach > 0.45 ? 1 : 0),
      'radial-focus': (x, y) => (Math.hypot(x - cx, y - cy) / reach - 0.2) / 0.6,
      'mirrored-focus': (_, y) => (Math.abs(y - cy) / (height / 2) - 0.25) / 0.5,
    };
    px.focusBlur(pixels, radius, weights[focus.kind]);
  }

  private button(text: string, run: () => void, test = ''): HTMLButtonElement {
    const made = element('button', { type: 'button', ...(test ? { 'data-test': test } : {}) }, text);
    made.addEventListener('click', run);
    return made;
  }

  private selectTool(tool: EditorTool, button: HTMLElement): void {
    this.root.querySelectorAll('[data-tool]').forEach((b) => b.classList.toggle('chosen', b === button));
    // Has to come before the panel is filled, because closing an open cropper empties the panel.
    this.closeCropper();
    const panel = this.panel;
    panel.replaceChildren();
    const redraw = (change: () => void) => () => {
      change();
      this.draw();
    };
    // The controls built below hold on to this very object. Whoever replaces the state must
    // therefore also clear the panel, as applying a crop and choosing a photo do; otherwise old
    // controls would change a state nobody draws.
    const { state } = this;
    switch (tool) {
      case 'transform':
        void this.openCropper();
        return;
      case 'rotation':
        // Left adds 270 instead of taking 90 away, so the value never goes negative: 0 becomes
        // 270, and a right turn from 270 wraps to 0.
        panel.append(
          this.button(
            'Rotate left',
            redraw(() => (state.rotation = (state.rotation + 270) % 360)),
            'rotate-left',
          ),
          this.button(
            'Rotate right',
            redraw(() => (state.rotation = (state.rotation + 90) % 360)),
            'rotate-right',
          ),
        );
        return;
      case 'flip':
        panel.append(
          this.button(
            'Flip horizontally',
            redraw(() => (state.flipH = !state.flipH)),
          ),
          this.button(
            'Flip vertically',
            redraw(() => (state.flipV = !state.flipV)),
          ),
        );
        return;
      case 'filter':
        LOOKS.forEach(([label, look]) =>
          panel.append(
            this.button(
              label,
              redraw(() => (state.look = look)),
            ),
          ),
        );
        return;
      case 'sticker':
        STICKERS.forEach((name) => {
          const pick = element('img', {
            src: this.asset(`stickers/${name}.svg`),
            alt: name,
            class: 'photo-editor__pick',
          });
          pick.addEventListener('click', () => {
            // The clicked image element itself is what render draws. Each click adds another entry
            // at the middle, a quarter of the shorter side in size.
            const placed = { picture: pick, x: 0.5, y: 0.5, size: 0.25 };
            state.stickers.push(placed);
            this.draw();
          });
          panel.append(pick);
        });
        panel.append(
          this.button(
            'Remove stickers',
            redraw(() => (state.stickers = [])),
          ),
        );
        return;
      case 'frame':
        panel.append(
          this.button(
            'None',
            redraw(() => (state.frame = null)),
          ),
        );
        FRAMES.forEach((name) => {
          const pick = element('img', {
            src: this.asset(`frames/${name}.svg`),
            alt: name,
            class: 'photo-editor__pick',
          });
          pick.addEventListener(
            'click',
            redraw(() => (state.frame = pick)),
          );
          panel.append(pick);
        });
        return;
      default:
        if ((FOCUS as readonly string[]).includes(tool))
          return this.slider(tool, state.focus?.kind === tool ? state.focus.strength : 0, 0, (value) => {
            state.focus = value > 0 ? { kind: tool as FocusKind, strength: value } : null;
          });
        if ((ADJUSTMENTS as readonly string[]).includes(tool)) {
          const name = tool as keyof Adjustments;
          this.slider(tool, state.adjust[name], -100, (value) => (state.adjust[name] = value));
        }
    }
  }

  private slider(tool: string, value: number, min: number, change: (value: number) => void): void {
    const input = element('input', {
      type: 'range',
      min: String(min),
      max: '100',
      value: String(value),
      'aria-label': toolLabel(tool),
    });
    // Fires continuously during a drag; draw merges those calls into one render per frame.
    input.addEventListener('input', () => {
      change(Number(input.value));
      this.draw();
    });
    this.panel.append(element('label', {}, toolLabel(tool)), input);
  }

  /** Crop and free turn on the cropping widget; "Apply" makes the cut the new source. */
  private async openCropper(): Promise<void> {
    const { default: Cropper } = await import('cropperjs');
    if (this.disposed) return;
    // Rendered at full size, so the cut loses no resolution to the reduced view.
    const flat = this.render(1);
    const picture = element('img', {
      src: flat.toDataURL('image/png'),
      alt: '',
      class: 'photo-editor__crop',
    });
    this.stage.replaceChildren(picture);
    const cropper = new Cropper(picture);
    this.cropper = cropper;
    const apply = this.button(
      'Apply',
      () => {
        void (async () => {
          const selection = cropper.getCropperSelection();
          const shown = cropper.getCropperImage()?.getBoundingClientRect().width || flat.width;
          // Turns screen units into picture pixels: 2000 pixels shown 500 wide give 4, so a
          // selection 100 wide is cut at 400. If no shown width can be measured, the factor is 1.
          const scale = flat.width / shown;
          // With nothing selected, Apply leaves source and state alone and just closes the widget.
          if (selection && selection.width > 0) {
            const cut = await selection.$toCanvas({ width: Math.round(selection.width * scale) });
            // The cut holds every change so far: the edit starts again from it.
            this.state = freshState();
            this.source = cut;
          }
          // Must wait for the cut above, since closing destroys the cropper the selection belongs
          // to.
          this.closeCropper();
          this.draw();
        })();
      },
      'crop-apply',
    );
    this.panel.replaceChildren(
      apply,
      this.button('Cancel', () => this.closeCropper()),
    );
  }

  private closeCropper(): void {
    // Makes the call harmless when no cropper is open, so tool changes, the library and dispose
    // can all call it without asking first.
    if (!this.cropper) return;
    this.cropper.destroy();
    this.cropper = null;
    this.stage.replaceChildren(this.view);
    this.panel.replaceChildren();
  }

  /** The photo library: its photos and a search; a chosen photo becomes the picture edited. */
  private async openLibrary(): Promise<void> {
    this.closeCropper();
    const panel = this.panel;
    const library = this.settings.photoLibrary;
    const search = element('input', {
      type: 'search',
      placeholder: 'Search',
      'aria-label': 'Search photos',
      'data-test': 'editor-photo-search',
    });
    const list = element('div', { class: 'photo-editor__photos', 'data-test': 'editor-photo-list' });
    panel.replaceChildren(search, list);
    // Takes the promise rather than the photos, so a failed listing and a failed search end in the
    // same message.
    const show = async (photos: Promise<StockPhoto[]>) => {
      let found: StockPhoto[];
      try {
        found = await photos;
      } catch {
        list.replaceChildren(
          element('p', { 'data-test': 'editor-photo-error' }, 'The photos could not be loaded.'),
        );
        return;
      }
      list.replaceChildren(
        ...found.flatMap((photo) => {
          const thumb = photo.urls?.thumb;
          const raw = photo.urls?.raw;
          // Both addresses must pass, the thumbnail for the list and the raw one for editing; a
          // photo lacking either is left out of the list.
          if (!isSafeAddress(thumb) || !isSafeAddress(raw)) return [];
          const title = typeof photo.title === 'string' ? photo.title : '';
          const pick = element('img', {
            src: thumb,
            alt: title,
            title,
            class: 'photo-editor__pick',
            'data-test': 'editor-photo',
          });
          pick.addEventListener('click', () => void this.usePhoto(raw));
          return [pick];
        }),
      );
    };
    // The change event fires when the entry is committed, not on each key. An emptied field goes
    // back to the listing without a named library.
    search.addEventListener(
      'change',
      () => void show(search.value ? library.search(search.value) : library.photosOf()),
    );
    // A failed or empty list of libraries leaves first undefined, and photosOf is then asked
    // without a library.
    const [first] = await library.libraries().catch(() => []);
    void show(library.photosOf(first));
  }

  private async usePhoto(address: string): Promise<void> {
    let picture: HTMLImageElement;
    try {
      picture = await loadImage(address);
    } catch {
      this.panel.replaceChildren(element('p', {}, 'The photo could not be loaded.'));
      return;
    }
    if (this.disposed) return;
    // Reached only after a successful load, so a failed one leaves the current picture and its
    // edits as they were.
    this.source = this.sourceOf(picture);
    this.state = freshState();
    this.panel.replaceChildren();
    this.draw();
  }

  async export(options: ExportOptions): Promise<Blob> {
    // Renders anew from the source instead of reading the view, which may be scaled down. A crop
    // still open and not applied is not included.
    const canvas = this.render(1);
    return new Promise((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be made'))),
        options.format,
        options.quality,
      ),
    );
  }

  dispose(): void {
    // Set first, so a queued frame, a cropper still loading or a photo on its way stops at its own
    // check.
    this.disposed = true;
    this.closeCropper();
    this.root.remove();
  }
}

/** The kit: editors of our own, loaded with the first one. */
export async function createPhotoEditor(settings: EditorSettings): Promise<ImageEditor> {
  // The kit's settings leave the picture's type open, and this cast does not check it. Being
  // async, the function turns an error from the constructor into a rejected promise.
  return new PhotoEditor(settings as EditorSettings<HTMLImageElement | HTMLCanvasElement>);
}
