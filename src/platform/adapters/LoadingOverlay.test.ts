// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import LoadingOverlay from './LoadingOverlay.vue';
import { IonicUi } from './ui';

describe('the loading overlay', () => {
  it('shows a given text, as text, in place of its animation, and the animation on a plain show', async () => {
    const ui = new IonicUi();
    // The overlay is mounted without props: what `ui` is told reaches it through state the two
    // modules share.
    const overlay = mount(LoadingOverlay);
    const shown = async (text?: string) => {
      ui.showLoading(text);
      // Vue updates the DOM in a batch, so the new text can be read only after the next tick.
      await nextTick();
      return [overlay.get('h1').text(), overlay.findAll('.dot').length];
    };
    expect(await shown('Logging in...')).toEqual(['Logging in...', 0]);
    // No hide comes between the calls, so this also shows that a plain show clears the earlier
    // text.
    expect(await shown()).toEqual(['', 3]);
    expect(await shown('<b>Saving</b>')).toEqual(['<b>Saving</b>', 0]);
    expect(overlay.find('b').exists()).toBe(false);

    ui.hideLoading();
    await nextTick();
    expect(overlay.find('[data-testid="loading-overlay"]').exists()).toBe(false);
  });
});
