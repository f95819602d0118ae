// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"handleDisabledFileLoadingAsSuccess": true}}
import { afterEach, describe, expect, it } from 'vitest';
import { WebAnalytics } from './analytics';

const scripts = () => [...document.head.querySelectorAll('script')].map((s) => s.getAttribute('src'));
/**
 * Copies each queued `arguments` object into an array so it can be compared; undefined means the
 * queue was never created.
 */
const queue = () => (window as unknown as { dataLayer?: IArguments[] }).dataLayer?.map((a) => [...a]);

describe('web analytics', () => {
  // The document head and the window outlive a test, and `start` reuses a queue it finds, so
  // leftovers would show up in the next case.
  afterEach(() => {
    document.head.innerHTML = '';
    delete (window as unknown as { dataLayer?: unknown }).dataLayer;
  });

  it('loads nothing and sends nothing without a tracking id', () => {
    // An id of blanks is trimmed to nothing and counts as none.
    new WebAnalytics('  ').start();
    expect(scripts()).toEqual([]);
    expect(queue()).toBeUndefined();
  });

  it('creates one tracker with the automatic cookie domain, which sends the one page view', () => {
    new WebAnalytics('G-TEST&x').start();
    // The id is escaped in the address, "&" becoming "%26", while the queued command keeps it as
    // given.
    expect(scripts()).toEqual(['https://www.googletagmanager.com/gtag/js?id=G-TEST%26x']);
    expect(queue()?.filter((call) => call[0] === 'config')).toEqual([
      ['config', 'G-TEST&x', { cookie_domain: 'auto' }],
    ]);
  });
});
