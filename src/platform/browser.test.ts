/*
 * Checks the http-or-https rule and the records kept by the fake browser. A table feeds
 * isWebAddress directly. One FakeBrowser then takes refused and accepted addresses in turn, and
 * its lists are compared at the end.
 */
import { describe, expect, it } from 'vitest';
import { FakeBrowser, isWebAddress } from './browser';

describe('browser port', () => {
  // URL parsing lower-cases the scheme, so HTTPS passes; "//site.test/relative" and "" throw
  // without a base and give false.
  it.each([
    ['https://site.test/aboutus', true],
    ['http://site.test/', true],
    ['HTTPS://SITE.TEST/', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['//site.test/relative', false],
    ['', false],
  ])('%s is a web address: %s', (url, allowed) => {
    expect(isWebAddress(url)).toBe(allowed);
  });

  it('opens web addresses only, and reports the in-app browser closing', async () => {
    const browser = new FakeBrowser();
    expect(await browser.openSystem('javascript:alert(1)')).toBe(false);
    expect(await browser.openInApp('data:text/html,x')).toBeNull();
    let closed = 0;
    const session = await browser.openInApp('https://login.test/', { closed: () => closed++ });
    await session!.close();
    expect(browser.opened).toEqual([{ url: 'https://login.test/', kind: 'inApp' }]);
    expect(browser.refused).toEqual(['javascript:alert(1)', 'data:text/html,x']);
    expect(closed).toBe(1);
  });
});
