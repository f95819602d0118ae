// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { MainFeedController } from './MainFeedController';
import type { HeaderButton } from './wallHeader';
import WallHeaderBar from './WallHeaderBar.vue';

/**
 * A bare object stands in for the controller: the bar gets plain values to draw and a spy for each
 * operation, hence the cast through unknown. IonButton is stubbed as a real button element that
 * keeps its slot, so texts, attributes and clicks work in jsdom.
 */
function headerOf(buttons: HeaderButton[]) {
  const wall = {
    headerKind: 'group',
    groupIconAddress: null,
    header: { name: 'Lisbon Photo Walks', type: 'Public Group' },
    headerButtons: buttons,
    membershipTap: vi.fn(),
    shareHeader: vi.fn(),
    editHeader: vi.fn(),
    inviteHeader: vi.fn(),
    showMenu: vi.fn(),
  };
  const bar = mount(WallHeaderBar, {
    props: { wall: wall as unknown as MainFeedController },
    global: { stubs: { IonButton: { template: '<button><slot /></button>' }, IonIcon: true } },
  });
  return { wall, bar };
}

describe('the header bar of a group or event wall', () => {
  it("shows the owner's buttons in order, each tap reaching its own operation", async () => {
    const { wall, bar } = headerOf(['Share', 'Edit', 'Invite', 'more']);
    const tests = bar.findAll('button').map((b) => b.attributes('data-test'));
    expect(tests).toEqual(['header-share', 'header-edit', 'header-invite', 'header-more']);
    // The "more" button carries no text, so it is recognised by its data-test alone.
    expect(bar.findAll('button').map((b) => b.text())).toEqual(['Share', 'Edit', 'Invite', '']);

    await bar.find('[data-test="header-edit"]').trigger('click');
    expect(wall.editHeader).toHaveBeenCalledTimes(1);
    await bar.find('[data-test="header-invite"]').trigger('click');
    expect(wall.inviteHeader).toHaveBeenCalledTimes(1);
    await bar.find('[data-test="header-share"]').trigger('click');
    expect(wall.shareHeader).toHaveBeenCalledTimes(1);
    await bar.find('[data-test="header-more"]').trigger('click');
    expect(wall.showMenu).toHaveBeenCalledTimes(1);
    // Checked after all four taps, since none of the owner's buttons concerns membership.
    expect(wall.membershipTap).not.toHaveBeenCalled();
  });

  it('hands a membership button to membershipTap with its name', async () => {
    const { wall, bar } = headerOf(['Join', 'Share', 'more']);
    await bar.find('[data-test="header-join"]').trigger('click');
    // The name is passed because "Join" and "Leave" share this one operation, which could not tell
    // them apart otherwise.
    expect(wall.membershipTap).toHaveBeenCalledWith('Join');
    expect(wall.shareHeader).not.toHaveBeenCalled();
  });
});
