/** Share ids are the chat service's own; nothing else is ever looked up. */
export const shareIdPattern = /^[A-Za-z0-9-]{1,64}$/;
export const shortCodePattern = /^[A-Za-z0-9]{6,32}$/;

/** Where share links may point: the web site's share pages and the short-link service. */
export interface ShareLinkSites {
  /** The web site's base address, ending in "/". */
  readonly webBaseUrl: string;
  /** The short links' prefix, without a trailing "/". */
  readonly shortLinkBase: string;
}

export type ReceivedShareLink =
  | { readonly kind: 'share'; readonly shareId: string }
  | { readonly kind: 'short'; readonly code: string };

/** 'foreign': a link that is none of ours, left alone; 'invalid': one of ours that names no share. */
export type ShareLinkReading = ReceivedShareLink | { readonly kind: 'foreign' } | { readonly kind: 'invalid' };

function parsed(text: string): URL | undefined {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** The last segment when `pathname` is exactly `prefix` followed by one segment. */
function segmentAfter(pathname: string, prefix: string): string | undefined {
  return pathname.startsWith(prefix) ? pathname.slice(prefix.length) : undefined;
}

/**
 * Reads a received link: only the configured hosts, and exactly the path of a share page or a short
 * link, are accepted. The id is the path's own text (still percent-encoded, so an encoded "/" never
 * passes the pattern); a query or fragment stays out of it, and a trailing "/" makes the link invalid.
 */
export function readShareLink(text: string, { webBaseUrl, shortLinkBase }: ShareLinkSites): ShareLinkReading {
  const url = parsed(text.trim());
  if (!url) return { kind: 'foreign' };
  const web = new URL(webBaseUrl);
  const short = new URL(`${shortLinkBase}/`);
  const isWeb = url.origin === web.origin && url.pathname.startsWith(web.pathname);
  const isShort = url.origin === short.origin && url.pathname.startsWith(short.pathname);
  if (!isWeb && !isShort) return { kind: 'foreign' };
  if (url.username !== '' || url.password !== '') return { kind: 'invalid' };
  const shareId = isWeb ? segmentAfter(url.pathname, `${web.pathname}share/`) : undefined;
  if (shareId !== undefined) return shareIdPattern.test(shareId) ? { kind: 'share', shareId } : { kind: 'invalid' };
  const code = isShort ? segmentAfter(url.pathname, short.pathname) : undefined;
  if (code !== undefined && shortCodePattern.test(code)) return { kind: 'short', code };
  return { kind: 'invalid' };
}

/** The query parameters of a received link ("utm_source" and the like). */
export function linkParametersOf(text: string): Record<string, string> {
  const url = parsed(text.trim());
  return url ? Object.fromEntries(url.searchParams) : {};
}
