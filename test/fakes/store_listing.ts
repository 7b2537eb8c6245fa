/*
 * Notes the application id and query of each lookup, failed ones included, and picks its answer
 * from the current `listing`, so a test can change the outcome between calls.
 */
import type { PublishedListing, StoreListingLookup } from '../../src/platform/store_listing/port';

/** Answers every lookup with `listing`, or fails when it is an error. */
export class FakeStoreListingLookup implements StoreListingLookup {
  listing: PublishedListing | Error = { version: '1.0.0', releaseNotes: '' };
  readonly lookups: { applicationId: string; query: Readonly<Record<string, string>> }[] = [];

  lookup(applicationId: string, query: Readonly<Record<string, string>>): Promise<PublishedListing> {
    this.lookups.push({ applicationId, query });
    return this.listing instanceof Error ? Promise.reject(this.listing) : Promise.resolve(this.listing);
  }
}
