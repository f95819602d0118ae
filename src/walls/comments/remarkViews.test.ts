// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { AppContextKey } from '../../app/injection';
import { createTestContext } from '../../testing/context';
import FoldingText from './FoldingText.vue';
import EmojiReplyBox from './EmojiReplyBox.vue';
import type { EmojiPickerLoader } from './emojiPicker';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
// The button's click listener falls through to the stub's own element.
const ionButton = { template: '<button type="button"><slot /></button>' };

describe('FoldingText', () => {
  async function mountText(text: string, limit?: number) {
    const { ctx } = await createTestContext();
    return mount(FoldingText, {
      props: { text, limit },
      global: { provide: { [AppContextKey as symbol]: ctx } },
    });
  }

  it('folds a text longer than its limit behind "Read More" and folds it again with "Read Less"', async () => {
    const long = await mountText(`&nbsp<b>${'x'.repeat(49)}</b>yz`, 50);
    expect(long.find('.member-markup').html()).toContain(`<b>${'x'.repeat(49)}</b>...`);
    await long.find('.fold-link').trigger('click');
    expect(long.find('.member-markup').element.textContent).toBe(`\u00a0${'x'.repeat(49)}yz`);
    expect(long.find('.fold-link').text()).toBe('Read Less');
    await long.find('.fold-link').trigger('click');
    expect(long.find('.fold-link').text()).toBe('Read More');

    const exact = await mountText('y'.repeat(50), 50);
    expect(exact.find('.fold-link').exists()).toBe(false);
    const unlimited = await mountText('y'.repeat(500));
    expect(unlimited.find('.fold-link').exists()).toBe(false);
  });

  it('shows member markup sanitised: nothing that runs survives', async () => {
    const text = await mountText('hi <img src=x onerror="window.ran=1"><script>window.ran=2</script>', 50);
    const html = text.find('.member-markup').html();
    expect(html).not.toMatch(/onerror|script/);
    expect(text.find('.member-markup').element.textContent).toBe('hi ');
  });
});

describe('EmojiReplyBox', () => {
  /** A picker stand-in: an element that announces emoji as the real one does. */
  function fakePicker() {
    const loads: HTMLElement[] = [];
    const load: EmojiPickerLoader = async () => {
      const element = document.createElement('fake-emoji-picker');
      loads.push(element);
      return element;
    };
    const choose = (unicode: string) =>
      loads[0]!.dispatchEvent(new CustomEvent('emoji-click', { detail: { unicode } }));
    return { loads, load, choose };
  }

  function mountBox(loadPicker: EmojiPickerLoader) {
    return mount(EmojiReplyBox, {
      props: { modelValue: '', placeholder: 'Write Your Reply', loadPicker },
      global: { stubs: { IonButton: ionButton, IonIcon: true } },
    });
  }

  it('copies the plain text on every key release and after every emoji', async () => {
    const picker = fakePicker();
    const box = mountBox(picker.load);
    const text = box.find('textarea');
    (text.element as HTMLTextAreaElement).value = 'hi ';
    await text.trigger('keyup');
    await box.find('button').trigger('click');
    await flush();
    picker.choose('👋');
    expect(box.emitted('update:modelValue')!.map(([t]) => t)).toEqual(['hi ', 'hi 👋']);
    expect(box.find('.emoji-box-picker').element.contains(picker.loads[0]!)).toBe(true);
  });

  it('loads the picker once, keeps it open on blur and follows the bound text', async () => {
    const picker = fakePicker();
    const box = mountBox(picker.load);
    await box.find('button').trigger('click');
    await flush();
    await box.find('textarea').trigger('blur');
    expect((box.find('.emoji-box-picker').element as HTMLElement).style.display).not.toBe('none');
    await box.find('button').trigger('click');
    await box.find('button').trigger('click');
    await flush();
    expect(picker.loads).toHaveLength(1);

    await box.setProps({ modelValue: 'put back' });
    await nextTick();
    expect((box.find('textarea').element as HTMLTextAreaElement).value).toBe('put back');
    await box.setProps({ modelValue: '' });
    expect((box.find('textarea').element as HTMLTextAreaElement).value).toBe('');
  });

  it('says so when the picker cannot be loaded', async () => {
    const box = mountBox(() => Promise.reject(new Error('offline')));
    await box.find('button').trigger('click');
    await flush();
    expect(box.find('.emoji-box-failed').text()).toBe('The emoji could not be loaded.');
  });
});
