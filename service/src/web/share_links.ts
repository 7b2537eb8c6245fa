/** Share ids are the service's own UUIDs; anything else never names a share. */
export const SHARE_ID_PATTERN = /^[A-Za-z0-9-]{1,64}$/;
export const SHORT_CODE_PATTERN = /^[A-Za-z0-9]{6,32}$/;

/** The share page of a share id on the web site. */
export const sharePageUrl = (baseUrl: string, shareId: string): string => `${baseUrl}share/${shareId}`;

/** The short link of a code on the web site. */
export const shortLinkUrl = (baseUrl: string, code: string): string => `${baseUrl}l/${code}`;

/**
 * The share id of a link to one of this site's share pages; undefined for anything else (another
 * host, another path, a query or fragment, an id that is not one of ours).
 */
export function shareIdOfPage(baseUrl: string, link: string): string | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  const base = new URL(baseUrl);
  if (url.origin !== base.origin || url.search !== '' || url.hash !== '' || url.username !== '' || url.password !== '') return undefined;
  const prefix = `${base.pathname}share/`;
  if (!url.pathname.startsWith(prefix)) return undefined;
  const id = url.pathname.slice(prefix.length);
  return SHARE_ID_PATTERN.test(id) ? id : undefined;
}
