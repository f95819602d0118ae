// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ request: vi.fn(), isNative: true }));

vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  return {
    ...core,
    Capacitor: { ...core.Capacitor, isNativePlatform: () => native.isNative },
    CapacitorHttp: { request: native.request },
  };
});

// The platform module brings every adapter with it: its first import takes seconds alone.
const platform = () => import('./platform');

describe("the request client's door to the network", () => {
  it('is the native HTTP on the phone, never the page’s fetch', async () => {
    const pageFetch = vi.spyOn(window, 'fetch');
    native.request.mockResolvedValue({ status: 200, headers: {}, data: '{"code":1}', url: '' });
    const { createBackendFetch } = await platform();
    const answer = await createBackendFetch()('https://site.test/services/getMedia?a=1', { method: 'GET' });
    expect(await answer.text()).toBe('{"code":1}');
    expect(native.request).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://site.test/services/getMedia?a=1', method: 'GET' }),
    );
    expect(pageFetch).not.toHaveBeenCalled();
    pageFetch.mockRestore();
  }, 90_000);

  it('is the page’s own fetch in a browser', async () => {
    native.isNative = false;
    native.request.mockClear();
    const pageFetch = vi.spyOn(window, 'fetch').mockResolvedValue(new Response('{"code":1}'));
    const { createBackendFetch } = await platform();
    await createBackendFetch()('https://site.test/services/getMedia', { method: 'GET' });
    expect(pageFetch).toHaveBeenCalledOnce();
    expect(native.request).not.toHaveBeenCalled();
    pageFetch.mockRestore();
  }, 90_000);
});
