/*
 * Checks how the launch link and later opened links reach the app, with both Capacitor modules
 * replaced by one mutable `phone` object. Tests set the platform and launch address there, and
 * call the captured `opened` listener to play a link arriving. Each test builds new adapters
 * because an instance remembers its first launch answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorDeepLinks } from './deepLinks';

const phone = vi.hoisted(() => ({
  native: true,
  launchUrl: undefined as { url: string } | undefined,
  opened: null as ((event: { url: string }) => void) | null,
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => phone.native } }));
vi.mock('@capacitor/app', () => ({
  App: {
    getLaunchUrl: async () => phone.launchUrl,
    addListener: (_event: string, listener: (event: { url: string }) => void) => {
      phone.opened = listener;
      return Promise.resolve({ remove: async () => {} });
    },
  },
}));

/**
 * The adapter compares an opened link with the launch link in a promise callback, so results show
 * only after pending promises have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('phone deep links', () => {
  beforeEach(() => {
    Object.assign(phone, { native: true, launchUrl: undefined, opened: null });
    // Only `Date` is faked: the echo window can be moved by hand while the real `setTimeout` in
    // `flush` still fires.
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => vi.useRealTimers());

  it('reads the launch link once, and only on the phone', async () => {
    phone.launchUrl = { url: 'velnomurra://detail/photo/12' };
    const links = new CapacitorDeepLinks();
    expect(await links.launchLink()).toBe('velnomurra://detail/photo/12');
    phone.launchUrl = { url: 'velnomurra://feeds' };
    expect(await links.launchLink()).toBe('velnomurra://detail/photo/12');

    phone.launchUrl = { url: '' };
    expect(await new CapacitorDeepLinks().launchLink()).toBeNull();
    phone.native = false;
    phone.launchUrl = { url: 'velnomurra://feeds' };
    expect(await new CapacitorDeepLinks().launchLink()).toBeNull();
  });

  it('passes on opened links, but not the launch link handed over again at start', async () => {
    phone.launchUrl = { url: 'velnomurra://detail/photo/12' };
    const links = new CapacitorDeepLinks();
    const heard: string[] = [];
    links.onLink((url) => heard.push(url));
    phone.opened!({ url: 'velnomurra://detail/photo/12' });
    phone.opened!({ url: 'velnomurra://feeds' });
    await flush();
    expect(heard).toEqual(['velnomurra://feeds']);
    // Tapped again later, the same link opens its screen.
    vi.advanceTimersByTime(5000);
    // The one skip is already used up, and 5000 ms is past the 2000 ms window, so this repeat goes
    // through.
    phone.opened!({ url: 'velnomurra://detail/photo/12' });
    await flush();
    expect(heard).toEqual(['velnomurra://feeds', 'velnomurra://detail/photo/12']);
  });
});
