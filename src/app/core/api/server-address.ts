/** A bare "api/..." path gets the server's base address in front; a complete address stays as given. */
export function addressOf(base: string, urlOrPath: string): string {
  return urlOrPath.startsWith('api/') ? base + urlOrPath : urlOrPath;
}

/** True for an address on the server's own origin under its "api/" (the only place a bearer goes). */
export function isServerAddress(url: string, base: string): boolean {
  const origin = pageOrigin();
  try {
    const target = new URL(url, origin);
    const api = new URL(base + 'api/', origin);
    return target.origin === api.origin && target.pathname.startsWith(api.pathname);
  } catch {
    return false;
  }
}

/**
 * True when the address lies under the base on the same origin, judged as the server will read it:
 * percent-escapes decoded first (an encoded "." or "/" is a dot segment there), then "." and ".." resolved.
 */
export function isUnder(url: unknown, base: string): boolean {
  if (typeof url !== 'string' || url === '') return false;
  const origin = pageOrigin();
  try {
    const target = new URL(url, origin);
    const root = new URL(base, origin);
    if (target.origin !== root.origin) return false;
    let path = target.pathname;
    for (let i = 0; i < 4 && path.includes('%'); i++) path = decodeURIComponent(path);
    if (/[%?#\\]/.test(path)) return false;
    return new URL('http://resolve' + path).pathname.startsWith(root.pathname);
  } catch {
    return false;
  }
}

/** The origin that relative addresses resolve against. */
function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://localhost';
}
