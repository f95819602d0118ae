/*
 * Checks the zoom arithmetic on plain numbers, with no touch events, and then the controller that
 * takes its picture from the current route. The scale carries over between calls on one zoom, so
 * the order of steps within a case matters.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext } from '../../testing/context';
import { DOUBLE_TAP_ZOOM, ImageZoom, MAX_ZOOM, VideoDetailImgController } from './videoDetailImg';

describe('the picture zoom', () => {
  it('scales with the pinch from where it started, never below the fitted size nor above the most', () => {
    const zoom = new ImageZoom();
    zoom.pinchStart(100);
    expect(zoom.pinchMove(150)).toBe(1.5);
    // Measured against the start of the pinch, not the last move: 1 * 50 / 100 gives 0.5, which is
    // raised to 1.
    expect(zoom.pinchMove(50)).toBe(1);
    expect(zoom.pinchMove(10_000)).toBe(MAX_ZOOM);
    zoom.pinchEnd();
    // With the pinch ended there is no start to measure from, so the distance is ignored.
    expect(zoom.pinchMove(10)).toBe(MAX_ZOOM);
    expect(zoom.wheel(10_000)).toBe(1);
  });

  it('a double tap zooms in, a second one back to the fitted size', () => {
    const zoom = new ImageZoom();
    expect(zoom.doubleTap()).toBe(DOUBLE_TAP_ZOOM);
    expect(zoom.doubleTap()).toBe(1);
  });

  it('keeps the point under the fingers in place as the scale changes', () => {
    // The point 50 px into the view of a picture scrolled by 100 lies 150 px in; at twice the size, 300.
    expect(ImageZoom.keepFocus(100, 50, 1, 2)).toBe(250);
    expect(ImageZoom.keepFocus(250, 50, 2, 1)).toBe(100);
    // (0 + 10) * 1 / 2 - 10 is -5, and an offset cannot go below 0.
    expect(ImageZoom.keepFocus(0, 10, 2, 1)).toBe(0);
  });

  it('shows the picture of the route and goes back in history', async () => {
    const t = await createTestContext({
      route: { name: 'video-detail-img', params: { obj: 'https://site.test/user_assets/9/photos/a.jpg' } },
    });
    const screen = new VideoDetailImgController(t.ctx);
    expect(screen.state.picture).toBe('https://site.test/user_assets/9/photos/a.jpg');
    screen.back();
    expect(t.nav.backs).toBe(1);
  });
});
