/*
 * Checks the pure rules behind a post's header and the shared minute timer, without mounting a
 * component. Posts are built with makePost and turned into sentence parts, which are compared as
 * joined text where the wording matters and as objects where the kind of link matters. Names and
 * relative times are checked as plain input and output against a fixed moment. The tick tests run
 * on a fake clock that moves only when advanced, so the count of users and the pending timer can
 * be followed step by step.
 */
import { describe, expect, it } from 'vitest';
import { headingName, headingSentence, posterName, relativeTime } from './postHeading';
import { MinuteTick, MINUTE_MS } from './minuteTick';
import { FakeTime } from '../../platform/clock';
import { makePost } from '../../testing/posts';

const G = 'Hill Walkers';
const E = 'Spring Fair';
/**
 * Group and event names are both filled in for any resource type, so a sentence that picks the
 * wrong place shows up as the wrong name.
 */
const sentence = (PostTypeID: string, ResourceType = 'Profile') =>
  headingSentence(makePost({ PostTypeID, ResourceType, GroupName: G, EventName: E }))
    .map((part) => part.text)
    .join(' ');

describe('the header sentence', () => {
  // Type 19 is worded "shared a" only in a group and type 20 only in an event; elsewhere both fall
  // back to "in". Types with no action words and no type word, such as 24 and 99, leave just the
  // place, and on a profile wall nothing at all.
  it.each([
    ['1', 'posted a Status', `posted a Status in ${G} Group`, `posted a Status in ${E} Event`],
    ['3', 'posted a Photo', `posted a Photo in ${G} Group`, `posted a Photo in ${E} Event`],
    ['5', 'posted a Video', `posted a Video in ${G} Group`, `posted a Video in ${E} Event`],
    ['6', 'posted a Audio', `posted a Audio in ${G} Group`, `posted a Audio in ${E} Event`],
    ['8', 'posted a Link', `posted a Link in ${G} Group`, `posted a Link in ${E} Event`],
    ['9', 'posted a Document', `posted a Document in ${G} Group`, `posted a Document in ${E} Event`],
    ['10', 'Shared a Status', `Shared a Status in ${G} Group`, `Shared a Status in ${E} Event`],
    ['12', 'Shared a Photo', `Shared a Photo in ${G} Group`, `Shared a Photo in ${E} Event`],
    ['16', 'Shared a Audio', `Shared a Audio in ${G} Group`, `Shared a Audio in ${E} Event`],
    ['17', 'Shared a Link', `Shared a Link in ${G} Group`, `Shared a Link in ${E} Event`],
    ['18', 'Shared a Document', `Shared a Document in ${G} Group`, `Shared a Document in ${E} Event`],
    ['19', '', `shared a ${G} Group`, `in ${E} Event`],
    ['20', '', `in ${G} Group`, `shared a ${E} Event`],
    ['21', 'wished BirthDay to a friend', `in ${G} Group`, `in ${E} Event`],
    ['24', '', `in ${G} Group`, `in ${E} Event`],
    ['99', '', `in ${G} Group`, `in ${E} Event`],
  ])('type %s: on a wall "%s", in a group "%s", in an event "%s"', (type, wall, group, event) => {
    expect(sentence(type, 'Profile')).toBe(wall);
    expect(sentence(type, 'Group')).toBe(group);
    expect(sentence(type, 'Event')).toBe(event);
  });

  it('has no place part where the post lives elsewhere', () => {
    expect(sentence('21', 'Page')).toBe('');
    // The cast lets a null resource type through, as a record may lack one; the action and type
    // word still stand.
    expect(sentence('2', null as unknown as string)).toBe('posted a Photo');
  });

  it('marks the type word and the names as the links they are', () => {
    const parts = headingSentence(makePost({ PostTypeID: '12', ResourceType: 'Event', EventName: E }));
    // The five parts are "Shared a", "Photo", "in", the event's name and "Event". Joined text
    // would not reveal a link that had turned into plain words.
    expect(parts.map((part) => part.kind)).toEqual(['words', 'type', 'words', 'event', 'words']);
    const shared = headingSentence(makePost({ PostTypeID: '19', ResourceType: 'Group', GroupName: G }));
    expect(shared).toEqual([
      { kind: 'words', text: 'shared a' },
      { kind: 'group', text: G },
      { kind: 'words', text: 'Group' },
    ]);
  });

  // The limit counts code points, not UTF-16 units. Nineteen letters and two emoji make 21
  // characters, so the first emoji is kept as the twentieth; a cut at 20 units would split it in
  // half.
  it.each([
    ['twenty characters, whole', 'Twenty chars exactly', 'Twenty chars exactly'],
    ['twenty-five characters, cut', 'Twenty-five chars in name', 'Twenty-five chars in...'],
    ['markup, as its characters', '<b>{{x}}</b>', '<b>{{x}}</b>'],
    ['a pair of surrogates kept whole', `${'a'.repeat(19)}😀😀`, `${'a'.repeat(19)}😀...`],
    ['missing', null, ''],
  ])('shows a name of %s', (_label, name, shown) => {
    expect(headingName(name)).toBe(shown);
  });

  it('names the wall owner when the poster has no name', () => {
    // An empty string has to fall through to the owner's name just as null does.
    expect(posterName({ DisplayName: '', ResourceDisplayName: 'Bo Kim' })).toBe('Bo Kim');
    expect(posterName({ DisplayName: null, ResourceDisplayName: null })).toBe('');
  });
});

describe('the relative time', () => {
  // Date.UTC counts months from zero, so 11 is December and this is noon on 1 December.
  const now = Date.UTC(2026, 11, 1, 12, 0, 0);
  // 12:03 lies three minutes ahead of that noon; it is capped to now, so the distance is zero and
  // it does not read "in 3 minutes". The all-zero date is not a date and gives an empty text.
  it.each([
    ['2026-12-01 11:55:00', '5 minutes ago'],
    ['2026-12-01 09:00:00', 'about 3 hours ago'],
    ['2026-11-28 12:00:00', '3 days ago'],
    ['2026-12-01 12:03:00', 'less than a minute ago'],
    ['0000-00-00 00:00:00', ''],
    [null, ''],
  ])('%j reads %j', (created, text) => {
    expect(relativeTime(created, now)).toBe(text);
  });
});

describe('the shared minute tick', () => {
  it('runs one timer for all its users, only while one uses it', async () => {
    const time = new FakeTime(Date.UTC(2026, 11, 1, 12, 0, 0));
    // One FakeTime serves as both clock and scheduler, so advancing it fires the interval and
    // moves the reading together.
    const tick = new MinuteTick(time, time);
    const releases = [tick.use(), tick.use(), tick.use()];
    expect(time.pending).toBe(1);
    const before = tick.now.value;
    await time.advance(MINUTE_MS);
    expect(tick.now.value).toBe(before + MINUTE_MS);
    releases[0]();
    // Releasing twice must count once. Were it counted again, the next release would bring three
    // users down to zero and stop the timer while the third still needs it.
    releases[0]();
    releases[1]();
    expect(tick.running).toBe(true);
    releases[2]();
    expect(tick.running).toBe(false);
    expect(time.pending).toBe(0);
  });

  it('reads the clock afresh when it starts again', async () => {
    const time = new FakeTime(Date.UTC(2026, 11, 1, 12, 0, 0));
    const tick = new MinuteTick(time, time);
    // Starts and releases at once, so no timer runs during the next five minutes and the reading
    // stays at noon. The second use must read the clock itself instead of waiting a minute for the
    // first interval.
    tick.use()();
    await time.advance(5 * MINUTE_MS);
    tick.use();
    expect(tick.now.value).toBe(time.now());
  });
});
