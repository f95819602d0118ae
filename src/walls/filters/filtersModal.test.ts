// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, reactive } from 'vue';
import { AppContextKey } from '../../app/injection';
import { createTestContext, signedIn } from '../../testing/context';
import { NO_WALL_FILTERS, type WallFilters } from '../../backend/feeds/wallParams';
import { WallFilterController } from './wallFilterController';
import FiltersModal from '../../templates/modals/filters.vue';

/**
 * Shared by every test in the file, so its calls pile up until a test clears them.
 */
const resets = vi.fn();
// The pick fields are the shared pick-list element; here only their wiring to the panel counts.
const SelectPopUpStub = defineComponent({
  name: 'SelectPopUp',
  props: { listing: { type: Array, default: null }, total: { type: [String, Number], default: null } },
  emits: ['updatedata', 'getselecteddata'],
  // `title` is not a declared prop, so it arrives in `attrs`. It names the field both in the
  // recorded reset and in `data-title`, by which the tests find it. `resetFilter` must be exposed
  // for a parent to call it through a ref.
  setup(_props, { attrs, expose }) {
    expose({ resetFilter: () => resets(attrs.title) });
    return () => h('div', { class: 'pick-field', 'data-title': attrs.title });
  },
});

async function setup() {
  const test = await createTestContext({ stored: signedIn() });
  const restarts: boolean[] = [];
  const host = {
    filters: reactive<WallFilters>({ ...NO_WALL_FILTERS }),
    restartWall: (o: boolean) => restarts.push(o),
  };
  const panel = new WallFilterController(test.ctx, host);
  // Opens the panel before mounting; the `IonModal` stub renders its slot only while `isOpen` is
  // true, so a closed panel would leave no buttons to find.
  panel.filterModel();
  const modal = mount(FiltersModal, {
    props: { panel },
    global: {
      provide: { [AppContextKey as symbol]: test.ctx },
      stubs: {
        IonModal: { props: ['isOpen'], template: '<div v-if="isOpen"><slot /></div>' },
        SelectPopUp: SelectPopUpStub,
      },
    },
  });
  return { ...test, panel, host, restarts, modal };
}

/**
 * Matches the whole text, so 'All' cannot pick a longer label that contains it.
 */
const button = (modal: Awaited<ReturnType<typeof setup>>['modal'], text: string) =>
  modal.findAll('button, ion-button').find((b) => b.text() === text)!;

describe('the "Advance Search" modal', () => {
  it('chooses types without reloading and searches with them', async () => {
    const { modal, host, restarts } = await setup();
    expect(modal.find('.filter-actions').exists()).toBe(true);
    await button(modal, 'All').trigger('click');
    await button(modal, 'Photo').trigger('click');
    // "All" stands in the list as an empty entry, so adding Photo gives an empty string, a comma
    // and '2'.
    expect(host.filters.post_type).toBe(',2');
    expect(restarts).toEqual([]);
    await button(modal, 'Search').trigger('click');
    // The two type taps added nothing; the only reload comes from "Search", with the overlay.
    expect(restarts).toEqual([true]);
    expect(modal.find('.filter-actions').exists()).toBe(false);
  });

  it('routes each pick field to its handler', async () => {
    const { modal, host, panel } = await setup();
    const field = (title: string) =>
      modal.findAllComponents(SelectPopUpStub).find((f) => f.attributes('data-title') === title)!;
    field('Select Category').vm.$emit('getselecteddata', '1,2');
    field('Friends').vm.$emit('getselecteddata', '102');
    field('Tag Friends').vm.$emit('getselecteddata', '103');
    field('Order By').vm.$emit('getselecteddata', 'NumberOfLikes2');
    expect(host.filters).toMatchObject({
      category: '1,2',
      postBy: '102',
      friendsIDs: '103',
      orderBy: 'NumberOfLikes2',
    });
    // The spy is installed after mounting, so the modal must look the method up on the panel when
    // the event fires. It still runs the real method.
    const pageFriends = vi.spyOn(panel, 'updateFriend');
    field('Friends').vm.$emit('updatedata', 'an');
    expect(pageFriends).toHaveBeenCalledWith('an');
  });

  it('shows the picked days and, on "Reset", clears them with the chips of every pick field', async () => {
    const { modal, datePicker, restarts } = await setup();
    // The picker's months count from 1, so month 2 is shown as '02'.
    datePicker.answers = [{ year: 2026, month: 2, day: 1 }];
    await modal.find('[data-test="from-date"]').trigger('click');
    // The click handler waits for the picker's promise; without this flush the text would be read
    // before the day is set.
    await flushPromises();
    expect(modal.find('[data-test="from-date"]').text()).toContain('2026-02-01');
    // Drops calls made before "Reset", so only those it causes are compared.
    resets.mockClear();
    await button(modal, 'Reset').trigger('click');
    await flushPromises();
    // Sorted, so the order in which the modal resets its fields does not matter.
    expect(resets.mock.calls.map((c) => c[0]).sort()).toEqual([
      'Friends',
      'Order By',
      'Select Category',
      'Tag Friends',
    ]);
    // A single false entry: picking a day did not reload, and "Reset" reloads without the overlay.
    expect(restarts).toEqual([false]);
  });
});
