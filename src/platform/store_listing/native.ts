/*
 * Fetches a store listing page through Capacitor's native HTTP client and hands its HTML to
 * parseListingPage, which yields the version and release notes.
 */
import { CapacitorHttp } from '@capacitor/core';
import { parseListingPage } from './listing_page';
import type { PublishedListing, StoreListingLookup } from './port';

/** Android fetches the listing natively: the web view's CORS and content-security rules would refuse it. */
export class NativeStoreListingLookup implements StoreListingLookup {
  constructor(private readonly lookupUrl: string) {}

  async lookup(applicationId: string, query: Readonly<Record<string, string>>): Promise<PublishedListing> {
    const response = await CapacitorHttp.get({ url: this.lookupUrl, params: { id: applicationId, ...query }, responseType: 'text' });
    if (response.status < 200 || response.status > 299) throw new Error(`The store listing answered ${response.status}`);
    // A body that is not text is parsed as an empty page, giving version "0.0.0" and no notes.
    return parseListingPage(typeof response.data === 'string' ? response.data : '');
  }
}
