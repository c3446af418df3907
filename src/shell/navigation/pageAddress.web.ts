// Read when the bundle loads: the navigation container rewrites the address to its first
// route before the link listener asks for the link that opened the page.
const launchedAt = typeof window === 'undefined' ? null : window.location.href;

/** The address the page was opened with. */
export function launchAddress(): string | null {
  return launchedAt;
}

/** The page is the app, wherever it is served: its own origin is one of the app's addresses. */
export function pageOrigin(): string | null {
  return typeof window === 'undefined' ? null : window.location.origin;
}

/**
 * Drops the query from the page address, so a link that was acted on (an impersonation
 * request) is not read again when the page reloads. The history entry stays the same one.
 */
export function forgetPageQuery(): void {
  if (typeof window === 'undefined' || !window.location.search) return;
  const { pathname, hash } = window.location;
  window.history.replaceState(window.history.state, '', pathname + hash);
}
