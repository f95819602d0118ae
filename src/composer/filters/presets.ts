/*
 * Turns a filter's name and numbers into changes made directly on an image's pixels. A step is
 * looked up first among the compositions registered on the instance, then among the plain
 * operations, then among the fixed looks. A composition sends its steps back through the same
 * lookup, so it may use operations, looks and other compositions, while a look calls the pixel
 * functions directly. The image and the random source pass unchanged through the whole chain, so
 * each step works on what the step before it left, and order matters.
 */
import * as px from './pixels';
import type { PixelImage, Random } from './pixels';

/** One step of a filter: a filter's name and its parameters. */
export type FilterStep = readonly [name: string, ...params: number[]];

/**
 * Returns nothing, so a filter has to alter the image it is given. The random source comes from
 * the caller, which lets a caller make the noise repeatable.
 */
type FilterRun = (image: PixelImage, params: readonly number[], random: Random) => void;

/** A preset's steps over the plain operations. */
const chain =
  (...steps: ((image: PixelImage, random: Random) => void)[]): FilterRun =>
  (image, _params, random) =>
    steps.forEach((step) => step(image, random));

/** The plain operations, with the parameters the buttons and presets pass. */
const operations: Record<string, FilterRun> = {
  // A default fills in only for a parameter that is left out: the step ['brightness'] runs with 0,
  // ['brightness', 15] with 15. Surplus numbers are ignored.
  brightness: (i, [amount = 0]) => px.brightness(i, amount),
  contrast: (i, [amount = 0]) => px.contrast(i, amount),
  saturation: (i, [amount = 0]) => px.saturation(i, amount),
  vibrance: (i, [amount = 0]) => px.vibrance(i, amount),
  hue: (i, [amount = 0]) => px.hue(i, amount),
  sepia: (i, [amount = 100]) => px.sepia(i, amount),
  noise: (i, [amount = 0], random) => px.noise(i, amount, random),
  // The order is red, green, blue, strength, so ['colorize', 60, 105, 218, 10] tints towards
  // 60/105/218 at strength 10. Without the fourth number the strength is 0.
  colorize: (i, [red = 0, green = 0, blue = 0, strength = 0]) => px.colorize(i, red, green, blue, strength),
  // The fallback here is 1, not 0 as for most of its neighbours.
  gamma: (i, [amount = 1]) => px.gamma(i, amount),
  exposure: (i, [amount = 0]) => px.exposure(i, amount),
  clip: (i, [amount = 0]) => px.clip(i, amount),
  greyscale: (i) => px.greyscale(i),
  // The test page passes the level count twice; one is enough.
  posterize: (i, [levels = 8]) => px.posterize(i, levels),
  // The parameters go by position: a single number sets the size and leaves the strength at 60.
  vignette: (i, [size = 0.5, strength = 60]) => px.vignette(i, size, strength),
  sharpen: (i, [amount = 50]) => px.sharpen(i, amount),
  shadows: (i, [amount = 0]) => px.shadows(i, amount),
  highlights: (i, [amount = 0]) => px.highlights(i, amount),
  emboss: (i) => px.emboss(i),
  edgeEnhance: (i) => px.edgeEnhance(i),
  tiltShift: (i, [angle = 0, focusWidth = 200]) => px.tiltShift(i, angle, focusWidth),
  radialBlur: (i) => px.radialBlur(i),
  clarity: (i, [amount = 100]) => px.clarity(i, amount),
};

/** The ready-made looks, each a fixed chain of the operations above. */
const looks: Record<string, FilterRun> = {
  vintage: chain(
    (i) => px.greyscale(i),
    (i) => px.contrast(i, 5),
    (i, r) => px.noise(i, 3, r),
    (i) => px.sepia(i, 100),
    (i) => px.channels(i, { red: 8, blue: 2, green: 4 }),
    (i) => px.gamma(i, 0.87),
    (i) => px.vignette(i, 0.4, 30),
  ),
  lomo: chain(
    (i) => px.brightness(i, 15),
    (i) => px.exposure(i, 15),
    (i) => px.contrast(i, 20),
    (i) => px.saturation(i, -20),
    (i) => px.gamma(i, 1.8),
    (i) => px.vignette(i, 0.5, 60),
    (i) => px.brightness(i, 5),
  ),
  sinCity: chain(
    (i) => px.contrast(i, 100),
    (i) => px.brightness(i, 15),
    (i) => px.exposure(i, 10),
    (i) => px.posterize(i, 80),
    (i) => px.clip(i, 30),
    (i) => px.greyscale(i),
  ),
  sunrise: chain(
    (i) => px.exposure(i, 3.5),
    (i) => px.saturation(i, -5),
    (i) => px.vibrance(i, 50),
    (i) => px.sepia(i, 60),
    (i) => px.colorize(i, 232, 123, 41, 10),
    (i) => px.channels(i, { red: 8, blue: 8 }),
    (i) => px.contrast(i, 5),
    (i) => px.gamma(i, 1.2),
    (i) => px.vignette(i, 0.55, 25),
  ),
  crossProcess: chain(
    (i) => px.exposure(i, 5),
    (i) => px.colorize(i, 232, 123, 41, 4),
    (i) => px.sepia(i, 20),
    (i) => px.channels(i, { blue: 8, red: 3 }),
    (i) => px.contrast(i, 5),
    (i) => px.vibrance(i, 75),
    (i) => px.gamma(i, 1.1),
  ),
  orangePeel: chain(
    (i) => px.gamma(i, 1.2),
    (i) => px.vibrance(i, -30),
    (i) => px.saturation(i, -30),
    (i) => px.colorize(i, 255, 144, 0, 30),
    (i) => px.contrast(i, -5),
    (i) => px.gamma(i, 1.4),
  ),
  love: chain(
    (i) => px.brightness(i, 5),
    (i) => px.exposure(i, 8),
    (i) => px.contrast(i, 4),
    (i) => px.colorize(i, 196, 32, 7, 30),
    (i) => px.vibrance(i, 50),
    (i) => px.gamma(i, 1.3),
  ),
  grungy: chain(
    (i) => px.gamma(i, 1.5),
    (i) => px.clip(i, 25),
    (i) => px.saturation(i, -60),
    (i) => px.contrast(i, 5),
    (i, r) => px.noise(i, 5, r),
    (i) => px.vignette(i, 0.5, 30),
  ),
  jarques: chain(
    (i) => px.saturation(i, -35),
    (i) => px.channels(i, { blue: 10, green: -5 }),
    (i) => px.contrast(i, 8),
    (i) => px.sharpen(i, 20),
    (i) => px.gamma(i, 1.1),
  ),
  pinhole: chain(
    (i) => px.greyscale(i),
    (i) => px.sepia(i, 10),
    (i) => px.exposure(i, 10),
    (i) => px.contrast(i, 15),
    (i) => px.vignette(i, 0.6, 35),
  ),
  oldBoot: chain(
    (i) => px.saturation(i, -20),
    (i) => px.vibrance(i, -50),
    (i) => px.gamma(i, 1.1),
    (i) => px.sepia(i, 30),
    (i) => px.channels(i, { red: -10, blue: 5 }),
    (i) => px.contrast(i, 15),
  ),
  glowingSun: chain(
    (i) => px.brightness(i, 10),
    (i) => px.glow(i, 80),
    (i) => px.gamma(i, 0.9),
    (i) => px.vignette(i, 0.45, 20),
  ),
  hazyDays: chain(
    (i) => px.gamma(i, 1.2),
    (i) => px.colorize(i, 162, 197, 223, 25),
    (i) => px.channels(i, { red: 8, green: 6 }),
    (i) => px.contrast(i, -10),
    (i) => px.exposure(i, 10),
  ),
};

/**
 * The filters by name: the plain operations, the ready-made looks, and the compositions
 * registered on top of them (which may use one another).
 */
export class FilterRegistry {
  /**
   * Belongs to this instance: a composition registered on one registry is unknown to another.
   */
  private readonly own = new Map<string, readonly FilterStep[]>();

  /** Registers (or replaces) a filter made of other filters, applied in the given order. */
  register(name: string, steps: readonly FilterStep[]): void {
    // The step names are not checked here, so compositions can be registered before the ones they
    // use; an unknown name shows up only when the filter is applied. The array is kept by
    // reference, so changing it later changes the filter.
    this.own.set(name, steps);
  }

  /**
   * Answers for the name alone: a composition counts as present even if one of its steps names no
   * filter.
   */
  has(name: string): boolean {
    return this.own.has(name) || name in operations || name in looks;
  }

  /** Applies the named filter; an unknown name is a mistake of the caller and throws. */
  apply(image: PixelImage, [name, ...params]: FilterStep, random: Random, depth = 0): void {
    // Looked up first, so a composition registered under the name of an operation or look takes
    // its place, also inside other compositions.
    const composed = this.own.get(name);
    if (composed) {
      // The depth grows by one per nested composition, and 0 to 8 are allowed. A filter that
      // contains itself therefore passes nine times and throws at depth 9; so does an honest
      // nesting that deep.
      if (depth > 8) throw new Error(`The filter ${name} is made of itself`);
      // Each step brings its own parameters; numbers given to the composition itself are not
      // handed down.
      composed.forEach((step) => this.apply(image, step, random, depth + 1));
      return;
    }
    const run = operations[name] ?? looks[name];
    // Within a composition this can come after earlier steps have already changed the image;
    // nothing is rolled back.
    if (!run) throw new Error(`No filter named ${name}`);
    run(image, params, random);
  }
}

/** The app's own two compositions. */
export const OWN_FILTERS: Record<'oldpaper' | 'pleasant', readonly FilterStep[]> = {
  oldpaper: [['pinhole'], ['noise', 10], ['orangePeel']],
  pleasant: [['colorize', 60, 105, 218, 10], ['contrast', 10], ['sunrise'], ['hazyDays']],
};

/**
 * A new registry starts without these two, so this has to run before either is applied by name.
 * Running it again just replaces them with the same steps.
 */
export function registerOwnFilters(registry: FilterRegistry): void {
  registry.register('oldpaper', OWN_FILTERS.oldpaper);
  registry.register('pleasant', OWN_FILTERS.pleasant);
}
