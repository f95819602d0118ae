/*
 * Drives the lazy port with a small adapter and a counted loader, to pin when the loader runs,
 * what a failure leaves behind and how the port behaves under `await`.
 */
import { describe, expect, test, vi } from 'vitest';
import { lazyPort } from './lazyPort';

interface Greeter {
  greet(name: string): Promise<string>;
  fail(): Promise<void>;
}

class Adapter implements Greeter {
  constructor(private readonly prefix: string) {}
  async greet(name: string): Promise<string> {
    // Reading `this.prefix` makes the call fail if the port ever invokes the method detached from
    // its adapter.
    return `${this.prefix} ${name}`;
  }
  async fail(): Promise<void> {
    throw new Error('refused');
  }
}

describe('a port that loads its adapter on first use', () => {
  test('loads nothing until called, then once for every call, on the adapter itself', async () => {
    const load = vi.fn(async () => new Adapter('Hello'));
    const port = lazyPort<Greeter>(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load settles, so they must share one pending load.
    expect(await Promise.all([port.greet('Ada'), port.greet('Bruno')])).toEqual(['Hello Ada', 'Hello Bruno']);
    expect(load).toHaveBeenCalledOnce();
    await expect(port.fail()).rejects.toThrow('refused');
  });

  test('a failed load fails the call and is tried again on the next', async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(new Adapter('Hi'));
    const port = lazyPort<Greeter>(load);
    await expect(port.greet('Ada')).rejects.toThrow('offline');
    expect(await port.greet('Ada')).toBe('Hi Ada');
  });

  test('is not taken for a promise', async () => {
    const port = lazyPort<Greeter>(async () => new Adapter('Hey'));
    // Resolving reads `then`; were a function returned there, the promise would wait on it and
    // never settle.
    expect(await Promise.resolve(port)).toBe(port);
  });
});
