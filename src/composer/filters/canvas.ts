import type { PixelImage } from './pixels';
import type { PixelCanvas } from './surface';
import { webViewAddress } from '../../platform/adapters/webViewAddress';

/** A loaded picture with its size in pixels. */
export interface LoadedPicture {
  readonly width: number;
  readonly height: number;
}

/**
 * A picture loaded for reading its pixels back: anonymous cross-origin access. A device address
 * (the camera's, the library's, a written file's) is loaded through the web view's address for it.
 */
export function loadPicture(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.crossOrigin = 'anonymous';
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('The picture could not be loaded.'));
    picture.src = webViewAddress(address);
  });
}

function context(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const drawing = canvas.getContext('2d', { willReadFrequently: true });
  if (!drawing) throw new Error('No 2D drawing on this web view');
  return drawing;
}

/** A page's canvas as the filters see it: one canvas pixel is one picture pixel. */
export class DomPixelCanvas implements PixelCanvas {
  constructor(readonly element: HTMLCanvasElement) {}

  get width(): number {
    return this.element.width;
  }

  get height(): number {
    return this.element.height;
  }

  read(): PixelImage {
    const { width, height } = this.element;
    if (!width || !height) return { width: 0, height: 0, data: new Uint8ClampedArray(0) };
    return context(this.element).getImageData(0, 0, width, height);
  }

  write(image: PixelImage): void {
    if (!image.width || !image.height) return;
    const data = new ImageData(new Uint8ClampedArray(image.data), image.width, image.height);
    context(this.element).putImageData(data, 0, 0);
  }

  toDataURL(type: string, quality?: number): string {
    return this.element.toDataURL(type, quality);
  }
}

/** Sizes the canvas and draws the picture into it at that size. */
export function drawScaled(
  picture: CanvasImageSource,
  target: HTMLCanvasElement,
  width: number,
  height: number,
): void {
  target.width = width;
  target.height = height;
  context(target).drawImage(picture, 0, 0, width, height);
}

/**
 * The preview: the picture reduced in halving steps (half, then a quarter in the same scratch
 * canvas), that quarter then drawn at the preview's width with the proportions kept.
 */
export function drawPreview(picture: HTMLImageElement | HTMLCanvasElement, preview: HTMLCanvasElement): void {
  const width = picture.width;
  const height = picture.height;
  const scratch = document.createElement('canvas');
  const half = [Math.floor(width / 2), Math.floor(height / 2)] as const;
  drawScaled(picture, scratch, Math.max(1, half[0]), Math.max(1, half[1]));
  const drawing = context(scratch);
  const quarter = [Math.max(1, Math.floor(half[0] / 2)), Math.max(1, Math.floor(half[1] / 2))] as const;
  drawing.drawImage(scratch, 0, 0, quarter[0], quarter[1]);
  const shownWidth = preview.width;
  preview.height = Math.max(1, Math.round((shownWidth * height) / width));
  context(preview).drawImage(scratch, 0, 0, quarter[0], quarter[1], 0, 0, shownWidth, preview.height);
}

/** The filter modal's two canvases on its page, found when the picture is drawn. */
export class DomFilterCanvases {
  constructor(
    private readonly previewElement: () => HTMLCanvasElement | null,
    private readonly saveElement: () => HTMLCanvasElement | null,
  ) {}

  private element(find: () => HTMLCanvasElement | null): HTMLCanvasElement {
    const found = find();
    if (!found) throw new Error('The page has no canvas');
    return found;
  }

  get preview(): DomPixelCanvas {
    return new DomPixelCanvas(this.element(this.previewElement));
  }

  get save(): DomPixelCanvas {
    return new DomPixelCanvas(this.element(this.saveElement));
  }

  load(address: string): Promise<HTMLImageElement> {
    return loadPicture(address);
  }

  drawSave(picture: HTMLImageElement, width: number, height: number): void {
    drawScaled(picture, this.element(this.saveElement), width, height);
  }

  /** The preview takes the width it is shown at, so the picture fills the screen's width. */
  drawPreview(picture: HTMLImageElement): void {
    const preview = this.element(this.previewElement);
    preview.width = Math.max(1, Math.round(preview.clientWidth || preview.parentElement?.clientWidth || 320));
    drawPreview(picture, preview);
  }
}

/** A canvas that takes a picture's own size and shows it whole. */
export class DomPictureCanvas extends DomPixelCanvas {
  async load(address: string): Promise<void> {
    const picture = await loadPicture(address);
    drawScaled(picture, this.element, picture.naturalWidth, picture.naturalHeight);
  }
}
