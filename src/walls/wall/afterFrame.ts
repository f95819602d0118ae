/**
 * The latest of a run of values, handed to `apply` in a task of its own: called from a frame's
 * animation callbacks, that task runs once the frame has been drawn, before the next one starts.
 * Values set again before the task runs replace the one waiting; `drop` forgets it, `close` for
 * good. Where the page has no message channels the value is applied at once.
 */
export function afterFrame<T>(apply: (value: T) => void) {
  let waiting: { value: T } | null = null;
  let closed = false;
  const channel = typeof MessageChannel === 'undefined' ? null : new MessageChannel();
  if (channel)
    channel.port1.onmessage = () => {
      const due = waiting;
      waiting = null;
      if (due && !closed) apply(due.value);
    };
  return {
    /** The value waiting for its task, if any. */
    get waiting(): T | null {
      return waiting?.value ?? null;
    },
    set(value: T): void {
      if (closed) return;
      if (!channel) return apply(value);
      if (!waiting) channel.port2.postMessage(null);
      waiting = { value };
    },
    drop(): void {
      waiting = null;
    },
    close(): void {
      closed = true;
      waiting = null;
      channel?.port1.close();
    },
  };
}
