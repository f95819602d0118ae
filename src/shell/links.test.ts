// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { queueHistorySteps } from './links';

describe("the browser's own history steps held behind a running slide", () => {
  let uninstall = () => {};
  afterEach(() => uninstall());

  /** The browser at `path` on the history entry at `position`; the router listens after the queue. */
  function setUp(path: string, position: number) {
    window.history.replaceState({ position }, '', `#${path}`);
    let replay: ((routerAt: string, routerPosition: unknown) => boolean) | null = null;
    // As the navigation does: the step it hands over itself passes.
    uninstall = queueHistorySteps(window, () => ({
      holdHistoryStep: (r) => {
        if (replay) return false;
        replay = r;
        return true;
      },
    }));
    const reached: unknown[] = [];
    const onPopState = (event: PopStateEvent) => reached.push(event.state);
    window.addEventListener('popstate', onPopState);
    const before = uninstall;
    uninstall = () => {
      before();
      window.removeEventListener('popstate', onPopState);
    };
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
    return {
      reached,
      replay: (routerAt: string, routerPosition: unknown) => replay!(routerAt, routerPosition),
    };
  }

  it('reach the router only in their turn, and only when the router stands on another entry', () => {
    // Two post details share one address: back twice from the second's comments, past the profile
    // between them, lands on the first while the router still stands on the second.
    const { reached, replay } = setUp('/video-detail', 1);
    expect(reached).toEqual([]);
    expect(replay('/video-detail', 3)).toBe(true);
    expect(reached).toEqual([{ position: 1 }]);

    expect(replay('/profile/ada', 1)).toBe(true);
    expect(reached).toHaveLength(2);
    // A navigation before it already took the router to that very entry.
    expect(replay('/video-detail', 1)).toBe(false);
    expect(reached).toHaveLength(2);
  });
});
