/*
 * Serves shared conversations as read-only pages and resolves short codes to them. Both routes
 * test the parameter against its pattern before querying the store, and a malformed value gets the
 * same 404 page as an unknown one. A found share is turned into a `SitePage`, which the site
 * layout renders; a short code only redirects to the share page.
 */
import type { FastifyReply } from 'fastify';
import { ChatStore } from '../chat/chat_store';
import { ShareStore, type ShareRow } from '../chat/share_store';
import type { RegisterRoutes } from '../routes';
import { SHARE_ID_PATTERN, SHORT_CODE_PATTERN, sharePageUrl } from './share_links';
import { renderSitePage, type SitePage } from './site_layout';
import { sendAsset } from './site_routes';
import { loadWebSettings, type WebSettings } from './web_settings';

const PRODUCT = 'Voz Zorvi';
const unavailablePage: SitePage = { title: 'Shared conversation', lead: 'This shared conversation is no longer available.', sections: [] };

/** An Android intent address: the app opens the share page's own link; without the app the browser stays here. */
function appLink(web: WebSettings, shareId: string): string {
  const page = new URL(sharePageUrl(web.baseUrl, shareId));
  return `intent://${page.host}${page.pathname}#Intent;scheme=${page.protocol.replace(':', '')};package=${web.androidPackage};end`;
}

/**
 * An empty title falls back to the first question, then to the product name. Only the last answer
 * of each chat is shown, and a chat without answers keeps its heading with no paragraphs. Blank
 * lines separate paragraphs: "a\n\n\nb" gives "a" and "b".
 */
function sharePage(web: WebSettings, share: ShareRow, shares: ShareStore): SitePage {
  const chats = shares.sharedChats(share);
  return {
    title: share.title || chats[0]?.query || PRODUCT,
    lead: `A conversation shared from ${PRODUCT}.`,
    action: { href: appLink(web, share.id), label: `Open in ${PRODUCT}` },
    sections: chats.map((chat) => ({
      heading: chat.query,
      paragraphs: (chat.answers.at(-1)?.answer ?? '').split(/\n{2,}/).filter((paragraph) => paragraph.trim() !== ''),
    })),
  };
}

/**
 * Both routes sit one path segment deep, so `../` leads back to the site's root for relative
 * links.
 */
const html = (reply: FastifyReply, page: SitePage) => sendAsset(reply, 'text/html; charset=utf-8', renderSitePage(page, '../'));

/**
 * The web site's share pages and short links. A short link only ever leads to one of this site's
 * share pages: it stores a share, never an address.
 */
export const registerSharePages: RegisterRoutes = (app, context) => {
  const web = loadWebSettings(process.env, context.settings);
  const shares = new ShareStore(context.db, new ChatStore(context.db, context.now), context.now);

  app.get<{ Params: { shareId: string } }>('/share/:shareId', (request, reply) => {
    const { shareId } = request.params;
    const share = SHARE_ID_PATTERN.test(shareId) ? shares.find(shareId) : undefined;
    if (!share) return html(reply.code(404), unavailablePage);
    return html(reply, sharePage(web, share, shares));
  });

  app.get<{ Params: { code: string } }>('/l/:code', (request, reply) => {
    const { code } = request.params;
    const share = SHORT_CODE_PATTERN.test(code) ? shares.shareOfCode(code) : undefined;
    if (!share) return html(reply.code(404), unavailablePage);
    // A temporary redirect, so browsers ask again next time and the code is looked up afresh.
    return reply.redirect(sharePageUrl(web.baseUrl, share.id), 302);
  });
};
