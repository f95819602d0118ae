/** One route of the app: its name, URL, page and how it is opened. */
export interface RouteEntry {
  name: string;
  url: string;
  /** The page template, by its path below `src/templates` without the extension. */
  page: string;
  controller?: string;
  /** Parameters that travel beside the URL. */
  params?: readonly string[];
  abstract?: boolean;
  guard?: 'login';
}

export const routeTable: readonly RouteEntry[] = [
  { name: 'login', url: '/login', page: 'login/login', controller: 'LoginController' },
  { name: 'main', url: '/main', page: 'main', guard: 'login' },
];

export const FALLBACK_ROUTE = 'login';
