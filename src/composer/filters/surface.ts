import type { Scheduler } from '../../platform/clock';
import { clonePixels, type PixelImage, type Random } from './pixels';
import { FilterRegistry, type FilterStep } from './presets';

/** A drawing surface as the filters see it: its pixels in and out, and its PNG form. */
export interface PixelCanvas {
  readonly width: number;
  readonly height: number;
  read(): PixelImage;
  write(image: PixelImage): void;
  toDataURL(type: string, quality?: number): string;
}

export interface SurfaceOptions {
  registry: FilterRegistry;
  scheduler: Pick<Scheduler, 'setTimeout'>;
  random?: Random;
}

/**
 * Filters on one drawing surface. The surface's content the first time a filter touches it is
 * its starting picture, to which `revert` goes back. Filters are queued and `render` runs them a
 * step at a time, so the screen stays responsive, then draws the result and tells the listeners.
 * A revert (or `cancel`) drops a render still under way: it neither draws nor tells.
 */
export class FilterSurface {
  private start: PixelImage | null = null;
  private working: PixelImage | null = null;
  private queue: FilterStep[] = [];
  private generation = 0;
  private readonly finished = new Set<() => void>();
  private readonly random: Random;

  constructor(
    readonly canvas: PixelCanvas,
    private readonly options: SurfaceOptions,
  ) {
    this.random = options.random ?? Math.random;
  }

  private ensureStart(): PixelImage {
    if (!this.start || !this.working) {
      this.start = this.canvas.read();
      this.working = clonePixels(this.start);
    }
    return this.working;
  }

  /** Whether a filter has taken the starting picture yet. */
  get hasStart(): boolean {
    return this.start !== null;
  }

  /** Back to the starting picture; with `draw` false the surface keeps showing what it shows. */
  revert(draw = true): this {
    this.ensureStart();
    this.cancel();
    this.working = clonePixels(this.start as PixelImage);
    if (draw) this.canvas.write(this.working);
    return this;
  }

  /** Queues one filter over what the surface holds now. */
  apply(name: string, ...params: number[]): this {
    this.ensureStart();
    if (!this.options.registry.has(name)) throw new Error(`No filter named ${name}`);
    this.queue.push([name, ...params]);
    return this;
  }

  /** Drops the queued filters and any render under way. */
  cancel(): void {
    this.generation++;
    this.queue = [];
  }

  /** Listens for every finished render; answers the way to stop listening. */
  onRenderFinished(listener: () => void): () => void {
    this.finished.add(listener);
    return () => this.finished.delete(listener);
  }

  /** Runs the queued filters, then draws and tells; `done` is told of this render alone. */
  render(done?: () => void): void {
    const image = this.ensureStart();
    const steps = this.queue.splice(0);
    const generation = this.generation;
    const { scheduler, registry } = this.options;
    const next = (index: number) =>
      scheduler.setTimeout(() => {
        if (generation !== this.generation) return;
        if (index < steps.length) {
          registry.apply(image, steps[index], this.random);
          next(index + 1);
          return;
        }
        this.canvas.write(image);
        done?.();
        [...this.finished].forEach((listener) => listener());
      }, 0);
    next(0);
  }

  /** The surface's content as a PNG data address. */
  toPNG(): string {
    return this.canvas.toDataURL('image/png');
  }

  /** The PNG form a download takes: the same data, typed as a plain byte stream. */
  toSaveForm(): string {
    return this.toPNG().replace(/^data:image\/png/, 'data:image/octet-stream');
  }
}

/** A picture's pixels held in memory, for tests and for work off screen. */
export class MemoryCanvas implements PixelCanvas {
  constructor(public image: PixelImage) {}

  get width(): number {
    return this.image.width;
  }

  get height(): number {
    return this.image.height;
  }

  read(): PixelImage {
    return clonePixels(this.image);
  }

  write(image: PixelImage): void {
    this.image = clonePixels(image);
  }

  toDataURL(type: string): string {
    return `data:${type};base64,${btoa(String.fromCharCode(...this.image.data))}`;
  }
}
