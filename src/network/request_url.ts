/** Every "//" after the scheme becomes "/", so "/user/login" and "user/login" name one address. */
export function joinAddress(base: string, path: string): string {
  const text = `${base}${path}`;
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(text)?.[0] ?? '';
  return scheme + text.slice(scheme.length).replace(/\/{2,}/g, '/');
}

/** Adds "requestId" = "ANDROID_" + the time in milliseconds, keeping any query the path has. */
export function withRequestId(address: string, now = Date.now()): string {
  const separator = address.includes('?') ? '&' : '?';
  return `${address}${separator}requestId=ANDROID_${now}`;
}

/**
 * Turns an id that came from outside (a link, a reply) into exactly one path segment, so that it
 * can never reach another path of the service.
 */
export function pathSegment(id: string | number): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') throw new RangeError(`"${text}" is not a usable id`);
  return encodeURIComponent(text);
}
