/*
 * Checks how a wall target and its filters become the request record, and how a route's selector
 * becomes a target. The first table builds a record for each kind of wall, then sends it through
 * the feeds service of a test context, so that key presence is checked both in the object and in
 * the query string. The remaining tests cover filled-in filters with a page cursor and the reading
 * of selectors.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext } from '../../testing/context';
import { NO_WALL_FILTERS, wallParams, wallTargetOf, type WallTarget } from './wallParams';

const auth = { access_token: 'tok-7', active_user_id: 7 };

describe('wall parameters', () => {
  // Each row holds the test name, the target, the fields peculiar to that wall, and the keys that
  // must be missing altogether.
  const cases: [string, WallTarget, Record<string, unknown>, string[]][] = [
    [
      'public wall',
      { kind: 'public' },
      { resourceType: 'siteCanvas', resourceTypeID: '', memberID: 7, subscribed: 0 },
      [],
    ],
    [
      'My Wall',
      { kind: 'myWall', subscribed: '1' },
      { resourceType: 'siteCanvas', memberID: 7, subscribed: '1' },
      ['resourceTypeID'],
    ],
    [
      'group wall',
      { kind: 'group', id: 40 },
      { resourceType: 'group', resourceTypeID: 40, memberID: 7 },
      ['subscribed'],
    ],
    [
      'event wall',
      { kind: 'event', id: '61' },
      { resourceType: 'event', resourceTypeID: '61', memberID: 7 },
      ['subscribed'],
    ],
    [
      'member wall',
      { kind: 'member', memberID: 102, user: 'bruno.vale' },
      {
        resourceType: 'memberCanvas',
        resourceTypeID: 'false',
        memberID: 102,
        user: 'bruno.vale',
        subscribed: 0,
      },
      [],
    ],
  ];

  it.each(cases)('%s', async (_name, target, own, absent) => {
    const params = wallParams(auth, 7, target, NO_WALL_FILTERS);
    // Strict equality also fails on a key that is present but undefined, so this holds
    // `wallParams` to dropping such entries rather than just leaving them unset. On the member
    // wall `memberID` is 102 while `active_user_id` stays 7.
    expect(params).toStrictEqual({
      ...auth,
      ...own,
      post_type: '',
      category: '',
      friendsIDs: '',
      postBy: '',
      orderBy: '',
      fromDate: '',
      toDate: '',
      limit: 10,
      search: '',
      offSet: '',
    });
    expect(absent.every((key) => !(key in params))).toBe(true);
    if (target.kind !== 'member') expect('user' in params).toBe(false);

    // On the wire an empty parameter is sent empty and an absent one not at all.
    const { ctx, fetch } = await createTestContext();
    await ctx.services.feedsFactory.GetAllFeeds(params);
    const query = new URLSearchParams(fetch.last!.query);
    absent.forEach((key) => expect(query.has(key)).toBe(false));
    expect(query.get('search')).toBe('');
    expect(query.get('offSet')).toBe('');
  });

  it('sends the filters, dates in seconds and the cursor of a further page', () => {
    const params = wallParams(
      auth,
      7,
      { kind: 'public' },
      {
        post_type: '2,4',
        category: '3,83',
        friendsIDs: '102',
        postBy: '103',
        orderBy: 2,
        fromDate: Date.UTC(2026, 0, 1),
        toDate: Date.UTC(2026, 0, 31),
        search: '#lisbon',
      },
      '7712',
    );
    // Milliseconds are divided by 1000: 1767225600000 becomes 1767225600. The end date is the
    // midnight that opens 31 January, 30 days or 2592000 seconds later; nothing extends it to the
    // end of that day.
    expect(params).toMatchObject({
      post_type: '2,4',
      category: '3,83',
      friendsIDs: '102',
      postBy: '103',
      orderBy: 2,
      fromDate: 1767225600,
      toDate: 1769817600,
      search: '#lisbon',
      offSet: '7712',
    });
  });

  // `type` is looked at before `subscribed`, and `state` has no influence on the result. IDs keep
  // their type: 40 stays a number and '61' a string.
  it.each([
    [null, { kind: 'public' }],
    [{}, { kind: 'public' }],
    [
      { subscribed: '1', state: 'MW' },
      { kind: 'myWall', subscribed: '1' },
    ],
    [
      { ID: 40, type: 'group', state: 'x' },
      { kind: 'group', id: 40 },
    ],
    [
      { ID: '61', type: 'event' },
      { kind: 'event', id: '61' },
    ],
  ])('reads the selector %j', (selector, target) => {
    expect(wallTargetOf(selector)).toEqual(target);
  });
});
