import { vi } from 'vitest';

/**
 * The browser's frames and the tasks after them, run by hand: animation callbacks wait for
 * `frame()`, and messages posted on a message channel for `tasks()`.
 */
export function handRunFrames() {
  let callbacks: FrameRequestCallback[] = [];
  let posted: (() => void)[] = [];

  class HandChannel {
    readonly port1 = {
      onmessage: null as ((event: MessageEvent) => void) | null,
      close() {
        this.onmessage = null;
      },
    };
    readonly port2 = {
      postMessage: () => {
        posted.push(() => this.port1.onmessage?.(new MessageEvent('message')));
      },
    };
  }

  vi.stubGlobal('MessageChannel', HandChannel);
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    callbacks.push(callback);
    return callbacks.length;
  });
  return {
    /** Runs the animation callbacks asked for so far, as one frame. */
    frame(): void {
      const due = callbacks;
      callbacks = [];
      due.forEach((callback) => callback(performance.now()));
    },
    /** Runs the tasks posted so far, as the turns after a frame. */
    tasks(): void {
      const due = posted;
      posted = [];
      due.forEach((run) => run());
    },
  };
}
