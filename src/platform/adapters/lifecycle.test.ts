/*
 * Checks that a restart replaces the page with its path and query alone, once for the bare root
 * and once for an index page.
 */
import { describe, expect, test, vi } from 'vitest';
import { reloadAtStart } from './lifecycle';

describe('restarting the app', () => {
  test.each([
    ['/', '', '/'],
    ['/index.html', '?demo=1', '/index.html?demo=1'],
  ])('loads %s%s again without the screen address', (pathname, search, target) => {
    const replace = vi.fn();
    reloadAtStart({ pathname, search, replace });
    expect(replace).toHaveBeenCalledExactlyOnceWith(target);
  });
});
