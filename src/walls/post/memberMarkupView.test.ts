// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import MemberMarkup from './MemberMarkupView';
import { myHashTag } from './hashTags';
import { memberMarkup } from './memberMarkup';
import { AppContextKey } from '../../app/injection';
import type { AppContext } from '../../app/context';
import { FakeBrowser } from '../../platform/browser';

/**
 * Mounts the markup inside a clickable section, so a test can tell a tap that was consumed from
 * one that bubbled on to the card.
 */
function mountText(html: string, host?: { searchFeedTag: (tag: string) => void }) {
  const browser = new FakeBrowser();
  // Just the browser is supplied; the cast hides that anything else read from the context would be
  // undefined.
  const ctx = { platform: { browser } } as unknown as AppContext;
  const outer = vi.fn();
  // The card around the text, with its own tap.
  const Card = defineComponent(
    () => () => h('section', { onClick: outer }, [h(MemberMarkup, { html, host })]),
  );
  const wrapper = mount(Card, { global: { provide: { [AppContextKey as symbol]: ctx } } });
  return { wrapper, browser, outer };
}

describe('bound member markup', () => {
  it('searches for a tapped hashtag and keeps the tap from opening the post', async () => {
    const searchFeedTag = vi.fn();
    const { wrapper, outer } = mountText(myHashTag('Off to #Lisbon today').html, { searchFeedTag });
    await wrapper.find('a.hashtag').trigger('click');
    expect(searchFeedTag).toHaveBeenCalledWith('Lisbon');
    // Vue's trigger dispatches a bubbling click, so this fails if the router stops calling
    // stopPropagation.
    expect(outer).not.toHaveBeenCalled();
  });

  it('opens a tapped link in the system browser', async () => {
    // No host is passed: an ordinary link must work without one.
    const { wrapper, browser } = mountText(memberMarkup('<a href="https://x.test/a">go</a>'));
    await wrapper.find('a').trigger('click');
    expect(browser.opened).toEqual([{ url: 'https://x.test/a', kind: 'system' }]);
  });

  it('lets a tap on the text reach the card', async () => {
    const { wrapper, outer } = mountText(memberMarkup('<p>plain</p>'));
    await wrapper.find('p').trigger('click');
    // The router returns false for a tap on no link and leaves the event alone, so it bubbles to
    // the section exactly once.
    expect(outer).toHaveBeenCalledTimes(1);
  });
});
