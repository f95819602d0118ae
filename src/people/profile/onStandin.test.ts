import { describe, expect, it } from 'vitest';
import { onStandin } from '../../testing/standin';
import { FIRST_PAGE_DELAY_MS, profileController } from './profileController';

/** Bruno's full profile, as Ada opens it from a post heading. */
async function brunoOnStandin() {
  const t = await onStandin({ signedIn: true });
  // The scenario has to be in place before the controller is built, since building it starts the
  // loading.
  await t.app.request('/__standin/reset', {
    method: 'POST',
    body: JSON.stringify({ scenario: 'profileWall' }),
  });
  t.ctx.rootState.internetError = false;
  t.nav.setCurrent({ name: 'profile', params: { profile: 'bruno.vale', fromState: 'NF' } });
  const screen = new profileController(t.ctx);
  await t.time.advance(FIRST_PAGE_DELAY_MS);
  return { ...t, screen };
}

describe('the profile against the stand-in', () => {
  it('shows the latest college, the social profiles with an address, four strips and a wall that pages to its end', async () => {
    const t = await brunoOnStandin();
    const { screen } = t;
    expect(screen.state.displayEducation).toBe('Sea Academy Evening Classes');
    expect(screen.socialProfiles.map((s) => [s.SocialMediaType, s.Icon])).toEqual([
      ['Twitter', 'icon-twitter'],
      ['Pinboard', undefined],
    ]);
    expect(screen.friendButton?.text).toBe('Unfriend');
    expect(screen.stripErrors.documentsErrorMsg).toBe('No document posted');
    expect(screen.strips.videos.map((i) => i.post.PostText)).toEqual(['Boat launch']);
    // Loads page after page until the wall reports its end, so the checks below cover the whole
    // list.
    while (!screen.state.noMoredata) await screen.loadFeeds();
    const tids = screen.allFeeds.map((p) => p.TID);
    expect(tids.length).toBeGreaterThanOrEqual(25);
    // A Set drops repeats, so equal sizes mean that no post came twice where two pages meet.
    expect(new Set(tids).size).toBe(tids.length);
    expect(screen.allFeeds.some((p) => String(p.PostMemberID) === '110')).toBe(true);
  });

  it('unfriends after the question, and the stand-in no longer holds the friendship', async () => {
    const t = await brunoOnStandin();
    await t.screen.unfriendpopup();
    await t.time.advance(0);
    expect(t.screen.friendButton?.text).toBe('Add Friend');
    expect((await t.log()).filter((e) => e.endpoint === 'unFriend').at(-1)?.params).toMatchObject({
      selected: '102',
    });
  });
});
