import { readFileSync } from 'node:fs';
import type { FastifyReply } from 'fastify';
import type { RegisterRoutes } from '../routes';
import { renderSitePage, SITE_CSS } from './site_layout';
import { FOLLOW_SITES, followPage, SITE_PAGES } from './site_pages';

/** Pages load nothing but the site's own style sheet and images; nothing may frame them. */
const PAGE_POLICY = "default-src 'none'; style-src 'self'; img-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

export function sendAsset(reply: FastifyReply, contentType: string, body: string | Buffer) {
  return reply
    .header('content-type', contentType)
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', PAGE_POLICY)
    .header('referrer-policy', 'no-referrer')
    .header('cache-control', 'public, max-age=300')
    .send(body);
}

const avatarPng = readFileSync(new URL('./assets/avatar.png', import.meta.url));

/** The operator's web site as the app opens it: its pages, their style sheet and the placeholder avatar. */
export const registerSitePages: RegisterRoutes = (app) => {
  const pages = [
    ...Object.entries(SITE_PAGES).map(([path, page]) => [path, renderSitePage(page)] as const),
    ...Object.entries(FOLLOW_SITES).map(([path, site]) => [`follow/${path}`, renderSitePage(followPage(site), '../')] as const),
  ];
  for (const [path, html] of pages) app.get(`/${path}`, (_request, reply) => sendAsset(reply, 'text/html; charset=utf-8', html));
  app.get('/site.css', (_request, reply) => sendAsset(reply, 'text/css; charset=utf-8', SITE_CSS));
  app.get('/avatar.png', (_request, reply) => sendAsset(reply, 'image/png', avatarPng));
};
