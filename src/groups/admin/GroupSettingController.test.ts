/*
 * Opens the administration routes through the settings hub on a fake navigator and checks that the
 * route parameters hold the group's id as text and its name unchanged, slash and `#` included.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, signedIn } from '../../testing/context';
import { GroupSettingController, SETTING_ENTRIES } from './GroupSettingController';

describe('the group settings hub', () => {
  it('opens each entry with the group’s id and name, and administers the group of each entry', async () => {
    const { ctx, nav } = await createTestContext({
      stored: signedIn(7),
      route: { name: 'group-setting', params: { obj: { id: 3, name: 'Walks / #1' } } },
    });
    const hub = new GroupSettingController(ctx);
    SETTING_ENTRIES.forEach((entry) => hub.open(entry.route));
    expect(nav.opened.map((o) => [o.name, o.params])).toEqual(
      ['group-admins', 'group-req', 'group-blocked', 'group-members', 'group-inf'].map((name) => [
        name,
        { id: '3', name: 'Walks / #1' },
      ]),
    );
    // The same instance takes another group, as when a cached screen is entered again; `open` must
    // read the new state.
    hub.show({ id: 4, name: 'Readers' });
    hub.open('group-admins');
    expect(nav.last!.params).toEqual({ id: '4', name: 'Readers' });
  });
});
