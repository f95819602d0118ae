import { createTestContext, signedIn } from '../../testing/context';
import { createPixels, type PixelImage } from '../filters/pixels';
import { MemoryCanvas } from '../filters/surface';
import type { FilterCanvases } from './PhotoFilterController';
import { PhotoModalSlot, type PhotoFilterHost } from './photoFilterHost';

/** A host that records what the modal does to it. */
export function fakePhotoHost(picture = 'file:///picked/a.jpg', linkMode = false) {
  const calls: string[] = [];
  const host: PhotoFilterHost & { calls: string[] } = {
    calls,
    filteringImgUrl: picture,
    filterIsEmbed: linkMode,
    shouldDeleteFile: true,
    userForFilter: { att: 'tok-7', id: '7' },
    filterModal: new PhotoModalSlot(),
    gotoPhotoFilter: () => calls.push('gotoPhotoFilter'),
    hideFilterModal: () => calls.push('hideFilterModal'),
    setEmbedFilterIConImg: (address) => calls.push(`setEmbedFilterIConImg ${address}`),
    saveFilteredPhotoService: (address) => calls.push(`saveFilteredPhotoService ${address}`),
  };
  return host;
}

/** A picture of the given size whose pixels differ, so that every filter shows. */
export const gradient = (width: number, height: number): PixelImage =>
  createPixels(
    width,
    height,
    Array.from({ length: width * height * 4 }, (_, i) => (i % 4 === 3 ? 255 : (i * 29) % 256)),
  );

/** Surfaces in memory; the preview is the picture at a fixed small size, as a phone draws it. */
export function memoryCanvases(sizes: Record<string, { width: number; height: number }>) {
  const loads: string[] = [];
  const canvases: FilterCanvases & {
    preview: MemoryCanvas;
    save: MemoryCanvas;
    loads: string[];
    savedAt: { width: number; height: number } | null;
  } = {
    loads,
    savedAt: null,
    preview: new MemoryCanvas(createPixels(0, 0)),
    save: new MemoryCanvas(createPixels(0, 0)),
    async load(address) {
      loads.push(address);
      const size = sizes[address];
      if (!size) throw new Error('The picture could not be loaded.');
      return size;
    },
    drawSave(_, width, height) {
      canvases.savedAt = { width, height };
      // Large pictures are only measured: their pixels would make the tests slow.
      canvases.save.image = width * height <= 10000 ? gradient(width, height) : gradient(2, 2);
    },
    drawPreview() {
      canvases.preview.image = gradient(4, 3);
    },
  };
  return canvases;
}

export async function photoContext() {
  const harness = await createTestContext({ stored: signedIn(7) });
  harness.ctx.rootState.internetError = false;
  harness.ctx.rootState.filePath = 'file:///data/app/';
  return harness;
}
