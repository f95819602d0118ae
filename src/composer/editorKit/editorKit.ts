/** The eight light and colour sliders, in the bar's order. */
export const ADJUSTMENT_TOOLS = [
  'brightness',
  'saturation',
  'gamma',
  'contrast',
  'clarity',
  'exposure',
  'shadows',
  'highlights',
] as const;

/** The three focus effects, in the bar's order. */
export const FOCUS_TOOLS = ['selective-blur', 'radial-focus', 'mirrored-focus'] as const;

/** The tools of the image editor, in the order its bar shows them. */
export const EDITOR_TOOLS = [
  'transform',
  'rotation',
  'flip',
  'filter',
  ...ADJUSTMENT_TOOLS,
  'sticker',
  ...FOCUS_TOOLS,
  'frame',
] as const;

export type EditorTool = (typeof EDITOR_TOOLS)[number];

/** One photo of the editor's photo library. */
export interface StockPhoto {
  title?: unknown;
  urls?: { thumb?: unknown; raw?: unknown };
  /** The library the photo was listed for. */
  library?: string;
  [field: string]: unknown;
}

export interface PhotoLibrary {
  id: string;
  name: string;
  coverUrl: string;
}

export interface SearchSuggestion {
  query: string;
  coverUrl: string;
}

/** What the editor asks its photo library. */
export interface PhotoLibraryProvider {
  libraries(): Promise<PhotoLibrary[]>;
  searchSuggestions(): Promise<SearchSuggestion[]>;
  photosOf(library?: PhotoLibrary): Promise<StockPhoto[]>;
  search(query: string): Promise<StockPhoto[]>;
}

export interface EditorSettings<Picture = unknown> {
  /** The element the editor fills. */
  container: unknown;
  /** The loaded picture it opens on. */
  image: Picture;
  /** The renderer preferred: WebGL, with 2D where the web view has none. */
  renderer: 'webgl' | 'canvas';
  topBar: boolean;
  layout: 'responsive';
  language: 'en';
  logLevel: 'info' | 'warn' | 'error';
  /** The editor's own resources (stickers, frames); addresses are used as they stand. */
  assets: { baseUrl: string; resolvePath: (path: string) => string };
  photoLibrary: PhotoLibraryProvider;
  tools: readonly EditorTool[];
}

export interface ExportOptions {
  format: 'image/jpeg';
  quality: number;
}

export interface ImageEditor {
  /** The edited picture, encoded as asked. */
  export(options: ExportOptions): Promise<Blob>;
  dispose(): void;
}

/** The image-editor kit: an editor screen made on a container. */
export interface ImageEditorKit {
  create(settings: EditorSettings): Promise<ImageEditor>;
}

/** Records the editors made; each exports the bytes set on it, or fails as scripted. */
export class FakeImageEditorKit implements ImageEditorKit {
  readonly created: EditorSettings[] = [];
  readonly exports: ExportOptions[] = [];
  exported: Blob = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' });
  exportFailure: Error | null = null;
  createFailure: Error | null = null;
  disposed = 0;

  async create(settings: EditorSettings): Promise<ImageEditor> {
    if (this.createFailure) throw this.createFailure;
    this.created.push(settings);
    return {
      export: async (options) => {
        this.exports.push(options);
        if (this.exportFailure) throw this.exportFailure;
        return this.exported;
      },
      dispose: () => this.disposed++,
    };
  }
}
