// @vitest-environment jsdom
// The markup sanitiser needs a full DOM; happy-dom parses it differently.
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ContentEditable from './ContentEditable.vue';

describe('contenteditable box', () => {
  it('shows the bound markup sanitised, and nothing for an empty value', async () => {
    const wrapper = mount(ContentEditable, {
      props: { modelValue: 'Hi <b>there</b><img src="x" onerror="alert(1)"><script>alert(2)</script>' },
    });
    // The raw element is held across the prop change, so the later read shows this same box being
    // refreshed.
    const box = wrapper.find('.content-editable').element;
    // Sanitising is selective: `b` and the picture with its `src` stay, while the `onerror`
    // attribute and the whole script, text included, go.
    expect(box.innerHTML).toBe('Hi <b>there</b><img src="x">');
    await wrapper.setProps({ modelValue: '' });
    expect(box.innerHTML).toBe('');
  });

  it('writes the markup back on key-up, blur and change', async () => {
    const wrapper = mount(ContentEditable, {
      props: { modelValue: '', placeholder: 'Say something about this...' },
    });
    const box = wrapper.find('.content-editable');
    expect(box.attributes('data-placeholder')).toBe('Say something about this...');
    // Setting `innerHTML` stands in for typing. It fires no event, so nothing is emitted before
    // the trigger.
    box.element.innerHTML = 'Nice <i>one</i>';
    await box.trigger('keyup');
    box.element.innerHTML = 'Nice <i>one</i><a href="javascript:alert(1)">x</a>';
    await box.trigger('blur');
    await box.trigger('change');
    // Each event emits once, in order, so change repeats the blur value even though the markup is
    // the same. The link keeps its text but loses its `javascript:` address.
    expect(wrapper.emitted('update:modelValue')).toEqual([
      ['Nice <i>one</i>'],
      ['Nice <i>one</i><a>x</a>'],
      ['Nice <i>one</i><a>x</a>'],
    ]);
  });
});
