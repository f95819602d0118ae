// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import MentionTextBox from './MentionTextBox.vue';
import { markedMention } from './mentionText';

describe('the mention text box', () => {
  it('draws mentions as bold units and names as text, never as markup', async () => {
    const wrapper = mount(MentionTextBox, {
      props: {
        modelValue: `hi ${markedMention('<img src=x onerror=alert(1)>')}and\nbye`,
        placeholder: 'Say',
      },
    });
    const box = wrapper.find('.mention-box').element as HTMLElement;
    const bold = box.querySelector('b')!;
    // The name looks like markup on purpose: it must come out as characters, with no img element
    // created.
    expect(bold.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(bold.getAttribute('contenteditable')).toBe('false');
    expect(box.querySelector('img')).toBeNull();
    // The blank before "and" belongs to the marked mention, not to the text given here.
    expect(box.textContent).toBe('hi <img src=x onerror=alert(1)> and\nbye');
    await wrapper.setProps({ modelValue: '' });
    expect(box.childNodes).toHaveLength(0);
  });

  it('reads itself back as marked text, line breaks and blocks as line feeds', async () => {
    const wrapper = mount(MentionTextBox, { props: { modelValue: '', placeholder: 'Say' } });
    const box = wrapper.find('.mention-box');
    // Setting the HTML fires no input event, so the box reads itself only after the trigger below.
    // The br and the div each give one line feed, the marked b becomes a mention again, and the i
    // leaves only its text.
    box.element.innerHTML = 'one<br>two<div>three <b data-mention="">Ann</b> <i>four</i></div>';
    await box.trigger('input');
    expect(wrapper.emitted('update:modelValue')!.at(-1)).toEqual([
      `one\ntwo\nthree ${markedMention('Ann')}four`,
    ]);
  });
});
