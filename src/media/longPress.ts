import type { Directive } from 'vue';

/** How long a press must last to count as a long press. */
export const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const MOVE_TOLERANCE_PX = 10;

type Handler = (event: PointerEvent) => void;

interface Press {
  timer: ReturnType<typeof setTimeout> | null;
  x: number;
  y: number;
  handler: Handler;
  fired: boolean;
  listeners: [string, EventListener][];
}

const presses = new WeakMap<HTMLElement, Press>();

/**
 * `v-long-press="handler"`: calls the handler with the press event once the element has been held
 * for 500 ms; a move, a release or a cancel before then calls nothing. The click that ends a long
 * press is swallowed, so the element's tap does not run as well.
 */
export const vLongPress: Directive<HTMLElement, Handler> = {
  mounted(el, binding) {
    const press: Press = { timer: null, x: 0, y: 0, handler: binding.value, fired: false, listeners: [] };
    const stop = () => {
      if (press.timer) clearTimeout(press.timer);
      press.timer = null;
    };
    const down = (event: Event) => {
      const e = event as PointerEvent;
      stop();
      press.fired = false;
      press.x = e.clientX;
      press.y = e.clientY;
      press.timer = setTimeout(() => {
        press.timer = null;
        press.fired = true;
        press.handler(e);
      }, LONG_PRESS_MS);
    };
    const move = (event: Event) => {
      const e = event as PointerEvent;
      if (Math.hypot(e.clientX - press.x, e.clientY - press.y) > MOVE_TOLERANCE_PX) stop();
    };
    const click = (event: Event) => {
      if (!press.fired) return;
      press.fired = false;
      event.stopPropagation();
      event.preventDefault();
    };
    press.listeners = [
      ['pointerdown', down],
      ['pointermove', move],
      ['pointerup', stop],
      ['pointercancel', stop],
      ['pointerleave', stop],
      ['contextmenu', (e) => e.preventDefault()],
      ['click', click],
    ];
    press.listeners.forEach(([name, fn]) => el.addEventListener(name, fn, name === 'click'));
    presses.set(el, press);
  },
  updated(el, binding) {
    const press = presses.get(el);
    if (press) press.handler = binding.value;
  },
  beforeUnmount(el) {
    const press = presses.get(el);
    if (!press) return;
    if (press.timer) clearTimeout(press.timer);
    press.listeners.forEach(([name, fn]) => el.removeEventListener(name, fn, name === 'click'));
    presses.delete(el);
  },
};
