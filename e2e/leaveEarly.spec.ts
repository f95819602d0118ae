import type { Page } from '@playwright/test';
import { createSeed } from '../standin/seed';
import { demo, expect, test, type Standin } from './fixtures';
import {
  currentRoute,
  eventWall,
  groupWall,
  openRoute,
  pressBackButton,
  readPostAsListed,
  startOnMyWall,
} from './steps';

/**
 * A member on a slow connection who leaves a screen before its answer: every answer is held, the
 * screen is left half a second after it opened, and the screen gone back to must be as it was once
 * the held answers are in: no loading overlay, no alert, no other screen, and it takes a tap.
 */

const HOLD_MS = 3000;
const LEAVE_AFTER_MS = 500;
const AFTER_ANSWER_MS = 2000;

/** The page of a route as shown, a library's tab inside its library's frame included. */
const screen = (page: Page, route: string) =>
  page.locator(`.ion-page[data-route="${route}"]`).filter({ visible: true });
const overlay = (page: Page) => page.getByTestId('loading-overlay');
const routeShown = async (page: Page) => (await currentRoute(page)).name;

const seed = createSeed();
/** Dev's link post, public on his own wall. */
const LINK = seed.posts.find((post) => post.PostText === 'A long read about city trees')!;
/** A post of the seed that tags other members. */
const TAGGING = seed.posts.find((post) => post.tagged.length > 0)!;

/** The post detail of a post as the backend sends it, opened as a wall card opens it. */
async function openPostDetail(page: Page, post: { PostID: number; TID: number }): Promise<void> {
  const data = await readPostAsListed(page, post);
  await openRoute(page, 'video-detail', { obj: { index: 0, data: [{ data }] } }, false);
  await expect(screen(page, 'video-detail').locator('[data-test="detail-tag"]')).toBeVisible();
}

/** The requests to the backend still unanswered. */
function pendingRequests(page: Page): () => number {
  const pending = new Set<unknown>();
  const isBackend = (url: string) => new URL(url).pathname.startsWith('/services/');
  page.on('request', (request) => {
    if (isBackend(request.url())) pending.add(request);
  });
  page.on('requestfinished', (request) => pending.delete(request));
  page.on('requestfailed', (request) => pending.delete(request));
  return () => pending.size;
}

interface Below {
  /** The screen gone back to. */
  route: string;
  /** A tap on it that must work once the screen left is gone; it opens another. */
  tap(page: Page): Promise<void>;
}

const tabTap = (tab: string, route: string) => async (page: Page) => {
  await page.locator(`.tab-bar [data-tab="${tab}"]`).click();
  await expect.poll(() => routeShown(page)).toBe(route);
};

const MY_WALL: Below = { route: 'tab.feeds', tap: tabTap('menu', 'tab.menu') };
const MESSAGES: Below = { route: 'tab.messages', tap: tabTap('menu', 'tab.menu') };
const MENU: Below = { route: 'tab.menu', tap: tabTap('feeds', 'tab.feeds') };
const ALBUMS: Below = {
  route: 'media-photo.album-photos',
  tap: async (page) => {
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
    await expect.poll(() => routeShown(page)).not.toBe('media-photo.album-photos');
  },
};

interface Walk {
  /** The route of the screen walked. */
  route: string;
  /** Opened by the app's navigation with these parameters... */
  params?: object;
  /** ...or by the member's taps on a screen that `before` brought up, with the answers not held yet. */
  before?: (page: Page) => Promise<void>;
  tap?: (page: Page) => Promise<void>;
  /** Where the phone's back button takes the member; My Wall unless said. */
  below?: Below;
  /** The screen opens only once its answer is in: the member leaves the screen that asked for it. */
  afterAnswer?: boolean;
}

async function openLoaded(page: Page, route: string, params: object, shows: string): Promise<void> {
  await openRoute(page, route, params);
  await expect(screen(page, route).locator(shows).first()).toBeVisible();
  await expect(overlay(page)).toBeHidden();
}

/** Every screen of the seed that shows the loading overlay as it opens, and the ones that open on an answer. */
const WALKS: Walk[] = [
  // Walls of every kind.
  { route: 'group-feed', params: groupWall(1) },
  { route: 'group-feed', params: groupWall(3) },
  { route: 'event-feed', params: eventWall(2) },
  { route: 'event-feed', params: eventWall(1) },
  { route: 'profile', params: { profile: 'bruno.vale', fromState: 'NF' } },
  { route: 'profile', params: { profile: 'ada.quill', fromState: 'TTT' } },
  { route: 'profile-textual-detail', params: { profile: 'bruno.vale' } },
  // People.
  { route: 'friendList', params: { id: 101 } },
  { route: 'followingList', params: { id: 101 } },
  { route: 'followerList', params: { id: 101 } },
  { route: 'birthdayList', params: {} },
  { route: 'tab.friendReq', params: {} },
  { route: 'tab.messages', params: {} },
  { route: 'tab.notify', params: {} },
  {
    route: 'convoDetail',
    before: (page) => openLoaded(page, 'tab.messages', {}, 'ion-item.conversation'),
    tap: (page) => screen(page, 'tab.messages').locator('ion-item.conversation').first().click(),
    below: MESSAGES,
  },
  // Groups and events.
  { route: 'tab.groups', params: {} },
  { route: 'groups.my-group', params: {} },
  { route: 'events.my-event', params: {} },
  { route: 'events.all-event', params: {} },
  { route: 'events.invited-event', params: {} },
  { route: 'group-info', params: { obj: { id: 1 } } },
  { route: 'group-inf', params: { id: 1, name: 'Garden Club' } },
  { route: 'group-admins', params: { id: 1, name: 'Garden Club' } },
  { route: 'group-members', params: { id: 1, name: 'Garden Club' } },
  { route: 'group-blocked', params: { id: 1, name: 'Garden Club' } },
  { route: 'group-req', params: { id: 1, name: 'Garden Club' } },
  { route: 'join-Group', params: { obj: { id: 3, name: 'Garden Club' } } },
  {
    route: 'group-feed',
    before: (page) => openLoaded(page, 'tab.groups', {}, '.group-card'),
    tap: (page) =>
      screen(page, 'tab.groups').locator('.group-card').first().getByTestId('group-name').click(),
    afterAnswer: true,
  },
  {
    route: 'event-info',
    before: (page) => openLoaded(page, 'event-feed', eventWall(1), '[data-test="header-more"]'),
    afterAnswer: true,
    tap: async (page) => {
      await screen(page, 'event-feed').locator('[data-test="header-more"]').click();
      await page.locator('ion-popover.event-menu [data-test="event-menu-details"]').click();
    },
  },
  {
    route: 'feeds-One-o-One',
    before: async (page) => {
      await openRoute(page, 'tab.menu', {});
      await page.locator('ion-list.menu [data-entry="oneOone"]').click();
      const login = screen(page, 'oneOone');
      await login.locator('[data-test="one-username"] input').fill(demo.ada.username);
      await login.locator('[data-test="one-password"] input').fill(demo.ada.password);
    },
    tap: (page) => screen(page, 'oneOone').getByRole('button', { name: 'Login', exact: true }).click(),
    below: MENU,
    afterAnswer: true,
  },
  // The media library.
  { route: 'media-photo.my-photos', params: {} },
  { route: 'media-photo.tagged-photos', params: {} },
  { route: 'media-photo.album-photos', params: {} },
  {
    route: 'album-photos-list',
    before: (page) => openLoaded(page, 'media-photo.album-photos', {}, '.album-cell'),
    below: ALBUMS,
    afterAnswer: true,
    tap: (page) =>
      screen(page, 'media-photo.album-photos').locator('.album-cell').first().locator('.album-cover').click(),
  },
  { route: 'media-video.my-videos', params: {} },
  { route: 'media-video.tagged-videos', params: {} },
  { route: 'media-video.album-videos', params: {} },
  { route: 'media-audio.my-audios', params: {} },
  { route: 'media-audio.tagged-audios', params: {} },
  { route: 'media-audio.album-audios', params: {} },
  { route: 'media-doc.my-docs', params: {} },
  { route: 'media-doc.tagged-docs', params: {} },
  { route: 'media-link.my-links', params: {} },
  { route: 'media-link.tagged-links', params: {} },
  { route: 'journal.my-journal', params: {} },
  // Search.
  { route: 'search.member', params: {} },
  { route: 'search.photo', params: {} },
  { route: 'search.video', params: {} },
  { route: 'search.audios', params: {} },
  { route: 'search.links', params: {} },
  { route: 'search.docs', params: {} },
  { route: 'search.media', params: {} },
  { route: 'search.events', params: {} },
  { route: 'search.groups', params: {} },
  // Settings.
  { route: 'settings.general-settings', params: {} },
  { route: 'settings.about-me-settings', params: {} },
  { route: 'settings.work-settings', params: {} },
  { route: 'settings.city-settings', params: {} },
  { route: 'settings.social-settings', params: {} },
  { route: 'settings.privacy-settings', params: {} },
  { route: 'settings.notification-settings', params: {} },
  { route: 'settings.block-user-settings', params: {} },
  { route: 'invitations.all', params: {} },
  { route: 'invitations.pending', params: {} },
  { route: 'invitations.accepted', params: {} },
  {
    route: 'jDetail',
    before: (page) => openLoaded(page, 'journal.my-journal', {}, '[data-test="journal-card"]'),
    tap: (page) =>
      screen(page, 'journal.my-journal')
        .locator('[data-test="journal-card"] .journal-card__open')
        .first()
        .click(),
    afterAnswer: true,
  },
  // A post, its comments, replies and shares.
  {
    route: 'video-detail',
    before: (page) => openLoaded(page, 'tab.notify', {}, 'ion-item.notification'),
    tap: (page) =>
      screen(page, 'tab.notify')
        .locator('ion-item.notification')
        .filter({ hasText: 'loved your Status' })
        .first()
        .click(),
    afterAnswer: true,
  },
  {
    route: 'taggedFriends',
    before: (page) => openPostDetail(page, TAGGING),
    tap: (page) => screen(page, 'video-detail').locator('[data-test="detail-tag"]').click(),
    afterAnswer: true,
  },
  { route: 'comments', params: { id: 7701, username: 'bruno.vale' } },
  { route: 'reply', params: { id: 7701, username: 'bruno.vale', commentid: 1 } },
  {
    route: 'share',
    params: { postID: LINK.PostID, resType: LINK.ResourceType, resTypeID: LINK.ResourceTypeID },
  },
];

async function clearFaults(page: Page): Promise<void> {
  expect((await page.request.delete('/__standin/fault')).ok()).toBeTruthy();
}

/**
 * Holds every answer, runs what asks (opening the screen, a pull, a search), leaves half a second
 * later by the phone's back button, and checks the screen below once the held answers are in.
 */
async function leaveBeforeTheAnswer(
  page: Page,
  standin: Standin,
  below: Below,
  ask: () => Promise<void>,
): Promise<void> {
  const pending = pendingRequests(page);
  await standin.fault({ endpoint: '*', delayMs: HOLD_MS });
  await ask();
  await expect.poll(pending).toBeGreaterThan(0);
  // The member's half second on the screen: the scenario's own time, not a wait for the app.
  await page.waitForTimeout(LEAVE_AFTER_MS);
  await pressBackButton(page);
  await expect.poll(() => routeShown(page)).toBe(below.route);
  // What is asked from now on is answered at once; the answers held for the screen left still wait.
  await clearFaults(page);
  await expect.poll(pending, { timeout: HOLD_MS * 4 }).toBe(0);
  // Long enough for anything a late answer set going to show.
  await page.waitForTimeout(AFTER_ANSWER_MS);
  await expect(overlay(page)).toBeHidden();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(await routeShown(page)).toBe(below.route);
  await below.tap(page);
}

// Each case waits out a held answer and the time after it.
test.describe.configure({ timeout: 60_000 });

test.describe('a screen left before its answer', () => {
  for (const walk of WALKS) {
    const params = walk.params && Object.keys(walk.params).length ? ` ${JSON.stringify(walk.params)}` : '';
    const how = walk.tap
      ? walk.afterAnswer
        ? ', opened on its answer to a tap'
        : ', opened by a tap'
      : params;
    test(`${walk.route}${how}`, async ({ page, signIn, standin }) => {
      const below = walk.below ?? MY_WALL;
      await startOnMyWall(page, signIn);
      await walk.before?.(page);
      await expect(overlay(page)).toBeHidden();
      await leaveBeforeTheAnswer(page, standin, below, async () => {
        if (walk.params) await openRoute(page, walk.route, walk.params);
        else await walk.tap!(page);
        if (walk.afterAnswer) return;
        await expect.poll(() => routeShown(page)).toBe(walk.route);
        await expect(overlay(page)).toBeVisible();
      });
    });
  }
});

interface Again {
  route: string;
  params: object;
  /** The page's `data-route` where it is not the route's name (a library's tab names its controller). */
  page?: string;
  /** What shows once the screen has loaded. */
  shows: string;
  /** What asks again: a pull-to-refresh, or a filter search through the screen's filter modal. */
  how: 'a pull-to-refresh' | 'a filter search';
  /** The filter modal's opener on the screen, and its search button. */
  filter?: [string, string];
  /** The one-on-one sign-in of a minute ago is stored, as its feed's guard asks. */
  oneOone?: boolean;
  /** A choice in the open filter modal, for a screen that searches nothing without one. */
  choose?(page: Page): Promise<void>;
}

const GROUP_WALL: Omit<Again, 'how'> = {
  route: 'group-feed',
  params: groupWall(1),
  shows: '[data-test="wall-search"]',
};
const MY_GROUPS: Omit<Again, 'how'> = {
  route: 'groups.my-group',
  params: {},
  shows: '[data-testid="groups-filter"]',
};
const MY_PHOTOS: Omit<Again, 'how'> = {
  route: 'media-photo.my-photos',
  params: {},
  page: 'MyPhotoListingController',
  shows: '[data-test="listing-search"]',
};
const TAGGED_LINKS: Omit<Again, 'how'> = {
  route: 'media-link.tagged-links',
  params: {},
  page: 'TaggedLinkListingController',
  shows: '[data-test="advance-search"]',
};

const AGAIN: Again[] = [
  { ...GROUP_WALL, how: 'a pull-to-refresh' },
  { ...MY_GROUPS, how: 'a pull-to-refresh' },
  { ...MY_PHOTOS, how: 'a pull-to-refresh' },
  { ...TAGGED_LINKS, how: 'a pull-to-refresh' },
  { route: 'events.invited-event', params: {}, shows: 'ion-refresher', how: 'a pull-to-refresh' },
  {
    ...GROUP_WALL,
    how: 'a filter search',
    filter: ['[data-test="wall-search"]', 'ion-modal.wall-filters ion-button:has-text("Search")'],
  },
  {
    ...MY_GROUPS,
    how: 'a filter search',
    filter: ['[data-testid="groups-filter"]', 'ion-modal.group-filter [data-testid="group-filter-search"]'],
  },
  {
    ...MY_PHOTOS,
    how: 'a filter search',
    filter: [
      '[data-test="listing-search"]',
      'ion-modal.profile-search-filter.show-modal [data-test="filter-search"]',
    ],
  },
  {
    ...TAGGED_LINKS,
    how: 'a filter search',
    filter: ['[data-test="advance-search"]', 'ion-modal.search-filters [data-testid="filter-search"]'],
  },
  {
    route: 'feeds-One-o-One',
    params: { obj: null },
    shows: '[data-test="wall-search"]',
    how: 'a filter search',
    filter: ['[data-test="wall-search"]', 'ion-modal.wall-filters ion-button:has-text("Search")'],
    oneOone: true,
    choose: async (page) => {
      await page.locator('ion-modal.wall-filters #orderFriends').filter({ visible: true }).click();
      await page.locator('ion-modal ion-item', { hasText: 'Most Funny' }).click();
      await page
        .locator('ion-modal')
        .last()
        .getByRole('button', { name: /^(Done|Close)$/ })
        .click();
    },
  },
  {
    route: 'search.photo',
    params: {},
    shows: '[data-testid="search-funnel"]',
    how: 'a filter search',
    filter: ['[data-testid="search-funnel"]', 'ion-modal.search-filters [data-testid="filter-search"]'],
  },
];

test.describe('a screen left before the answer to a pull or a filter search', () => {
  for (const again of AGAIN) {
    test(`${again.route}: ${again.how}`, async ({ page, signIn, standin }) => {
      const shown = screen(page, again.page ?? again.route);
      if (again.oneOone)
        await page.addInitScript(() =>
          localStorage.setItem(
            'vm:oneLogin',
            JSON.stringify({ minutes: 15, signedInAt: Date.now() - 60_000 }),
          ),
        );
      await startOnMyWall(page, signIn);
      await openRoute(page, again.route, again.params);
      await expect(shown.locator(again.shows).first()).toBeAttached();
      await expect(overlay(page)).toBeHidden();
      await leaveBeforeTheAnswer(page, standin, MY_WALL, async () => {
        if (again.filter) {
          await shown.locator(again.filter[0]).click();
          await again.choose?.(page);
          await page.locator(again.filter[1]).filter({ visible: true }).click();
          return;
        }
        await shown
          .locator('ion-refresher')
          .evaluate((element) => element.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
      });
    });
  }
});
