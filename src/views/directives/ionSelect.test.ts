// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { IonSelectState } from './ionSelect';
import IonSelect from './IonSelect.vue';
import { AppContextKey } from '../../app/injection';
import type { AppContext } from '../../app/context';

const friends = [
  { name: 'Abcd (abcd)', value: 1 },
  { name: 'Wxyz (wxyz)', value: 2 },
  { name: 'Zzab (zzab)', value: 3 },
];

/** A picker over the friends by name, and the items it reported. */
function pickerOverFriends() {
  const picked: unknown[] = [];
  // The options are functions, which the picker calls again each time it works out its items or a
  // label.
  const picker = new IonSelectState({
    provider: () => friends,
    labelField: () => 'name',
    report: (item) => picked.push(item),
  });
  return { picker, picked };
}

describe('ionSelect', () => {
  it('lists the matching friends while a search is typed and hides the list when it is emptied', () => {
    const { picker } = pickerOverFriends();
    picker.keyPressed();
    // Case is ignored: "AB" is found in "Abcd" and "Zzab" but not in "Wxyz".
    picker.searchChanged('AB');
    expect(picker.state.showList).toBe(true);
    expect(picker.items.map((f) => f.value)).toEqual([1, 3]);
    // An empty text filters nothing out, so `items` would now hold all three friends. It is
    // `showList` that keeps them off the screen.
    picker.searchChanged('');
    expect(picker.state.showList).toBe(false);
  });

  it('searches text that came without a key press, as a paste or dictation brings it', () => {
    const { picker } = pickerOverFriends();
    // No `keyPressed` comes first: the text alone must open the list.
    picker.searchChanged('ab');
    expect(picker.state.showList).toBe(true);
    expect(picker.items.map((f) => f.value)).toEqual([1, 3]);
  });

  it('reports each tap, the same friend twice included, and empties the field', () => {
    const { picker, picked } = pickerOverFriends();
    picker.searchChanged('zz');
    picker.pick(friends[2]!);
    // The first pick emptied the search, so it is typed again. The same friend is reported twice
    // because `pick` calls `report` directly instead of waiting for the model to change.
    picker.searchChanged('zz');
    picker.pick(friends[2]!);
    expect(picked).toEqual([friends[2], friends[2]]);
    // The model is null again, since it holds the item only while `report` runs.
    expect([picker.state.search, picker.state.showList, picker.model.value]).toEqual(['', false, null]);
  });

  it('hands picks to the screen registered with Tagss', async () => {
    const received: unknown[] = [];
    // A context cut down to the one handoff entry this case needs, hence the cast through
    // `unknown`.
    const ctx = {
      handoff: { Tagss: { runMethod: (item: unknown) => received.push(item) } },
    } as unknown as AppContext;
    const wrapper = mount(IonSelect, {
      props: { provider: friends, labelField: 'name', label: 'Friends' },
      global: { provide: { [AppContextKey as symbol]: ctx } },
    });
    const field = wrapper.find('ion-searchbar');
    await field.trigger('keydown');
    // The text travels in `detail.value`, as Ionic's search bar sends it, so a custom event is
    // dispatched by hand. "wx" leaves a single row.
    field.element.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'wx' } }));
    await wrapper.vm.$nextTick();
    const rows = wrapper.findAll('ion-item');
    expect(rows).toHaveLength(1);
    expect(rows[0]!.html()).toContain('Wxyz (wxyz)');
    await rows[0]!.trigger('click');
    expect(received).toEqual([friends[1]]);
    // Picking closes the list, so no row remains to be tapped a second time.
    expect(wrapper.findAll('ion-item')).toHaveLength(0);
  });
});
