/*
 * Checks that geo addresses alone, of the schemes tried here, pass the launch test, and that the
 * fake launcher sorts addresses by it.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppLauncher, isLaunchable } from './appLauncher';

describe('the app launcher', () => {
  // Case and surrounding spaces do not matter, while an empty address has no scheme and is
  // refused.
  it.each([
    ['geo:48.85,2.35', true],
    ['GEO:0,0?q=1,2', true],
    ['  geo:1,2', true],
    ['https://maps.test/?q=1,2', false],
    ['intent://scan/#Intent;end', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s launchable: %s', (url, ok) => expect(isLaunchable(url)).toBe(ok));

  it('records what it hands over and what it refuses', async () => {
    const launcher = new FakeAppLauncher();
    expect(await launcher.openUrl('geo:1,2')).toBe(true);
    expect(await launcher.openUrl('sms:555')).toBe(false);
    expect([launcher.launched, launcher.refused]).toEqual([['geo:1,2'], ['sms:555']]);
  });
});
