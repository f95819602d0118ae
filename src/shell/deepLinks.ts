import type { Unsubscribe } from '../platform/network';
import type { AppContext } from '../app/context';
import type { RouteParams } from '../platform/nav';
import { matchPattern } from './routing';

/** How long after a link arrives its route opens. */
export const DEEP_LINK_DELAY_MS = 100;

interface LinkRoute {
  path: string;
  route: string;
  params: (values: Record<string, string>) => RouteParams;
}

/**
 * The link paths the app answers. A post link of the post detail opens the single post, which
 * loads a post by its id; the event search link opens the events search, whose address it is.
 */
export const deepLinkRoutes: readonly LinkRoute[] = [
  { path: '/feeds', route: 'tab.feeds', params: () => ({}) },
  { path: '/tab/messages', route: 'tab.messages', params: () => ({}) },
  { path: '/detail/photo/:postID', route: 'sharedetail', params: (v) => ({ postID: v.postID }) },
  { path: '/tab/groups', route: 'tab.groups', params: () => ({ invite: '' }) },
  { path: '/video-detail/:postid', route: 'sharedetail', params: (v) => ({ postID: v.postid }) },
  { path: '/search/events', route: 'search.events', params: () => ({}) },
];

/**
 * The path of an incoming link: below the web site root for the site's own links, else the path of
 * the address (with the host in front for an app scheme, whose host is the path's first part).
 */
export function linkPath(link: string, siteUrl: string): string | null {
  let path: string;
  if (link.startsWith(siteUrl)) {
    path = `/${link.slice(siteUrl.length)}`;
  } else {
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      return null;
    }
    path =
      url.protocol === 'http:' || url.protocol === 'https:' ? url.pathname : `/${url.host}${url.pathname}`;
  }
  path = path.replace(/[?#].*$/, '');
  return path.length > 1 ? path.replace(/\/$/, '') : path;
}

/** The route a link path opens and its parameters, or null for a path the app does not answer. */
export function routeForLink(path: string): { route: string; params: RouteParams } | null {
  for (const link of deepLinkRoutes) {
    const values = matchPattern(link.path, path);
    // A link names its post; one without the id has nothing to open.
    if (values && Object.values(values).every(Boolean))
      return { route: link.route, params: link.params(values) };
  }
  return null;
}

/**
 * Follows links: the one that started the app, then each that arrives while it runs; a link the
 * app answers opens its route shortly after.
 */
export function subscribeDeepLinks(ctx: AppContext): Unsubscribe {
  const follow = (link: string) => {
    const path = linkPath(link, ctx.config.siteUrl);
    const target = path === null ? null : routeForLink(path);
    if (!target) return;
    ctx.platform.scheduler.setTimeout(() => ctx.nav.open(target.route, target.params), DEEP_LINK_DELAY_MS);
  };
  const unsubscribe = ctx.platform.deepLinks.onLink(follow);
  void ctx.platform.deepLinks.launchLink().then(
    (link) => {
      if (link) follow(link);
    },
    () => {},
  );
  return unsubscribe;
}
