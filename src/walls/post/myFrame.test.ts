// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import MyFrame from './MyFrame.vue';
import { AppContextKey } from '../../app/injection';
import type { AppContext } from '../../app/context';
import { testConfig } from '../../testing/context';

/**
 * The frame gets its config through the injected context, so the accepted content host here is the
 * one in testConfig.
 */
const mountFrame = (embed: string | null) =>
  mount(MyFrame, {
    props: { embed },
    global: { provide: { [AppContextKey as symbol]: { config: testConfig } as unknown as AppContext } },
  });

describe('embedded player frame', () => {
  it('frames the player of the content host, borderless, 354 by 630 without scrolling', () => {
    const frame = mountFrame(
      `<iframe src="//${testConfig.linkPreviewContentHost}/widgets/media.html?x=1"></iframe>`,
    ).find('iframe');
    // The address went in without a scheme and must come out as https. toMatchObject ignores other
    // attributes, so the frame may gain more without breaking this.
    expect(frame.attributes()).toMatchObject({
      src: `https://${testConfig.linkPreviewContentHost}/widgets/media.html?x=1`,
      height: '354',
      width: '630',
      scrolling: 'no',
      frameborder: '0',
    });
  });

  // The iframe element is still rendered in both cases; what is missing is its src. Vue leaves an
  // attribute out when its value is null or undefined, so the lookup gives undefined and not an
  // empty string.
  it('gives a frame without an address for an untrusted host or markup without src', () => {
    expect(
      mountFrame('<iframe src="//elsewhere.test/p"></iframe>').find('iframe').attributes('src'),
    ).toBeUndefined();
    expect(mountFrame('<div>no player</div>').find('iframe').attributes('src')).toBeUndefined();
  });
});
