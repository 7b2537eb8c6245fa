/*
 * Fetches the listing page with the browser's fetch and turns its HTML into a version and release
 * notes through parseListingPage.
 */
import { parseListingPage } from './listing_page';
import type { PublishedListing, StoreListingLookup } from './port';

/** The browser fetches the listing address directly; the local service's stand-in allows it. */
export class WebStoreListingLookup implements StoreListingLookup {
  constructor(
    private readonly lookupUrl: string,
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async lookup(applicationId: string, query: Readonly<Record<string, string>>): Promise<PublishedListing> {
    // query is spread after id, so an id key in it would win; URLSearchParams escapes both names
    // and values.
    const response = await this.fetchImpl(`${this.lookupUrl}?${new URLSearchParams({ id: applicationId, ...query }).toString()}`);
    if (!response.ok) throw new Error(`The store listing answered ${response.status}`);
    return parseListingPage(await response.text());
  }
}
