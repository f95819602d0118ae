// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';

const loaded = vi.hoisted(() => ({ embedly: 0 }));

vi.mock('../platform/embedly', async (original) => {
  loaded.embedly++;
  return original();
});

describe('the link preview of the real platform', () => {
  // The platform module brings every adapter with it: its first import takes seconds alone, and
  // far longer on a machine busy with the other test files.
  it('loads its module with the first look-up, not with the platform, and answers as before', async () => {
    const { createPlatform } = await import('./platform');
    const platform = createPlatform();
    expect(loaded.embedly).toBe(0);
    const answer = await platform.embedly!.extract('https://news.example/story');
    expect(loaded.embedly).toBe(1);
    expect(answer.url).toBe('https://news.example/story');
    await platform.embedly!.extract('https://news.example/story');
    expect(loaded.embedly).toBe(1);
  }, 90_000);
});
