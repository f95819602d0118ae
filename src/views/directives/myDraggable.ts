import type { Directive } from 'vue';

/**
 * The vertical drag of a cover picture inside its frame. The offset stays between
 * (frame height - picture height) and 0, and nothing moves before the picture has loaded.
 */
export class CoverDrag {
  offset = 0;
  private start = 0;
  private pictureHeight = 0;
  private frameHeight = 0;
  private loaded = false;

  /** The picture has loaded: its height and its frame's are known, and dragging may begin. */
  measured(pictureHeight: number, frameHeight: number): void {
    this.pictureHeight = pictureHeight;
    this.frameHeight = frameHeight;
    this.loaded = true;
  }

  press(pointerY: number): void {
    this.start = pointerY - this.offset;
  }

  /** The new offset for a pointer move, or null while the picture has not loaded. */
  move(pointerY: number): number | null {
    if (!this.loaded) return null;
    const floor = this.frameHeight - this.pictureHeight;
    let y = pointerY - this.start;
    if (y > 0) y = 0;
    if (y <= floor) y = floor;
    this.offset = y;
    return y;
  }
}

/** `v-my-draggable` on a cover picture: press and drag it up and down inside its frame. */
export const vMyDraggable: Directive<HTMLImageElement> = {
  mounted(picture) {
    const drag = new CoverDrag();
    Object.assign(picture.style, {
      position: 'relative',
      backgroundColor: 'lightgrey',
      cursor: 'pointer',
      border: 'none',
      touchAction: 'none',
    });
    const measure = () => drag.measured(picture.offsetHeight, picture.parentElement?.offsetHeight ?? 0);
    if (picture.complete && picture.naturalWidth > 0) measure();
    else picture.addEventListener('load', measure);

    const move = (event: PointerEvent) => {
      const y = drag.move(event.pageY);
      if (y !== null) picture.style.top = `${y}px`;
    };
    const release = () => {
      document.removeEventListener('pointermove', move);
      document.removeEventListener('pointerup', release);
      document.removeEventListener('pointercancel', release);
    };
    picture.addEventListener('dragstart', (event) => event.preventDefault());
    picture.addEventListener('pointerdown', (event) => {
      event.preventDefault();
      drag.press(event.pageY);
      document.addEventListener('pointermove', move);
      document.addEventListener('pointerup', release);
      document.addEventListener('pointercancel', release);
    });
  },
};
