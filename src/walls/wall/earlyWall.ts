import { createApp, h, nextTick, shallowRef, type App } from 'vue';
import { Capacitor } from '@capacitor/core';
import '../../app/pageStyles';
import './earlyWall.css';
import PostCard from '../card/PostCard.vue';
import type { PostCardHost } from '../card/host';
import type { PostRecord } from '../post/postRecord';
import type { AppContext } from '../../app/context';
import { AppContextKey } from '../../app/injection';
import { createBackendFetch, phoneStorage, readPhoneStorage } from '../../app/startPorts';
import { siteConfig } from '../../backend/config';
import { readFeedAnswer, sendFeedRequest, type WallPage } from '../../backend/feeds/feedsFactory';
import { readLoginRecord } from '../../backend/login';
import { appAddress } from '../../shell/signin/firstScreenStart';
import { contentScroller } from '../../views/contentScroller';
import { BackendClient, type FetchLike } from '../../backend/request';
import { KeyValueStore } from '../../backend/store';
import { systemClock, systemScheduler, type Clock } from '../../platform/clock';
// The browser build's phone storage, read at once: no second round to the server for it.
import '../../platform/phoneBridge';
import type { StorageRead, StoragePort } from '../../platform/storage';
import {
  appHasAsked,
  askedBeforeStands,
  offerPageAskedBefore,
  startingFilters,
  wallRequest,
} from './firstPage';
import { newPosts, shownOf, totalOf } from './wallList';
import { myWallSelector } from './wallSelector';

/**
 * My Wall's first cards, drawn before the app has loaded: on a start with a stored login, the
 * entry loads this beside the app's start. It asks for the wall's first page itself (the request
 * the app's wall then takes over as its own), draws as many of its cards as fill the screen with
 * the wall's own card, where the wall's list will stand, and gives way once the app's wall has
 * drawn its cards: the scroll offset is kept, and the last card tapped meanwhile is tapped once
 * on the app's card.
 */

export const EarlyWallMarks = {
  /** The stand-in list's element. */
  id: 'vm-early-wall',
  /** How long the early cards wait at most for the app's wall before they give way anyway. */
  giveWayMs: 20_000,
  /**
   * Where the app's wall list stood on the screen at the last takeover, in the browser's own
   * storage (a place on the screen, nothing of the member's): the header, the wall's bars and the
   * invite strip above the list are laid out by the app, which the early cards cannot measure.
   */
  placeKey: 'vm-early-wall:place',
} as const;

/** The list's top on a screen of a given width. */
interface Place {
  width: number;
  top: number;
}

/** The top the app's list had at the last start on a screen this wide; null when none is known. */
export function storedTop(win: Window): number | null {
  try {
    const place = JSON.parse(
      win.localStorage.getItem(EarlyWallMarks.placeKey) ?? 'null',
    ) as Partial<Place> | null;
    const { width, top } = place ?? {};
    return width === win.innerWidth && typeof top === 'number' && top >= 0 && top < win.innerHeight
      ? top
      : null;
  } catch {
    return null;
  }
}

function rememberTop(win: Window, top: number): void {
  try {
    const place: Place = { width: win.innerWidth, top };
    win.localStorage.setItem(EarlyWallMarks.placeKey, JSON.stringify(place));
  } catch {
    // Without storage the next start places its cards as the style sheet does.
  }
}

/** A tapped element, as its card's `TID` and its place among the card's elements. */
interface Tapped {
  tid: string;
  path: number[];
}

/** Cards drawn here do nothing when tapped: their host has no operations. */
const INERT_HOST: PostCardHost = {};

/**
 * What the card and its parts read of the app's context: the site's addresses and the clock.
 * Their taps never reach them here, so there is nothing to open.
 */
function cardContext(): AppContext {
  const opensNothing = { open: () => {} };
  return {
    config: siteConfig,
    platform: { clock: systemClock, scheduler: systemScheduler, browser: opensNothing },
    nav: opensNothing,
  } as unknown as AppContext;
}

/** The first page's posts as the wall lists them; none for an answer the wall would not show. */
export function postsOfAnswer(backend: BackendClient, body: unknown): readonly PostRecord[] {
  const answer = readFeedAnswer(backend, 'GetAllFeeds', body);
  if (answer.expired) return [];
  const page = answer.value as WallPage | undefined;
  if (!page || typeof page !== 'object') return [];
  const posts = totalOf(page.Total) > 0 ? newPosts(page.data?.children, new Set()) : [];
  return shownOf(posts, 'feeds', page.Total);
}

/** What the early cards ask with: the phone's storage, the backend's door and the clock. */
export interface EarlyPorts {
  storage: StoragePort;
  fetch: FetchLike;
  clock: Clock;
}

/**
 * Reads the stored login and asks for My Wall's first page: the posts of its first cards. Nothing
 * is asked once the app has asked for its own page, and there are none for a page that failed, a
 * log-out (whose handling is the app's, as it takes the answer over), or a page the app did not
 * take.
 */
export async function firstCardsEarly({ storage, fetch, clock }: EarlyPorts): Promise<readonly PostRecord[]> {
  const store = new KeyValueStore(storage);
  await store.load();
  if (!readLoginRecord(store) || appHasAsked()) return [];
  const selector = myWallSelector();
  const params = wallRequest({ store }, selector, startingFilters(selector), '');
  // A log-out is the app's to start, once it takes the answer over.
  const backend = new BackendClient(fetch, { start: () => false }, siteConfig.BASE_URL);
  const sent = sendFeedRequest(backend, 'GetAllFeeds', params);
  sent.catch(() => {});
  offerPageAskedBefore({ key: JSON.stringify(params), askedAt: clock.now(), sent });
  let posts: readonly PostRecord[];
  try {
    posts = postsOfAnswer(backend, await sent);
  } catch {
    return [];
  }
  return askedBeforeStands() ? posts : [];
}

/**
 * Draws My Wall's first cards (`drawn`), unless the app's wall has drawn its own by the time they
 * come. The store is read once for them, at once: `stored` is that read, for the app's start to
 * take as its own, which holds only while nothing here writes to the store.
 */
export function drawWallEarly(doc: Document): { stored: Promise<StorageRead>; drawn: Promise<void> } {
  const page = Capacitor.isNativePlatform() ? null : { gone: false };
  const stored = readPhoneStorage(page);
  const drawn = firstCardsEarly({
    storage: phoneStorage(page, undefined, stored),
    fetch: createBackendFetch(),
    clock: systemClock,
  }).then(async (posts) => {
    if (posts.length && !appCards(doc) && onTheWall(doc)) await drawCards(doc, posts);
  });
  return { stored, drawn };
}

/** The addresses (after `#`) of My Wall at the start: the start address, and the wall's own. */
const WALL_ADDRESSES = ['', '/', '/tab/feeds'];

/** Whether the page still stands at My Wall: a member who went elsewhere gets no early cards. */
function onTheWall(doc: Document): boolean {
  return !doc.defaultView || WALL_ADDRESSES.includes(appAddress(doc.defaultView));
}

const appList = (doc: Document) => doc.querySelector<HTMLElement>('#app [data-test="wall-list"]');

/** The app's wall list once it shows cards, on a page that is on show. */
function appCards(doc: Document): HTMLElement | null {
  const list = appList(doc);
  return list?.querySelector('[data-test="post-card"]') &&
    !list.closest('.ion-page-invisible, .ion-page-hidden')
    ? list
    : null;
}

/** Where an element stands within its card: its child index at each level down from the card. */
function pathWithin(card: Element, target: Element): number[] {
  const path: number[] = [];
  for (let at: Element = target; at !== card && at.parentElement; at = at.parentElement)
    path.unshift(Array.prototype.indexOf.call(at.parentElement.children, at) as number);
  return path;
}

function elementAt(card: Element, path: readonly number[]): Element | null {
  let at: Element | null = card;
  for (const index of path) at = at?.children[index] ?? null;
  return at;
}

async function drawCards(doc: Document, posts: readonly PostRecord[]): Promise<void> {
  const root = doc.createElement('div');
  root.id = EarlyWallMarks.id;
  root.dataset.test = 'early-wall';
  const win = doc.defaultView;
  const top = win && storedTop(win);
  if (top !== null && top !== undefined) root.style.top = `${top}px`;
  doc.body.append(root);
  const count = shallowRef(1);
  const app = createApp({
    render: () =>
      h(
        'div',
        { class: 'vm-early-wall__list' },
        posts
          .slice(0, count.value)
          .map((post, index) =>
            h(PostCard, { key: post.TID, post, index, host: INERT_HOST, variant: 'feeds' }),
          ),
      ),
  }).provide(AppContextKey, cardContext());
  app.mount(root);
  // Only as many cards as fill the screen: the app's wall draws the rest.
  while (count.value < posts.length && root.scrollHeight <= root.clientHeight) {
    count.value++;
    await nextTick();
  }
  handOver(doc, root, app);
}

/** How many frames the early cards wait at most for the app's list to reach the member's offset. */
const TAKEOVER_FRAMES = 30;

/**
 * Keeps the member's last tap on the early cards, and gives the screen over to the app's wall
 * once its cards show: in one step, at the offset the member scrolled to, the tap then done once
 * on the app's card.
 */
function handOver(doc: Document, root: HTMLElement, app: App): void {
  let tapped: Tapped | null = null;
  root.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element;
      const card = target.closest<HTMLElement>('[data-test="post-card"]');
      if (card?.dataset.tid !== undefined) tapped = { tid: card.dataset.tid, path: pathWithin(card, target) };
      // Nothing on these cards acts: the app's card will.
      event.preventDefault();
      event.stopPropagation();
    },
    true,
  );
  let gone = false;
  const giveWay = () => {
    if (gone) return;
    gone = true;
    observer.disconnect();
    doc.defaultView?.removeEventListener('hashchange', settle);
    doc.defaultView?.clearTimeout(timer);
    root.remove();
    app.unmount();
  };
  const takeOver = async (list: HTMLElement) => {
    observer.disconnect();
    const scroller = await contentScroller(list.closest('ion-content'));
    // The app's list may draw its cards over a few frames: the early ones stay until it can stand
    // at the member's offset.
    for (let frame = 0; scroller && frame < TAKEOVER_FRAMES; frame++) {
      if (scroller.scrollHeight - scroller.clientHeight >= root.scrollTop) break;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    if (gone) return;
    const win = doc.defaultView;
    // Where the app's list stands with its page at the top: there the next start's cards stand.
    if (win) rememberTop(win, list.getBoundingClientRect().top + (scroller?.scrollTop ?? 0));
    const scrolled = root.scrollTop;
    if (scroller && scrolled > 0) scroller.scrollTop = scrolled;
    const tap = tapped;
    giveWay();
    if (!tap) return;
    const card = Array.from(list.querySelectorAll('[data-test="post-card"]')).find(
      (el) => (el as HTMLElement).dataset.tid === tap.tid,
    );
    const target = card && elementAt(card, tap.path);
    if (target instanceof HTMLElement) target.click();
  };
  // The app's wall takes over; a wall that shows no cards (a failure, no posts), a start that
  // ends elsewhere or a member who leaves the wall lets the early cards go as soon as it shows.
  function settle() {
    if (!onTheWall(doc)) return giveWay();
    const list = appCards(doc);
    if (list) void takeOver(list);
    else if (doc.querySelector('#app [data-test="wall-failed"], #app [data-test="wall-empty"], #app input'))
      giveWay();
  }
  const observer = new MutationObserver(settle);
  doc.defaultView?.addEventListener('hashchange', settle);
  const appRoot = doc.getElementById('app') ?? doc.body;
  observer.observe(appRoot, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
  const timer = doc.defaultView?.setTimeout(giveWay, EarlyWallMarks.giveWayMs);
  settle();
}
