/*
 * Checks the route table as plain data, then the functions that read it. The table tests compare
 * counts, name lists and parent links, so adding a route or changing a counted flag means changing
 * the numbers here too. The overlap test supports the matching tests: `matchPath` returns the
 * first route that fits, and while no two patterns can fit one path, table order cannot change the
 * result. The remaining tests follow parameters into a path and back, through `splitParams`, and
 * into the key a screen is kept under.
 */
import { describe, expect, it } from 'vitest';
import { parentViews, routeNamed, routeTable } from './routes';
import { matchPath, pathFor, screenIdentity, splitParams } from './routing';

const count = (test: (e: (typeof routeTable)[number]) => boolean) => routeTable.filter(test).length;

describe('route table', () => {
  it('holds every route with the flags it is given', () => {
    expect(routeTable).toHaveLength(142);
    // Lookup by name goes through a Map built from the table, so of two entries sharing a name
    // only the later one could be found.
    expect(new Set(routeTable.map((e) => e.name)).size).toBe(142);
    expect(count((e) => e.abstract)).toBe(13);
    // Flags are matched as whole words, so a route with `Up` does not count as `U`.
    expect(count((e) => e.uncached === 'U')).toBe(51);
    // The group form, the member list, the group information screen and the four administration
    // lists are built anew on every entry.
    expect(count((e) => e.uncached === 'u')).toBe(27);
    expect(count((e) => e.transition === 'none')).toBe(57);
    expect(count((e) => e.transition === 'up')).toBe(7);
    expect(routeTable.filter((e) => e.clearsCache).map((e) => e.name)).toEqual(['video-detail']);
    expect(routeTable.filter((e) => e.abstract).map((e) => e.name)).toEqual([
      'tab',
      'settings',
      'invite',
      'invite_reg',
      'events',
      'groups',
      'media-photo',
      'media-video',
      'media-audio',
      'media-doc',
      'media-link',
      'journal',
      'search',
    ]);
    expect(Object.fromEntries(routeTable.filter((e) => e.guard).map((e) => [e.name, e.guard]))).toEqual({
      main: 'login',
      'tab.feeds': 'login',
      'tab.dash': 'login',
      oneOone: 'oneOone',
      'feeds-One-o-One': 'oneOoneFeed',
      'group-feed': 'membership',
      // A shared link has no login of its own to send; signed out, it opens the sign-in screen.
      sharedetail: 'login',
    });
  });

  it('nests each child under a parent whose URL it extends, in a view that parent page holds', () => {
    for (const entry of routeTable.filter((e) => e.parent)) {
      const parent = routeNamed(entry.parent!);
      expect(parent, entry.name).toBeDefined();
      expect(entry.url.startsWith(`${parent!.url}/`), entry.name).toBe(true);
      const views = parentViews[parent!.name];
      // An empty list is still defined: `invitations` holds no views, so its children pass only
      // with `viewHeld` false.
      expect(views, entry.name).toBeDefined();
      // This case has to be split off first: `includes` on the string 'unnamed' would search for a
      // substring, and would find the empty text in it.
      if (views === 'unnamed') expect([entry.view, entry.viewHeld], entry.name).toEqual([null, true]);
      else expect(views.includes(entry.view ?? ''), entry.name).toBe(entry.viewHeld);
    }
    // `test` is a top-level route naming a view the start page does not hold.
    expect(routeTable.filter((e) => !e.viewHeld).map((e) => e.name)).toEqual([
      'tab.dash',
      'tab.third',
      'test',
      'invitations.all',
      'invitations.pending',
      'invitations.accepted',
      'media-photo.add-photos',
      'media-video.add-videos',
      'media-audio.add-audios',
      'groups.all-group',
      'media-audio.default-audios',
    ]);
  });

  it('gives no address to two routes', () => {
    const open = routeTable
      .filter((e) => !e.abstract)
      .map((e) => ({ name: e.name, parts: e.url.split('/') }));
    // Compares each pair once. Two patterns can fit the same path when they have equally many
    // segments and, at every position, equal text or a parameter on either side. `edit-comments`
    // and `edit-reply` start alike but split into 6 and 7 parts, so they stay apart.
    const overlapping = open.flatMap((a, i) =>
      open
        .slice(i + 1)
        .filter(
          (b) =>
            a.parts.length === b.parts.length &&
            a.parts.every((p, k) => p === b.parts[k] || p.startsWith(':') || b.parts[k].startsWith(':')),
        )
        .map((b) => `${a.name} ~ ${b.name}`),
    );
    expect(overlapping).toEqual([]);
  });

  it('names pages by their template path and the inline page of redirect as none', () => {
    expect(routeNamed('login')!.page).toBe('login/login');
    expect(routeNamed('tab')!.page).toBe('tabs');
    expect(routeNamed('redirect')!.page).toBeNull();
    // A dot, a leading "/" or an empty segment fails the pattern, so a page given with its file
    // extension is caught.
    expect(routeTable.every((e) => e.page === null || /^[\w-]+(\/[\w-]+)*$/.test(e.page))).toBe(true);
  });
});

describe('matching an address', () => {
  // Paths are split before their segments are decoded. `/tab/groups/` gives four parts, the last
  // one empty, which fills `invite`; `%2F` turns into "/" only after the split, so it stays inside
  // `username`.
  it.each([
    ['/tab/groups/', 'tab.groups', { invite: '' }],
    ['/tab/groups/x', 'tab.groups', { invite: 'x' }],
    [
      '/post/0/Audio/Profile/NPL/',
      'post',
      { id: '0', postType: 'Audio', resourceType: 'Profile', fromState: 'NPL', resourceTypeID: '' },
    ],
    ['/detail/photo/77', 'sharedetail', { postID: '77' }],
    ['/comments/5/a%2Fb%23c', 'comments', { id: '5', username: 'a/b#c' }],
    ['/video-detail/video-detail-img', 'video-detail-img', {}],
    ['/maintesting', 'main', {}],
  ])('%s opens %s', (path, name, params) => {
    expect(matchPath(path)).toEqual({ entry: routeNamed(name), params });
  });

  it.each([
    ['/tab/groups', 'one segment short of its pattern'],
    ['/profile/ada', 'a missing segment'],
    ['/Tab/feeds', 'a literal differs in case'],
    ['/tab/feeds/', 'a trailing "/" adds a segment'],
    ['/events', 'abstract'],
    ['/tab', 'abstract'],
    ['', 'the empty address'],
    ['/', 'the root'],
  ])('%s matches nothing (%s)', (path) => {
    expect(matchPath(path)).toBeNull();
  });

  it('writes text parameters so that they come back unchanged', () => {
    const entry = routeNamed('edit-comments')!;
    const params = { id: 9, text: 'a/b #c ?d %e', postId: 3, displaynameedit: 'Zoë / "Z"' };
    const path = pathFor(entry, params);
    // Four values plus the literal and the empty part before the first "/" make 6. Unencoded, the
    // slashes in `text` and `displaynameedit` would make it 8 and the route would no longer fit.
    expect(path.split('/')).toHaveLength(6);
    expect(matchPath(path)).toEqual({
      entry,
      params: { id: '9', text: 'a/b #c ?d %e', postId: '3', displaynameedit: 'Zoë / "Z"' },
    });
    expect(pathFor(routeNamed('tab.groups')!, { invite: null })).toBe('/tab/groups/');
  });
});

describe('route parameters', () => {
  it('keeps the declared ones, defaults the rest to null and drops the undeclared', () => {
    const selector = { subscribed: '1', state: 'MW' };
    expect(splitParams(routeNamed('tab.feeds')!, { obj: selector, group: true, invite: 'x' })).toEqual({
      url: {},
      side: { obj: selector, random: null },
    });
    // A missing URL parameter becomes empty text, because its segment must still be written, while
    // a missing side parameter becomes null.
    expect(splitParams(routeNamed('share')!, { postID: 4, resType: 'Profile', obj: 1 })).toEqual({
      url: { postID: '4', resType: 'Profile', resTypeID: '' },
      side: { obj: 1 },
    });
  });

  it('keys a screen by its name and the text of each parameter holding a value', () => {
    // The key is `tab.feeds|obj=[object Object]`; null and empty values add nothing to it, whereas
    // 0.42 appends `|random=0.42`.
    const a = screenIdentity('tab.feeds', { obj: { state: 'MW' }, random: null });
    expect(screenIdentity('tab.feeds', { obj: { other: 1 }, random: '' })).toBe(a);
    expect(screenIdentity('tab.feeds', { obj: { state: 'MW' }, random: 0.42 })).not.toBe(a);
    expect(screenIdentity('profile', { profile: 'ada', fromState: 'NF' })).not.toBe(
      screenIdentity('profile', { profile: 'bo', fromState: 'NF' }),
    );
  });
});
