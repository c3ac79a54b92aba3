import type { RouteSettings } from './navigation';

/** The path part of a route text: everything before the query or a fragment. */
export function routePath(route: string): string {
  const end = route.search(/[?#]/);
  return end < 0 ? route : route.slice(0, end);
}

/**
 * The settings a page builder sees. The query is read with form decoding (URLSearchParams), so a
 * "+" reads as a blank and percent escapes are decoded exactly once; a malformed escape stays as
 * written rather than failing.
 */
export function makeRouteSettings(name: string, args?: unknown, record?: unknown): RouteSettings {
  const path = routePath(name);
  const rest = name.slice(path.length);
  const query = rest.startsWith('?') ? rest.slice(1).split('#')[0] : '';
  const params = new URLSearchParams(query);
  return {
    name,
    path,
    param: (key) => params.get(key) ?? undefined,
    arguments: args,
    record,
  };
}
