import { z } from 'zod';
import { checked, readBody } from '../http/body';
import { HttpFailure } from '../http/envelope';
import type { RegisterRoutes } from '../routes';
import { escapeHtml } from './identity/identity_pages';

interface Listing {
  version: string;
  releaseNotes: string;
  /** How often the listing was read, so that a test knows an update check has looked. */
  lookups: number;
}

const listingRequest = z.object({
  version: z.string().regex(/^\d+(\.\d+)*$/, { error: '"version" must be digits and dots, such as "1.2.0".' }),
  releaseNotes: z.string().max(5000).default(''),
});

const detailsQuery = z.object({ id: z.string().min(1, { error: 'Name the app with "id".' }) });

const APPLICATION_ID = 'com.halvorn.dereraze';

/**
 * A stand-in for the app's store listing, which the update check reads: GET /dev/store/details?id=
 * serves the published version and the release notes in the listing's markup; PUT /dev/store/listing
 * {"version", "releaseNotes"} publishes another; GET /dev/store/listing tells what is published and how often it was read.
 */
export const registerStoreListingRoutes: RegisterRoutes = (app) => {
  const listing: Listing = { version: '1.0.0', releaseNotes: '', lookups: 0 };

  app.get('/store/listing', (_request, reply) => reply.send(listing));

  app.put('/store/listing', (request, reply) => {
    Object.assign(listing, readBody(request, listingRequest));
    return reply.send(listing);
  });

  app.get('/store/details', (request, reply) => {
    if (checked(detailsQuery, request.query).id !== APPLICATION_ID) throw new HttpFailure(404, 'No app has this id.');
    listing.lookups++;
    const notes = escapeHtml(listing.releaseNotes).replace(/\n/g, '<br>');
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(
        `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Voz Zorvi - Apps on Google Play</title></head><body>` +
          `<h1 itemprop="name">Voz Zorvi</h1><section><h2>What's new</h2><div itemprop="description" data-release-notes>${notes}</div></section>` +
          `<section><h2>About this app</h2><div>Current Version</div><span itemprop="softwareVersion">${escapeHtml(listing.version)}</span></section></body></html>`,
      );
  });
};
