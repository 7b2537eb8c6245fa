/** What the store's listing page says about the published app. */
export interface PublishedListing {
  /** "0.0.0" when the page shows none. */
  readonly version: string;
  /** Plain text, "" when there are none. */
  readonly releaseNotes: string;
}

/** Reads the app's store listing outside the page, where the web view's rules would block it. */
export interface StoreListingLookup {
  /** Fails when the page cannot be fetched (a status outside 200 to 299, or no network). */
  lookup(applicationId: string, query: Readonly<Record<string, string>>): Promise<PublishedListing>;
}
