/*
 * Checks the pixel operations, the named filter chains and the filter surface against exact bytes.
 * The operation tests run one function on a tiny picture and compare its colour and alpha bytes
 * separately. The chain and surface tests run on a 4 x 4 picture, and their expected result mostly
 * comes from running the same steps one by one through a plain registry. Both sides draw from a
 * number stream with the same seed, so noise falls alike. Surface rendering waits on a fake clock,
 * so nothing is finished until a test moves the time on.
 */
import { describe, expect, it } from 'vitest';
import { FakeTime } from '../../platform/clock';
import * as px from './pixels';
import { FilterRegistry, registerOwnFilters, type FilterStep } from './presets';
import { FilterSurface, MemoryCanvas } from './surface';

/** Two by two: a dark blue-grey, an orange, black, and half-transparent white. */
const FIXTURE = [10, 20, 30, 255, 200, 100, 50, 255, 0, 0, 0, 255, 255, 255, 255, 128];
/**
 * Makes a new picture on each call, because the operations change their picture in place and would
 * otherwise spoil the next case.
 */
const fixture = () => px.createPixels(2, 2, FIXTURE);
/**
 * Bytes 3, 7, 11 and so on are alpha, so dropping them leaves three numbers per pixel.
 */
const rgbOf = (image: px.PixelImage) => Array.from(image.data).filter((_, i) => i % 4 !== 3);
const alphaOf = (image: px.PixelImage) => Array.from(image.data).filter((_, i) => i % 4 === 3);

describe('pixel operations on a 2 x 2 picture', () => {
  // The expected numbers include the byte array's own rounding and clamping, where an exact half
  // goes to the even neighbour. In colorize at 50, green 20 moves to 62.5 and is stored as 62,
  // while red 255 moves to 157.5 and is stored as 158. For noise, 0.75 gives a shift of (0.75 * 2
  // - 1) * 25.5 = 12.75, so 10 becomes 23.
  const cases: [string, (image: px.PixelImage) => void, number[]][] = [
    [
      'brightness 10 adds 25',
      (i) => px.brightness(i, 10),
      [35, 45, 55, 225, 125, 75, 25, 25, 25, 255, 255, 255],
    ],
    ['contrast 0 changes nothing', (i) => px.contrast(i, 0), rgbOf(fixture())],
    [
      'contrast 100 stretches four times',
      (i) => px.contrast(i, 100),
      [0, 0, 0, 255, 17, 0, 0, 0, 0, 255, 255, 255],
    ],
    [
      'saturation -100 turns every channel to the brightest',
      (i) => px.saturation(i, -100),
      [30, 30, 30, 200, 200, 200, 0, 0, 0, 255, 255, 255],
    ],
    ['hue 50 turns half the wheel', (i) => px.hue(i, 50), [30, 20, 10, 50, 150, 200, 0, 0, 0, 255, 255, 255]],
    ['sepia 0 changes nothing', (i) => px.sepia(i, 0), rgbOf(fixture())],
    ['sepia 100 browns', (i) => px.sepia(i, 100), [25, 22, 17, 165, 147, 114, 0, 0, 0, 255, 255, 239]],
    [
      'noise shifts the three channels alike',
      (i) => px.noise(i, 10, () => 0.75),
      [23, 33, 43, 213, 113, 63, 13, 13, 13, 255, 255, 255],
    ],
    [
      'colorize at 100 is the colour',
      (i) => px.colorize(i, 60, 105, 218, 100),
      [60, 105, 218, 60, 105, 218, 60, 105, 218, 60, 105, 218],
    ],
    [
      'colorize at 50 goes half-way',
      (i) => px.colorize(i, 60, 105, 218, 50),
      [35, 62, 124, 130, 102, 134, 30, 52, 109, 158, 180, 236],
    ],
    ['gamma 2 darkens the middle', (i) => px.gamma(i, 2), [0, 2, 4, 157, 39, 10, 0, 0, 0, 255, 255, 255]],
    ['clip 10 cuts the ends', (i) => px.clip(i, 10), [0, 0, 30, 200, 100, 50, 0, 0, 0, 255, 255, 255]],
    [
      'posterize 2 keeps black and white',
      (i) => px.posterize(i, 2),
      [0, 0, 0, 255, 0, 0, 0, 0, 0, 255, 255, 255],
    ],
    ['greyscale', (i) => px.greyscale(i), [18, 18, 18, 124, 124, 124, 0, 0, 0, 255, 255, 255]],
    ['exposure 0 changes nothing', (i) => px.exposure(i, 0), rgbOf(fixture())],
    [
      'channels: red up, blue down',
      (i) => px.channels(i, { red: 50, blue: -50 }),
      [132, 20, 15, 228, 100, 25, 128, 0, 0, 255, 255, 128],
    ],
  ];
  it.each(cases)('%s, alpha untouched', (_, run, expected) => {
    const image = fixture();
    run(image);
    expect(rgbOf(image)).toEqual(expected);
    // The last pixel's 128 would show an operation that writes or resets the fourth byte, which
    // three opaque pixels could hide.
    expect(alphaOf(image)).toEqual([255, 255, 255, 128]);
  });

  it('edge enhance overshoots across an edge and keeps a flat picture', () => {
    const edge = px.createPixels(2, 1, [100, 100, 100, 255, 200, 200, 200, 255]);
    px.edgeEnhance(edge);
    // The right pixel becomes 2 * 200 - 100 = 300, clamped to 255. The left pixel has no left
    // neighbour, so its own value is repeated: 2 * 100 - 100 = 100.
    expect(rgbOf(edge)).toEqual([100, 100, 100, 255, 255, 255]);
    const flat = px.createPixels(
      2,
      2,
      Array.from({ length: 16 }, (_, i) => (i % 4 === 3 ? 255 : 90)),
    );
    // The emboss weights add up to 1, so equal neighbours give back 90. The later calls work from
    // differences to a neighbour or a blurred copy, which are zero here.
    px.emboss(flat);
    px.edgeEnhance(flat);
    px.clarity(flat);
    px.tiltShift(flat, 90, 600);
    expect(new Set(rgbOf(flat))).toEqual(new Set([90]));
  });

  it('vignette and radial blur leave the middle and change the corners', () => {
    // Byte 16 is the red of the middle pixel (4 * 4). Making it 0 gives the blur something dark to
    // spread into the corners.
    const picture = () =>
      px.createPixels(
        3,
        3,
        Array.from({ length: 36 }, (_, i) => (i % 4 === 3 ? 255 : i === 16 ? 0 : 200)),
      );
    const vignetted = picture();
    px.vignette(vignetted, 0.4, 60);
    expect(vignetted.data[16]).toBe(0);
    // The corner lies 1.41 from the centre, beyond the untouched 0.4 * 2.12 = 0.85, so its 200
    // drops to about 147.
    expect(vignetted.data[0]).toBeLessThan(200);
    const radial = picture();
    px.radialBlur(radial);
    expect(radial.data[16]).toBe(0);
    expect(radial.data[0]).toBeLessThan(200);
  });
});

/** A repeatable stream of numbers, so noisy chains compare equal. */
const seeded =
  (seed = 7) =>
  () =>
    ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
const bigger = () =>
  px.createPixels(
    4,
    4,
    Array.from({ length: 64 }, (_, i) => (i % 4 === 3 ? 255 : (i * 37) % 256)),
  );

/**
 * One random stream runs through all the steps, so a later noisy step continues where the earlier
 * one stopped, as within a composed filter.
 */
function chained(steps: FilterStep[]) {
  const registry = new FilterRegistry();
  const image = bigger();
  const random = seeded();
  steps.forEach((step) => registry.apply(image, step, random));
  return Array.from(image.data);
}

describe('filter chains', () => {
  it.each<[string, FilterStep[]]>([
    ['oldpaper', [['pinhole'], ['noise', 10], ['orangePeel']]],
    ['pleasant', [['colorize', 60, 105, 218, 10], ['contrast', 10], ['sunrise'], ['hazyDays']]],
  ])('the own filter %s is its presets in order', (name, steps) => {
    const registry = new FilterRegistry();
    registerOwnFilters(registry);
    const image = bigger();
    registry.apply(image, [name], seeded());
    expect(Array.from(image.data)).toEqual(chained(steps));
    // Reversed steps must give another picture, otherwise the check above could not tell a wrong
    // order. The copy keeps reverse() from changing the test's own list.
    expect(Array.from(image.data)).not.toEqual(chained([...steps].reverse()));
  });

  it('every named look changes a picture, and an unknown name is refused', () => {
    const registry = new FilterRegistry();
    const looks = [
      'vintage',
      'lomo',
      'sinCity',
      'sunrise',
      'crossProcess',
      'orangePeel',
      'love',
      'grungy',
      'jarques',
      'pinhole',
      'oldBoot',
      'glowingSun',
      'hazyDays',
      'emboss',
      'edgeEnhance',
      'clarity',
      'radialBlur',
    ];
    // These looks must come with a new registry, since chained() never registers the own filters.
    // The second argument names the look that failed.
    for (const look of looks) expect(chained([[look]]), look).not.toEqual(Array.from(bigger().data));
    expect(() => registry.apply(bigger(), ['nope'], Math.random)).toThrow('No filter named nope');
  });
});

/**
 * Each call builds its own clock, registry and canvas, so tests share no state. The listener notes
 * the time of each finished render, which lets a test count them.
 */
function surfaceOn(image = bigger()) {
  const time = new FakeTime();
  const registry = new FilterRegistry();
  registerOwnFilters(registry);
  const canvas = new MemoryCanvas(image);
  const surface = new FilterSurface(canvas, { registry, scheduler: time, random: seeded() });
  const finished: number[] = [];
  surface.onRenderFinished(() => finished.push(time.now()));
  return { time, canvas, surface, finished };
}

describe('a filter surface', () => {
  it('renders in steps, draws at the end and tells once', async () => {
    const { time, canvas, surface, finished } = surfaceOn();
    const before = Array.from(canvas.image.data);
    surface.apply('contrast', 10).apply('contrast', 10).apply('jarques').render();
    // render() only schedules the work: until the clock moves, the canvas must still hold the
    // starting pixels.
    expect(Array.from(canvas.image.data)).toEqual(before);
    await time.advance(10);
    expect(finished).toHaveLength(1);
    expect(Array.from(canvas.image.data)).toEqual(chained([['contrast', 10], ['contrast', 10], ['jarques']]));
  });

  it('goes back to the starting picture, so a filter after another shows alone', async () => {
    const { time, canvas, surface } = surfaceOn();
    surface.revert().apply('vintage').render();
    await time.advance(10);
    surface.revert().apply('love').render();
    await time.advance(10);
    expect(Array.from(canvas.image.data)).toEqual(chained([['love']]));
    // Going back shows at once, with no render and no time passing.
    surface.revert();
    expect(Array.from(canvas.image.data)).toEqual(Array.from(bigger().data));
  });

  it('stacks filters applied without going back', async () => {
    const { time, canvas, surface } = surfaceOn();
    surface.apply('sepia', 20).render();
    await time.advance(10);
    // Without revert() this render starts from the first one's result, so the expected picture has
    // sepia applied twice.
    surface.apply('sepia', 20).render();
    await time.advance(10);
    expect(Array.from(canvas.image.data)).toEqual(
      chained([
        ['sepia', 20],
        ['sepia', 20],
      ]),
    );
  });

  it('drops a render under way when it goes back', async () => {
    const { time, canvas, surface, finished } = surfaceOn();
    let done = false;
    surface.apply('lomo').render(() => (done = true));
    surface.revert();
    // Moving the clock gives the dropped render its chance to finish, so the checks below prove
    // that it was cancelled and not just still waiting.
    await time.advance(10);
    expect(done).toBe(false);
    expect(finished).toEqual([]);
    expect(Array.from(canvas.image.data)).toEqual(Array.from(bigger().data));
  });

  it('reads back as PNG data, and as a byte stream for a download', () => {
    const { surface } = surfaceOn(px.createPixels(1, 1, [1, 2, 3, 4]));
    expect(surface.toPNG()).toMatch(/^data:image\/png;base64,/);
    // The download form differs from the PNG form in its media type, and just the prefix is
    // checked.
    expect(surface.toSaveForm()).toMatch(/^data:image\/octet-stream;base64,/);
  });
});
