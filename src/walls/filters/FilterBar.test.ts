// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { createTestContext, signedIn } from '../../testing/context';
import { NO_WALL_FILTERS, type WallFilters } from '../../backend/feeds/wallParams';
import { WallFilterController } from './wallFilterController';
import FilterBar from './FilterBar.vue';

describe('FilterBar', () => {
  it('shows the six types in order, lights a tapped one and reloads the wall with it', async () => {
    const { ctx } = await createTestContext({ stored: signedIn() });
    const restarts: boolean[] = [];
    // The filters are a fresh reactive copy, so taps here cannot change the shared
    // `NO_WALL_FILTERS`.
    const host = {
      filters: reactive<WallFilters>({ ...NO_WALL_FILTERS }),
      // Records the flag of each reload; true asks for the overlay.
      restartWall: (o: boolean) => restarts.push(o),
    };
    const panel = new WallFilterController(ctx, host);
    const bar = mount(FilterBar, { props: { panel } });
    expect(bar.text()).toContain('Filter Posts By :');
    const buttons = bar.findAll('button.filter-type');
    expect(buttons.map((b) => b.text())).toEqual(['Status', 'Photo', 'Video', 'Link', 'Document', 'Audio']);
    await buttons[1]!.trigger('click');
    expect(bar.find('[data-type="photo"]').classes()).toContain('lit');
    expect(host.filters.post_type).toBe('2');
    await buttons[5]!.trigger('click');
    // Buttons 1 and 5 are Photo and Audio. The second tap adds its number after the first, so '2'
    // becomes '2,6' instead of being replaced.
    expect(host.filters.post_type).toBe('2,6');
    // One entry per tap: the bar reloads at once, without waiting for a search button.
    expect(restarts).toEqual([true, true]);
  });
});
