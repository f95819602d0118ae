// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import PostHeading from './PostHeading.vue';
import TaggedFriends from './TaggedFriends.vue';
import { MINUTE_MS } from './minuteTick';
import { AppContextKey } from '../../app/injection';
import type { AppContext } from '../../app/context';
import { FakeTime } from '../../platform/clock';
import { FakeNav } from '../../platform/nav';
import { makePost } from '../../testing/posts';
import type { PostRecord } from './postRecord';
import type { PostHeadingHost } from './postHeading';

/**
 * Each call builds its own FakeTime. The shared tick is kept per scheduler, so a fresh one keeps
 * timers and users of one test out of the next, while headers mounted from the same setup share a
 * tick.
 */
function setup() {
  const time = new FakeTime(Date.UTC(2026, 11, 1, 12, 0, 0));
  const nav = new FakeNav();
  const ctx = { platform: { clock: time, scheduler: time }, nav } as unknown as AppContext;
  const global = { provide: { [AppContextKey as symbol]: ctx } };
  // The index defaults to 3, which is the number the host calls are expected to carry below.
  const heading = (post: PostRecord, host?: PostHeadingHost, index = 3) =>
    mount(PostHeading, { props: { post, index, host }, global });
  return { time, nav, global, heading };
}

/**
 * text() trims the ends, so a test that cares about exact spacing reads textContent instead.
 */
const text = (wrapper: ReturnType<ReturnType<typeof setup>['heading']>, part: string) =>
  wrapper.find(`[data-test="heading-${part}"]`).text();

describe('post header', () => {
  it('shows names as text, never as markup', () => {
    const { heading } = setup();
    // Holds both a tag and template braces: neither may be interpreted when the name is shown.
    const name = '<b>{{x}}</b>';
    const wrapper = heading(
      makePost({ DisplayName: name, PostTypeID: '2', ResourceType: 'Group', GroupName: name }),
    );
    expect(text(wrapper, 'name')).toBe(name);
    expect(text(wrapper, 'group')).toBe(name);
    expect(wrapper.find('b').exists()).toBe(false);
    // Compares the untrimmed text, so the single spaces between the parts are checked too.
    expect(wrapper.find('[data-test="heading-sentence"]').element.textContent).toBe(
      `posted a Photo in ${name} Group`,
    );
  });

  it('shows a GIF on a member wall with no sentence, and the category and time', () => {
    const { heading } = setup();
    // Type 24 has no action words, no type word and no wording for a profile wall, so the list of
    // parts is empty and the sentence element is left out altogether.
    const wrapper = heading(
      makePost({ PostTypeID: '24', CategoryID: '83', CreatedDateTime: '2026-12-01 11:58:00' }),
    );
    expect(wrapper.find('[data-test="heading-sentence"]').exists()).toBe(false);
    expect(text(wrapper, 'category')).toBe('No Category');
    expect(text(wrapper, 'time')).toBe('2 minutes ago');
  });

  it('calls the host for the type word, the time, the group and the event', async () => {
    const { heading } = setup();
    const host = { goSinglePage: vi.fn(), goToDetailG: vi.fn(), goToDetailE: vi.fn() };
    const inGroup = makePost({ TID: '41', PostTypeID: '12', ResourceType: 'Group', GroupName: 'G' });
    const group = heading(inGroup, host);
    await group.find('[data-test="heading-type"]').trigger('click');
    await group.find('[data-test="heading-time"]').trigger('click');
    await group.find('[data-test="heading-group"]').trigger('click');
    // The type word and the time both lead to the post, so the same arguments are expected twice.
    // The post itself comes last.
    expect(host.goSinglePage.mock.calls).toEqual([
      ['41', '12', 3, inGroup],
      ['41', '12', 3, inGroup],
    ]);
    // The second argument tells the two places apart: 1 goes with a group and 2 with an event.
    expect(host.goToDetailG).toHaveBeenCalledWith(inGroup, 1);
    const inEvent = makePost({ PostTypeID: '20', ResourceType: 'Event', EventName: 'E' });
    await heading(inEvent, host).find('[data-test="heading-event"]').trigger('click');
    expect(host.goToDetailE).toHaveBeenCalledWith(inEvent, 2);
  });

  it('opens the profile from the name, and leaves the other links inert without a host', async () => {
    const { heading, nav } = setup();
    const wrapper = heading(
      makePost({ Username: 'bo', PostTypeID: '1', ResourceType: 'Group', GroupName: 'G' }),
    );
    await wrapper.find('[data-test="heading-type"]').trigger('click');
    await wrapper.find('[data-test="heading-group"]').trigger('click');
    await wrapper.find('[data-test="heading-name"]').trigger('click');
    // The type word and the group were tapped first. A single entry here shows that those taps
    // caused no navigation and that the name works without a host.
    expect(nav.opened).toEqual([
      { name: 'profile', params: { profile: 'bo', fromState: 'NF' }, options: {} },
    ]);
  });

  it('keeps every time current on one shared timer, stopped when the last header goes', async () => {
    const { heading, time } = setup();
    // All three mount under one context and so one scheduler; one pending timer instead of three
    // shows that they share the tick.
    const cards = [1, 2, 3].map(() => heading(makePost({ CreatedDateTime: '2026-12-01 11:55:00' })));
    expect(time.pending).toBe(1);
    expect(text(cards[0], 'time')).toBe('5 minutes ago');
    // Two intervals fire, and 11:55 seen from 12:02 is seven minutes ago in all three cards.
    await time.advance(2 * MINUTE_MS);
    expect(cards.map((card) => text(card, 'time'))).toEqual([
      '7 minutes ago',
      '7 minutes ago',
      '7 minutes ago',
    ]);
    cards.forEach((card) => card.unmount());
    // Each unmounted header has to release its use; one that failed to would keep the interval
    // pending.
    expect(time.pending).toBe(0);
  });

  it('follows a changed name and category but keeps its sentence', async () => {
    const { heading } = setup();
    const wrapper = heading(makePost({ DisplayName: 'Ana', PostTypeID: '1' }));
    // The new post is of type 9, which would read "Document". The sentence is expected to stay
    // with the first post's type, while the name and category follow the prop.
    await wrapper.setProps({
      post: makePost({ DisplayName: 'Ana Lee', PostTypeID: '9', CategoryID: '4', CategoryTitle: 'Art' }),
    });
    expect(text(wrapper, 'name')).toBe('Ana Lee');
    expect(text(wrapper, 'category')).toBe('Art');
    expect(text(wrapper, 'sentence')).toContain('Status');
  });
});

describe('tagged friends', () => {
  it('links active members to their profiles, commas between, names as text', async () => {
    const { global, nav } = setup();
    // Four lists are packed into one text with "--" between them, and entries belong together by
    // position: the name in the second list goes with the profile name in the third and the state
    // in the fourth. Ana is active and links to "ana"; Bo is blocked.
    const wrapper = mount(TaggedFriends, {
      props: { taggedMembers: '7,9,--,<i>Ana</i>,Bo,--,ana,bo,--,Active,Blocked' },
      global,
    });
    // The template's line breaks are collapsed to single spaces first. Bo still appears, but as
    // text, which is why just one anchor is counted next.
    expect(wrapper.text().replace(/\s+/g, ' ')).toBe('<i>Ana</i> , Bo');
    expect(wrapper.findAll('a')).toHaveLength(1);
    await wrapper.find('a').trigger('click');
    expect(nav.opened).toEqual([
      { name: 'profile', params: { profile: 'ana', fromState: 'NF' }, options: {} },
    ]);
  });

  it('shows one active member as one link without a comma, and nothing for no text', () => {
    const { global } = setup();
    const one = mount(TaggedFriends, { props: { taggedMembers: '7,--,Ana,--,ana,--,Active' }, global });
    expect(one.findAll('a')).toHaveLength(1);
    expect(one.text()).not.toContain(',');
    // This comment node is what Vue leaves in place of a false v-if, so nothing visible was
    // rendered.
    expect(mount(TaggedFriends, { props: { taggedMembers: null }, global }).html()).toBe('<!--v-if-->');
  });
});
