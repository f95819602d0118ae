import type { ImageEditorKit } from './editorKit';

/** The app's own image editor; it loads with the first editor made. */
export const ownEditorKit: ImageEditorKit = {
  create: (settings) => import('./PhotoEditor').then((m) => m.createPhotoEditor(settings)),
};
