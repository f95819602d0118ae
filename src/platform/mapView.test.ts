// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { DrawnMapView } from './mapView';

describe('DrawnMapView', () => {
  it('draws one marker with its title and coordinates in place of what the box held', async () => {
    const box = document.createElement('div');
    box.innerHTML = '<p>old map</p>';
    const view = new DrawnMapView();
    await view.show(box, { lat: 38.72231, lng: -9.13934, title: 'Current)' });
    expect(box.textContent).not.toContain('old map');
    expect(box.querySelector('.drawn-map__pin')?.getAttribute('title')).toBe('Current)');
    // The inputs carry five decimals so that the rounding to four shows: 38.72231 becomes 38.7223
    // and -9.13934 becomes -9.1393. The pin's title, by contrast, must come through unchanged,
    // closing bracket included.
    expect(box.querySelector('small')?.textContent).toBe('38.7223, -9.1393');
  });
});
