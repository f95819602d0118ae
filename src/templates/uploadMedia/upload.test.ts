// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config, shallowMount } from '@vue/test-utils';
import { flushPromises } from '../../platform/clock';

// A phone: the web view serves device files under its own address.
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: {
    isNativePlatform: () => true,
    convertFileSrc: (path: string) => `https://localhost/_capacitor_file_${path.replace('file://', '')}`,
  },
}));

const { composerOn } = await import('../../composer/testHarness');
const { AppContextKey } = await import('../../app/injection');
const { default: Upload } = await import('./upload.vue');

afterEach(() => {
  config.global.renderStubDefaultSlot = false;
});

/** The composer page itself on a photo post, its framework parts stubbed. */
async function photoPage() {
  const t = await composerOn({ postType: 'Photo' });
  config.global.renderStubDefaultSlot = true;
  const page = shallowMount(Upload, { global: { provide: { [AppContextKey as symbol]: t.ctx } } });
  await flushPromises();
  /** A source of the upload options popup, with what it gives back. */
  const pick = async (source: string) => {
    await page.find('[data-test="upload-control"]').trigger('click');
    const popup = t.ui.openPopups.at(-1)!;
    const sources = popup.options.bodyProps!.sources as { text: string; run: () => void }[];
    sources.find((s) => s.text === source)!.run();
    await flushPromises();
  };
  return { ...t, page, pick };
}

describe('the composer page on a phone', () => {
  it('shows a camera photo through the web view address of its file, and reads the file itself', async () => {
    const t = await photoPage();
    t.fileEntries.add('file:///storage/DCIM/1.jpg', '1.jpg', 100);
    t.pickers.photos.push('file:///storage/DCIM/1.jpg');
    await t.pick('Camera');
    expect(t.page.find('[data-test="picked-picture"]').attributes('src')).toBe(
      'https://localhost/_capacitor_file_/storage/DCIM/1.jpg',
    );
    expect(t.fileEntries.asked).toEqual(['file:///storage/DCIM/1.jpg']);
  });

  it('shows each gallery tile through the web view', async () => {
    const t = await photoPage();
    t.fileEntries.add('file:///pics/a.jpg', 'a.jpg', 10).add('file:///pics/b.jpg', 'b.jpg', 10);
    t.pickers.galleries.push(['file:///pics/a.jpg', 'file:///pics/b.jpg']);
    await t.pick('Gallery');
    expect(t.page.findAll('.composer__tile').map((tile) => tile.attributes('src'))).toEqual([
      'https://localhost/_capacitor_file_/pics/a.jpg',
      'https://localhost/_capacitor_file_/pics/b.jpg',
    ]);
  });
});
