import type { CropWidget } from './testScreens';

/** The cropping widget on a picture; the library loads with the first crop. */
export async function cropPicture(picture: HTMLImageElement): Promise<CropWidget> {
  const { default: Cropper } = await import('cropperjs');
  const cropper = new Cropper(picture);
  return {
    async result() {
      const selection = cropper.getCropperSelection();
      if (!selection) return '';
      // The selection is measured on screen; the result is at the picture's own scale.
      const shown = cropper.getCropperImage()?.getBoundingClientRect().width || picture.naturalWidth;
      const scale = picture.naturalWidth / shown;
      const canvas = await selection.$toCanvas({ width: Math.round(selection.width * scale) });
      return `<img src="${canvas.toDataURL('image/png')}" alt="">`;
    },
  };
}
