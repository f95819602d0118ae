/** A port whose every member is an async method, so that a call can wait for its adapter. */
export type AsyncPort<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never;
};

/**
 * A port whose adapter module loads with the first call, so that an adapter the first screen does
 * not use (and the plug-in or library behind it) stays out of the first screen's code. The module
 * loads once; a failed load is tried again on the next call.
 */
export function lazyPort<T extends AsyncPort<T>>(load: () => Promise<T>): T {
  let adapter: Promise<T> | null = null;
  const ready = (): Promise<T> =>
    (adapter ??= load().catch((error: unknown) => {
      adapter = null;
      throw error;
    }));
  return new Proxy({} as T, {
    get(_, member) {
      // Not a promise: `await port` must give the port itself.
      if (member === 'then') return undefined;
      return async (...args: unknown[]) => {
        const target = await ready();
        const method = (target as Record<PropertyKey, unknown>)[member];
        if (typeof method !== 'function') throw new TypeError(`The port has no method ${String(member)}`);
        return (method as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
}
