/**
 * Pixel operations over RGBA picture data, as a canvas hands it out. Every operation changes the
 * picture in place and leaves alpha alone; values are clamped to 0..255 by the array itself.
 */

/** A picture's pixels: four bytes (red, green, blue, alpha) per pixel, row after row. */
export interface PixelImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

export function createPixels(width: number, height: number, rgba?: ArrayLike<number>): PixelImage {
  const data = new Uint8ClampedArray(width * height * 4);
  if (rgba) data.set(rgba);
  return { width, height, data };
}

export function clonePixels(image: PixelImage): PixelImage {
  return { width: image.width, height: image.height, data: new Uint8ClampedArray(image.data) };
}

/** A source of numbers in [0, 1), so that noise can be tested. */
export type Random = () => number;

/** Runs `change` over every pixel's red, green and blue; it answers the new three. */
function eachPixel(
  image: PixelImage,
  change: (r: number, g: number, b: number, index: number) => [number, number, number],
): void {
  const { data } = image;
  for (let i = 0; i < data.length; i += 4) {
    const [r, g, b] = change(data[i], data[i + 1], data[i + 2], i / 4);
    data[i] = r;
    data[i + 1] = g;
    data[i + 2] = b;
  }
}

const luma = (r: number, g: number, b: number) => 0.299 * r + 0.587 * g + 0.114 * b;

/** -100..100: shifts every channel by up to 255. */
export function brightness(image: PixelImage, amount: number): void {
  const shift = Math.floor(255 * (amount / 100));
  eachPixel(image, (r, g, b) => [r + shift, g + shift, b + shift]);
}

/** -100..100: stretches (or squeezes) every channel away from the middle grey. */
export function contrast(image: PixelImage, amount: number): void {
  const factor = ((amount + 100) / 100) ** 2;
  const stretch = (v: number) => ((v / 255 - 0.5) * factor + 0.5) * 255;
  eachPixel(image, (r, g, b) => [stretch(r), stretch(g), stretch(b)]);
}

/** -100..100: moves every channel away from (or toward) the pixel's brightest channel. */
export function saturation(image: PixelImage, amount: number): void {
  const factor = amount * -0.01;
  eachPixel(image, (r, g, b) => {
    const max = Math.max(r, g, b);
    const move = (v: number) => (v !== max ? v + (max - v) * factor : v);
    return [move(r), move(g), move(b)];
  });
}

/** Like saturation, but strongest on the dullest pixels. */
export function vibrance(image: PixelImage, amount: number): void {
  const strength = amount * -1;
  eachPixel(image, (r, g, b) => {
    const max = Math.max(r, g, b);
    const avg = (r + g + b) / 3;
    const shift = (((Math.abs(max - avg) * 2) / 255) * strength) / 100;
    const move = (v: number) => (v !== max ? v + (max - v) * shift : v);
    return [move(r), move(g), move(b)];
  });
}

function rgbToHsv(r: number, g: number, b: number): [number, number, number] {
  const max = Math.max(r, g, b) / 255;
  const min = Math.min(r, g, b) / 255;
  const d = max - min;
  let h = 0;
  if (d !== 0) {
    const [rr, gg, bb] = [r / 255, g / 255, b / 255];
    if (max === rr) h = ((gg - bb) / d + (gg < bb ? 6 : 0)) / 6;
    else if (max === gg) h = ((bb - rr) / d + 2) / 6;
    else h = ((rr - gg) / d + 4) / 6;
  }
  return [h, max === 0 ? 0 : d / max, max];
}

function hsvToRgb(h: number, s: number, v: number): [number, number, number] {
  const i = Math.floor(h * 6);
  const f = h * 6 - i;
  const p = v * (1 - s);
  const q = v * (1 - f * s);
  const t = v * (1 - (1 - f) * s);
  const rgb = [
    [v, t, p],
    [q, v, p],
    [p, v, t],
    [p, q, v],
    [t, p, v],
    [v, p, q],
  ][((i % 6) + 6) % 6];
  return [rgb[0] * 255, rgb[1] * 255, rgb[2] * 255];
}

/** 0..100: turns every pixel's hue by that share of the colour wheel. */
export function hue(image: PixelImage, amount: number): void {
  eachPixel(image, (r, g, b) => {
    const [h, s, v] = rgbToHsv(r, g, b);
    return hsvToRgb(((((h * 100 + Math.abs(amount)) % 100) + 100) % 100) / 100, s, v);
  });
}

/** 0..100: blends the picture toward its brown-toned version. */
export function sepia(image: PixelImage, amount: number): void {
  const k = Math.min(Math.max(amount, 0), 100) / 100;
  eachPixel(image, (r, g, b) => [
    r * (1 - 0.607 * k) + g * 0.769 * k + b * 0.189 * k,
    r * 0.349 * k + g * (1 - 0.314 * k) + b * 0.168 * k,
    r * 0.272 * k + g * 0.534 * k + b * (1 - 0.869 * k),
  ]);
}

/** 0..100: the same random shift on the three channels of each pixel. */
export function noise(image: PixelImage, amount: number, random: Random): void {
  const span = Math.abs(amount) * 2.55;
  eachPixel(image, (r, g, b) => {
    const shift = (random() * 2 - 1) * span;
    return [r + shift, g + shift, b + shift];
  });
}

/** Moves every channel toward the colour (red, green, blue) by `strength` percent. */
export function colorize(
  image: PixelImage,
  red: number,
  green: number,
  blue: number,
  strength: number,
): void {
  const k = strength / 100;
  eachPixel(image, (r, g, b) => [r - (r - red) * k, g - (g - green) * k, b - (b - blue) * k]);
}

/** Above 1 darkens the middle tones, below 1 lightens them. */
export function gamma(image: PixelImage, amount: number): void {
  const curve = (v: number) => 255 * (v / 255) ** amount;
  eachPixel(image, (r, g, b) => [curve(r), curve(g), curve(b)]);
}

/** -100..100: more or less light, strongest in the middle tones. */
export function exposure(image: PixelImage, amount: number): void {
  const k = amount / 100;
  const curve = (v: number) => v + k * v * (1 - v / 255) * 2;
  eachPixel(image, (r, g, b) => [curve(r), curve(g), curve(b)]);
}

/** 0..100: channels within that share of either end are pushed to the end. */
export function clip(image: PixelImage, amount: number): void {
  const edge = Math.abs(amount) * 2.55;
  const cut = (v: number) => (v > 255 - edge ? 255 : v < edge ? 0 : v);
  eachPixel(image, (r, g, b) => [cut(r), cut(g), cut(b)]);
}

/** Keeps `levels` values per channel (2 or more). */
export function posterize(image: PixelImage, levels: number): void {
  const count = Math.max(2, Math.round(levels));
  const step = 255 / (count - 1);
  const cut = (v: number) => Math.round(Math.round(v / step) * step);
  eachPixel(image, (r, g, b) => [cut(r), cut(g), cut(b)]);
}

export function greyscale(image: PixelImage): void {
  eachPixel(image, (r, g, b) => {
    const y = luma(r, g, b);
    return [y, y, y];
  });
}

/** Per channel, -100..100: positive moves toward full, negative toward nothing. */
export function channels(image: PixelImage, shift: { red?: number; green?: number; blue?: number }): void {
  const move = (v: number, amount = 0) =>
    amount > 0 ? v + (255 - v) * (amount / 100) : v + v * (amount / 100);
  eachPixel(image, (r, g, b) => [move(r, shift.red), move(g, shift.green), move(b, shift.blue)]);
}

/** Darkens toward the corners: `size` is the untouched share of the half-diagonal, `strength` 0..100. */
export function vignette(image: PixelImage, size: number, strength: number): void {
  const { width, height } = image;
  const cx = width / 2;
  const cy = height / 2;
  const reach = Math.sqrt(cx * cx + cy * cy) || 1;
  const start = reach * size;
  eachPixel(image, (r, g, b, index) => {
    const x = (index % width) + 0.5;
    const y = Math.floor(index / width) + 0.5;
    const distance = Math.hypot(x - cx, y - cy);
    if (distance <= start) return [r, g, b];
    const k = 1 - (Math.min(1, (distance - start) / (reach - start || 1)) * strength) / 100;
    return [r * k, g * k, b * k];
  });
}

/** A 3 x 3 convolution, edge pixels repeating outward. */
export function convolve(image: PixelImage, kernel: readonly number[], divisor = 1, bias = 0): void {
  const { width, height, data } = image;
  const source = new Uint8ClampedArray(data);
  const at = (x: number, y: number) =>
    (Math.min(height - 1, Math.max(0, y)) * width + Math.min(width - 1, Math.max(0, x))) * 4;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const out = (y * width + x) * 4;
      for (let c = 0; c < 3; c++) {
        let sum = 0;
        for (let k = 0; k < 9; k++)
          sum += source[at(x + (k % 3) - 1, y + Math.floor(k / 3) - 1) + c] * kernel[k];
        data[out + c] = sum / divisor + bias;
      }
    }
  }
}

export const emboss = (image: PixelImage) => convolve(image, [-2, -1, 0, -1, 1, 1, 0, 1, 2]);
/** Each pixel's difference to its left neighbour is added once more. */
export const edgeEnhance = (image: PixelImage) => convolve(image, [0, 0, 0, -1, 2, 0, 0, 0, 0]);
export const sharpen = (image: PixelImage, amount: number) => {
  const k = amount / 100;
  convolve(image, [0, -k, 0, -k, 1 + 4 * k, -k, 0, -k, 0]);
};

/** A box blur of `radius` pixels, run twice for a softer result; answers a blurred copy. */
export function blurred(image: PixelImage, radius: number): PixelImage {
  const copy = clonePixels(image);
  const r = Math.max(0, Math.round(radius));
  if (r === 0) return copy;
  for (let pass = 0; pass < 2; pass++) {
    boxPass(copy, r, true);
    boxPass(copy, r, false);
  }
  return copy;
}

function boxPass(image: PixelImage, radius: number, horizontal: boolean): void {
  const { width, height, data } = image;
  const source = new Uint8ClampedArray(data);
  const lines = horizontal ? height : width;
  const length = horizontal ? width : height;
  const index = (line: number, pos: number) => (horizontal ? line * width + pos : pos * width + line) * 4;
  for (let line = 0; line < lines; line++) {
    for (let pos = 0; pos < length; pos++) {
      for (let c = 0; c < 3; c++) {
        let sum = 0;
        for (let k = -radius; k <= radius; k++)
          sum += source[index(line, Math.min(length - 1, Math.max(0, pos + k))) + c];
        data[index(line, pos) + c] = sum / (radius * 2 + 1);
      }
    }
  }
}

/** Mixes `over` into `image` by a weight per pixel, 0 (image) to 1 (over). */
function mixBy(image: PixelImage, over: PixelImage, weight: (x: number, y: number) => number): void {
  const { width, data } = image;
  for (let i = 0; i < data.length; i += 4) {
    const p = i / 4;
    const w = Math.min(1, Math.max(0, weight(p % width, Math.floor(p / width))));
    for (let c = 0; c < 3; c++) data[i + c] = data[i + c] * (1 - w) + over.data[i + c] * w;
  }
}

/** The picture's blur radius for a "soft" effect: about one hundredth of its longer side. */
const softRadius = (image: PixelImage) => Math.max(1, Math.round(Math.max(image.width, image.height) / 100));

/**
 * A sharp band through the middle at `angle` degrees, `focusWidth` pixels wide, blurring toward
 * the edges beyond it.
 */
export function tiltShift(image: PixelImage, angle: number, focusWidth: number): void {
  const blur = blurred(image, softRadius(image) * 2);
  const rad = (angle * Math.PI) / 180;
  const [nx, ny] = [-Math.sin(rad), Math.cos(rad)];
  const cx = image.width / 2;
  const cy = image.height / 2;
  const half = focusWidth / 2;
  const fade = Math.max(image.width, image.height) / 4 || 1;
  mixBy(image, blur, (x, y) => (Math.abs((x + 0.5 - cx) * nx + (y + 0.5 - cy) * ny) - half) / fade);
}

/** Sharp in the middle, blurring toward the edges. */
export function radialBlur(image: PixelImage): void {
  const blur = blurred(image, softRadius(image) * 2);
  const cx = image.width / 2;
  const cy = image.height / 2;
  const reach = Math.hypot(cx, cy) || 1;
  mixBy(image, blur, (x, y) => (Math.hypot(x + 0.5 - cx, y + 0.5 - cy) / reach - 0.3) / 0.7);
}

/** A blur mixed in where the focus shape says (0 sharp .. 1 blurred), for the editor's focus tools. */
export function focusBlur(image: PixelImage, radius: number, weight: (x: number, y: number) => number): void {
  mixBy(image, blurred(image, radius), weight);
}

/** Local contrast: the difference to a blurred copy is added once more. */
export function clarity(image: PixelImage, amount = 100): void {
  const blur = blurred(image, softRadius(image));
  const k = amount / 100;
  const { data } = image;
  for (let i = 0; i < data.length; i += 4)
    for (let c = 0; c < 3; c++) data[i + c] = data[i + c] + (data[i + c] - blur.data[i + c]) * k;
}

/** -100..100: lifts (or sinks) only the darker tones. */
export function shadows(image: PixelImage, amount: number): void {
  const k = amount / 100;
  const curve = (v: number) => v + k * (255 - v) * (1 - v / 255) ** 3;
  eachPixel(image, (r, g, b) => [curve(r), curve(g), curve(b)]);
}

/** -100..100: lifts (or sinks) only the lighter tones. */
export function highlights(image: PixelImage, amount: number): void {
  const k = amount / 100;
  const curve = (v: number) => v + k * v * (v / 255) ** 3;
  eachPixel(image, (r, g, b) => [curve(r), curve(g), curve(b)]);
}

/** A soft glow: a blurred, lightened copy screened over the picture by `strength` percent. */
export function glow(image: PixelImage, strength: number): void {
  const blur = blurred(image, softRadius(image) * 2);
  const k = strength / 100;
  const { data } = image;
  for (let i = 0; i < data.length; i += 4)
    for (let c = 0; c < 3; c++) {
      const screen = 255 - ((255 - data[i + c]) * (255 - blur.data[i + c])) / 255;
      data[i + c] = data[i + c] * (1 - k) + screen * k;
    }
}
