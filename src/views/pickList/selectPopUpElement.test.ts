// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import SelectPopUp from './SelectPopUp.vue';
import type { PickListItem } from './pickListItem';

/**
 * Builds new entries on each call, so a tick made in one test cannot reach the next.
 */
const friends = (): PickListItem[] => [
  { TID: 1, Title: 'Ada', checked: false },
  { TID: 2, Title: 'Bruno', checked: false },
];

/**
 * Settings go in as attributes, not declared props, so the spelling of their names reaches the
 * component unchanged. The modal is replaced by a plain `div` that renders its content in place,
 * and only while `isOpen` is true, so finding `.modal` tells whether the list is open.
 */
function mountPopUp(attrs: Record<string, unknown>) {
  return mount(SelectPopUp, {
    attrs,
    global: {
      stubs: { IonModal: { props: ['isOpen'], template: '<div v-if="isOpen" class="modal"><slot /></div>' } },
    },
  });
}

describe('select-pop-up element', () => {
  // The settings mix capitals, camel case and hyphens on purpose. With `mendatory` at 1 there is
  // no "Done" button: the tap on the second entry emits "2", closes the list and puts "Bruno" in
  // the trigger.
  it('reads its attributes whatever their case, opens from the trigger and reports through its events', async () => {
    const wrapper = mountPopUp({
      listing: friends(),
      total: 2,
      Title: 'Friends',
      templateType: 'postedFriends',
      SINGLE: '1',
      mendatory: '1',
      'input-placeholder': 'Search friends',
    });
    expect(wrapper.find('.modal').exists()).toBe(false);
    await wrapper.find('#postedFriends').trigger('click');
    expect(wrapper.find('.modal').exists()).toBe(true);
    expect(wrapper.find('ion-title').text()).toBe('Friends');
    // The framework's elements take their settings as properties.
    const searchbar = wrapper.find('ion-searchbar').element as HTMLElement & { placeholder?: string };
    expect(searchbar.placeholder).toBe('Search friends');
    expect(wrapper.findAll('ion-button').map((b) => b.text())).not.toContain('Done');

    await wrapper.findAll('ion-item')[1]!.trigger('click');
    expect(wrapper.emitted('getselecteddata')).toEqual([['2']]);
    expect(wrapper.find('.modal').exists()).toBe(false);
    expect(wrapper.find('#postedFriends').text()).toBe('Bruno');
  });

  it('shows check boxes with pictures and "No result found" for an emptied list', async () => {
    const list = friends().map((f) => ({ ...f, Thumbnail: `https://site.test/${f.TID}.png` }));
    const wrapper = mountPopUp({
      listing: list,
      single: '0',
      mendatory: '0',
      thumbnails: '1',
      templatetype: 'category',
    });
    await wrapper.find('#categoryTag').trigger('click');
    expect(wrapper.findAll('ion-checkbox')).toHaveLength(2);
    expect(wrapper.findAll('img.thumb').map((i) => i.attributes('src'))).toEqual([
      'https://site.test/1.png',
      'https://site.test/2.png',
    ]);
    expect(wrapper.findAll('ion-button').map((b) => b.text())).toContain('Done');
    // The list is emptied while the modal is open, so the element has to follow a later `listing`
    // and not just the first one. The `category` template shows its notice without a search.
    await wrapper.setProps({ listing: [] });
    await nextTick();
    expect(wrapper.find('.no-result').text()).toBe('No result found');
  });
});
