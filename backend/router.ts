import type { Route } from './route';

/** The ":name" params when the path matches the pattern segment by segment, else null. */
export function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i += 1) {
    if (want[i].startsWith(':')) params[want[i].slice(1)] = decode(got[i]);
    else if (want[i] !== got[i]) return null;
  }
  return params;
}

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

// "0" for a literal segment, "1" for a param: comparing these texts puts, at the first segment
// where two patterns differ, the literal one first ("/api/projects/deviation-sheets" before
// "/api/projects/:id"), whatever the order the routes were listed in.
const rank = (pattern: string) =>
  pattern
    .split('/')
    .map((s) => (s.startsWith(':') ? '1' : '0'))
    .join('');

export type Router = {
  match(method: string, path: string): { route: Route; params: Record<string, string> } | null;
};

export function createRouter(routes: Route[]): Router {
  const ordered = routes
    .map((route) => ({ route, rank: rank(route.path) }))
    .sort((a, b) => (a.rank < b.rank ? -1 : a.rank > b.rank ? 1 : 0))
    .map(({ route }) => route);
  return {
    match(method, path) {
      for (const route of ordered) {
        if (route.method !== method) continue;
        const params = matchPath(route.path, path);
        if (params) return { route, params };
      }
      return null;
    },
  };
}
