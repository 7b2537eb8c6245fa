import type { FastifyInstance } from 'fastify';
import type { Settings } from '../settings';
import { loadWebSettings } from './web_settings';

/** The statement that lets Android open the site's share links in the app; it vouches only for configured certificates. */
export function registerAssetLinks(app: FastifyInstance, settings: Settings): void {
  const web = loadWebSettings(process.env, settings);
  const statements =
    web.appLinkFingerprints.length === 0
      ? []
      : [
          {
            relation: ['delegate_permission/common.handle_all_urls'],
            target: { namespace: 'android_app', package_name: web.androidPackage, sha256_cert_fingerprints: web.appLinkFingerprints },
          },
        ];
  app.get('/.well-known/assetlinks.json', (_request, reply) => reply.type('application/json').send(statements));
}
