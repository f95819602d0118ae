/*
 * Checks how device addresses are rewritten into ones the web view can load, and that other
 * addresses come back unchanged. A mocked Capacitor decides between the two branches: on a phone
 * its converter does the rewriting, in a browser build the page's origin is used. Both expect the
 * same path rule.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Created through vi.hoisted because the vi.mock factory, itself hoisted, uses this object
 * directly. Changing native switches the platform for later calls.
 */
const capacitor = vi.hoisted(() => ({
  native: true,
  isNativePlatform: vi.fn(() => capacitor.native),
  // As the web view's bridge converts: its own server, then the kind of address and the path.
  convertFileSrc: vi.fn((path: string) =>
    path.startsWith('content:/')
      ? `https://localhost${path.replace('content:/', '/_capacitor_content_')}`
      : `https://localhost/_capacitor_file_${path.replace('file://', '')}`,
  ),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: capacitor }));

const { webViewAddress } = await import('./webViewAddress');

describe('webViewAddress', () => {
  // Restores the phone setting and forgets earlier conversions, which the browser test's check for
  // no calls would otherwise count.
  beforeEach(() => {
    capacitor.native = true;
    capacitor.convertFileSrc.mockClear();
  });

  it.each([
    // what a camera, library pick or the photo editor gives, and what the web view can load
    [
      'file:///storage/emulated/0/DCIM/1.jpg',
      'https://localhost/_capacitor_file_/storage/emulated/0/DCIM/1.jpg',
    ],
    ['content://media/external/images/7', 'https://localhost/_capacitor_content_/media/external/images/7'],
    ['/var/mobile/tmp/photo.jpg', 'https://localhost/_capacitor_file_/var/mobile/tmp/photo.jpg'],
    ['https://site.test/user_assets/7/photos/a.jpg', 'https://site.test/user_assets/7/photos/a.jpg'],
    ['blob:https://localhost/5e1c', 'blob:https://localhost/5e1c'],
    ['img/documents.png', 'img/documents.png'],
  ])('on a phone shows %s as %s', (address, shown) => {
    expect(webViewAddress(address)).toBe(shown);
  });

  it("in a browser build serves a device address from the page's own server, by the same rule", () => {
    capacitor.native = false;
    vi.stubGlobal('window', { location: { origin: 'http://127.0.0.1:4173' } });
    expect(
      [
        'file:///storage/emulated/0/DCIM/1.jpg',
        'content://media/external/images/7',
        '/var/mobile/tmp/photo.jpg',
        'blob:http://127.0.0.1:4173/5e1c',
      ].map(webViewAddress),
    ).toEqual([
      'http://127.0.0.1:4173/_capacitor_file_/storage/emulated/0/DCIM/1.jpg',
      'http://127.0.0.1:4173/_capacitor_content_/media/external/images/7',
      'http://127.0.0.1:4173/_capacitor_file_/var/mobile/tmp/photo.jpg',
      'blob:http://127.0.0.1:4173/5e1c',
    ]);
    expect(capacitor.convertFileSrc).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});
