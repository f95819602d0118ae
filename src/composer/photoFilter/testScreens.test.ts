/*
 * Runs the filter test screen and the two trial edit screens on in-memory surfaces, with the
 * harness clock moved by hand. Filter results are checked pixel for pixel: the same steps are
 * applied to a copy of the sample through a separate registry, and the two arrays must be equal.
 * Saves are judged by the recorded file writes and messages. The ink screens get a recording fake
 * in place of WebGL, or a factory that throws.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '../../platform/clock';
import type { InkSurface, InkTexture } from '../filters/inkSurface';
import { FilterRegistry, registerOwnFilters, type FilterStep } from '../filters/presets';
import { clonePixels } from '../filters/pixels';
import { MemoryCanvas } from '../filters/surface';
import {
  NewfilterCOntroller,
  NewPhoto,
  TestPageScript,
  TestPGController,
  type TestCanvas,
} from './testScreens';
import { gradient, photoContext } from './photoTesting';

/**
 * 4 by 3 pixels make 48 values; alpha is 255 and the others follow (i * 29) % 256, so index 9
 * holds 261 % 256 = 5.
 */
const SAMPLE = gradient(4, 3);
const expected = (steps: FilterStep[]) => {
  const registry = new FilterRegistry();
  registerOwnFilters(registry);
  // The registry changes the image in place, so each expectation works on a copy and the shared
  // sample stays as it was.
  const image = clonePixels(SAMPLE);
  // Exact comparison works only for steps whose result does not depend on the random source, since
  // the screen's own run draws other numbers.
  steps.forEach((step) => registry.apply(image, step, Math.random));
  return Array.from(image.data);
};

class SampleCanvas extends MemoryCanvas implements TestCanvas {
  constructor(private readonly fails = false) {
    super({ width: 0, height: 0, data: new Uint8ClampedArray(0) });
  }

  async load(): Promise<void> {
    if (this.fails) throw new Error('offline');
    this.image = clonePixels(SAMPLE);
  }
}

async function testScreen() {
  const harness = await photoContext();
  const canvas = new SampleCanvas();
  const screen = new TestPGController(harness.ctx, canvas, 'img/group-banner.jpg');
  await screen.ready();
  const script = new TestPageScript(() => screen.surface);
  // Renders finish on the harness clock, so the pixels are read only after it has moved on.
  const settle = () => harness.time.advance(50);
  return { ...harness, canvas, screen, script, settle, shown: () => Array.from(canvas.image.data) };
}

describe('the filter test screen', () => {
  it('adds the buttons up, while a slider and "Reset Photo" start again from the sample', async () => {
    const t = await testScreen();
    t.script.press('Sepia');
    await t.settle();
    t.script.press('Sepia');
    await t.settle();
    expect(t.shown()).toEqual(
      expected([
        ['sepia', 20],
        ['sepia', 20],
      ]),
    );
    // Sets only the second slider, yet all four are applied in order: hue 0, contrast 12, vibrance
    // 0, sepia 0. The two sepia presses before it are gone from the result.
    t.script.sliders[1].value = 12;
    t.script.slid();
    await t.settle();
    expect(t.shown()).toEqual(
      expected([
        ['hue', 0],
        ['contrast', 12],
        ['vibrance', 0],
        ['sepia', 0],
      ]),
    );
    t.screen.love();
    await t.settle();
    t.screen.love();
    await t.settle();
    // Both presses build on the slider's contrast of 12. The sliders at 0 are left out here, so
    // they must not alter the pixels.
    expect(t.shown()).toEqual(expected([['contrast', 12], ['love'], ['love']]));
    t.script.press('Old Paper');
    // Follows the press without settling in between: the reset has to win over a look that may
    // still be rendering.
    t.script.reset();
    await t.settle();
    expect(t.script.sliders.map((slider) => slider.value)).toEqual([0, 0, 0, 0]);
    expect(t.shown()).toEqual(Array.from(SAMPLE.data));
  });

  it('saves "output.png" in the external root folder, each time, and tells the outcome', async () => {
    const t = await testScreen();
    t.screen.saveFile();
    await t.settle();
    t.screen.saveFile();
    await t.settle();
    expect(t.files.writes.map((write) => write.address)).toEqual([
      'file:///storage/emulated/0/VelnoMurra/output.png',
      'file:///storage/emulated/0/VelnoMurra/output.png',
    ]);
    // Makes the folder unavailable for the third save, which must end in the error toast.
    t.files.unusable.add('externalRoot');
    t.screen.saveFile();
    await t.settle();
    expect(t.ui.calls.filter((call) => call.kind === 'toast').map((call) => call.text)).toEqual([
      'file saved in VelnoMurra folder',
      'file saved in VelnoMurra folder',
      'Error Download file',
    ]);
  });
});

/** A WebGL surface that records what it was asked to draw. */
function fakeInk() {
  // Keeps the strength of each draw in order, so an empty list proves that nothing was drawn.
  const drawn: number[] = [];
  const surface = {
    element: null as unknown as HTMLCanvasElement,
    textureOf: (): InkTexture => ({ width: 4, height: 3 }),
    drawInk: (_texture: InkTexture, strength: number) => drawn.push(strength),
    toDataURL: () => 'data:image/png;base64,iVBORw0K',
  } satisfies InkSurface;
  return { surface, drawn };
}

describe('the photo edit trial screens', () => {
  it('stop with the reason where there is no WebGL', async () => {
    const harness = await photoContext();
    const noWebGl = () => {
      throw new Error('This browser does not support WebGL');
    };
    const edit = new NewPhoto(harness.ctx, {
      makeInk: noWebGl,
      picture: () => null,
      crop: async () => ({ result: async () => '' }),
    });
    // Each constructor reports the failure once, hence two equal alerts.
    new NewfilterCOntroller(harness.ctx, noWebGl);
    await flushPromises();
    expect(harness.ui.alerts.map((alert) => alert.text)).toEqual([
      'This browser does not support WebGL',
      'This browser does not support WebGL',
    ]);
    // With no surface to read from, a download must end quietly and write nothing.
    await edit.downloadImg();
    expect(harness.files.writes).toEqual([]);
  });

  it('draws the ink only once the texture is made, downloads under its one name, and crops only the picture', async () => {
    const harness = await photoContext();
    const { surface, drawn } = fakeInk();
    const crops: unknown[] = [];
    const picture = {} as HTMLImageElement;
    // The type is written out because the picture callback refers to screen inside its own
    // initializer, where it could not be inferred.
    const screen: NewPhoto = new NewPhoto(harness.ctx, {
      makeInk: () => surface,
      // Once the ink surface is shown there is no picture to hand over, which is why the crop at
      // the end must not reach the cropper.
      picture: () => (screen.state.surfaceShown ? null : picture),
      crop: async (shown) => {
        crops.push(shown);
        return { result: async () => '<img>' };
      },
    });
    screen.photoEditor();
    expect(drawn).toEqual([]);
    // The first call came before the texture was ready and is not made up for later: only the call
    // after this wait draws, once, at 0.25.
    await harness.time.advance(2000);
    screen.photoEditor();
    expect([drawn, screen.state.surfaceShown]).toEqual([[0.25], true]);
    await screen.downloadImg();
    // The folder comes from the filePath set in photoContext; the name is fixed, unlike
    // photoFileName's, which follows the clock.
    expect(harness.files.writes.map((write) => write.address)).toEqual([
      'file:///data/app/VelnoMurra/asdfasdf.png',
    ]);
    await screen.crop();
    expect(crops).toEqual([]);
  });
});
