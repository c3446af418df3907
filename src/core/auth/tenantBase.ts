/** Hosts a plain-http base may name: the device itself (the local backend and the demo). */
function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/**
 * Whether a server-given address may serve as a tenant's base URL, the address its bearer
 * token goes to: https, or http to the loopback address; a host and nothing that the URL
 * parser would read as user info, query or fragment. Parsed by hand: the device's URL class
 * is not a full parser.
 */
export function isTenantBase(url: unknown): url is string {
  if (typeof url !== 'string' || /[\s\x00-\x1f\x7f\\]/.test(url)) return false;
  const match = /^(https?):\/\/([^/?#@]+)(\/[^?#]*)?$/i.exec(url);
  if (!match) return false;
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase();
  const host = /^(\[[^\]]*\]|[^:]*)(:\d{1,5})?$/.exec(authority)?.[1] ?? '';
  if (host === '') return false;
  if (match[3] && !isPathBelowBase(match[3])) return false;
  return scheme === 'https' || isLoopback(host);
}

/**
 * A path that stays below the base URL it is joined to: exactly one leading "/", no "." or
 * ".." segment (raw or percent-encoded; the URL parser folds both), no control characters.
 */
export function isPathBelowBase(path: string): boolean {
  if (!/^\/(?![/\\])/.test(path) || /[\x00-\x1f\x7f]/.test(path)) return false;
  const [beforeQuery] = path.split(/[?#]/, 1);
  return beforeQuery.split(/[/\\]/).every((segment) => {
    const dots = segment.replace(/%2e/gi, '.');
    return dots !== '.' && dots !== '..';
  });
}
