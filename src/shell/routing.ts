import type { RouteParams } from '../platform/nav';
import { routeNamed, routeTable, type RouteEntry, type SideParam } from './routes';

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The values a path holds for the parameters of a URL pattern, or null when it does not fit.
 * Segments are compared one by one: a literal must be equal (case included), a parameter takes any
 * text, the empty text too, so a trailing "/" is one more, empty, segment.
 */
export function matchPattern(pattern: string, path: string): Record<string, string> | null {
  const parts = pattern.split('/');
  const segments = path.split('/');
  if (parts.length !== segments.length) return null;
  const values: Record<string, string> = {};
  const fits = parts.every((part, i) => {
    if (!part.startsWith(':')) return part === segments[i];
    values[part.slice(1)] = decodeSegment(segments[i]);
    return true;
  });
  return fits ? values : null;
}

/** The route an address path opens, with its URL parameters; abstract routes are never matched. */
export function matchPath(path: string): { entry: RouteEntry; params: Record<string, string> } | null {
  for (const entry of routeTable) {
    if (entry.abstract) continue;
    const params = matchPattern(entry.url, path);
    if (params) return { entry, params };
  }
  return null;
}

/**
 * The address path of a route with its URL parameters in place. Values are encoded, so a name
 * holding "/" or "#" stays one segment and comes back unchanged.
 */
export function pathFor(entry: RouteEntry, urlParams: Record<string, unknown>): string {
  return entry.url
    .split('/')
    .map((part) => {
      if (!part.startsWith(':')) return part;
      const value = urlParams[part.slice(1)];
      return value === null || value === undefined ? '' : encodeURIComponent(String(value));
    })
    .join('/');
}

/**
 * What a route is entered with: its URL parameters as text and its declared other parameters
 * (null when left out). Parameters the route does not declare are dropped.
 */
export function splitParams(
  entry: RouteEntry,
  given: RouteParams,
): { url: Record<string, string>; side: Partial<Record<SideParam, unknown>> } {
  const url: Record<string, string> = {};
  entry.urlParams.forEach((name) => {
    const value = given[name];
    url[name] = value === null || value === undefined ? '' : String(value);
  });
  const side: Partial<Record<SideParam, unknown>> = {};
  entry.params.forEach((name) => {
    side[name] = given[name] === undefined ? null : given[name];
  });
  return { url, side };
}

/**
 * The identity a built screen is kept under: the route's name and every parameter holding a value
 * (neither null nor empty), by its text form. Every object has the same text form, so openings that
 * differ only in the object they carry share one identity; a fresh `random` or `date` does not.
 */
export function screenIdentity(name: string, params: RouteParams): string {
  const parts = Object.keys(params)
    .sort()
    .flatMap((key) => {
      const value = params[key];
      if (value === null || value === undefined || value === '') return [];
      return [`${key}=${String(value)}`];
    });
  return [name, ...parts].join('|');
}

/** The route and the parents that frame it, outermost first. */
export function routeChain(entry: RouteEntry): RouteEntry[] {
  const chain = [entry];
  let parent = entry.parent ? routeNamed(entry.parent) : undefined;
  while (parent) {
    chain.unshift(parent);
    parent = parent.parent ? routeNamed(parent.parent) : undefined;
  }
  return chain;
}
