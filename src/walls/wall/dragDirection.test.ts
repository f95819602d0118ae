import { describe, expect, it } from 'vitest';
import { dragDirection } from './dragDirection';

describe('dragDirection', () => {
  it.each([
    { tops: [5], calls: ['up'] },
    { tops: [4], calls: [] },
    { tops: [100, 97], calls: ['up'] },
    { tops: [100, 90], calls: ['up', 'down'] },
    { tops: [100, 200, 150], calls: ['up', 'up', 'down'] },
    { tops: [2, 0], calls: ['down'] },
  ])('scrolling through $tops calls $calls', ({ tops, calls }) => {
    const seen: string[] = [];
    const scrolled = dragDirection({ onDragUp: () => seen.push('up'), onDragDown: () => seen.push('down') });
    tops.forEach((top) => scrolled(top));
    expect(seen).toEqual(calls);
  });
});
