import type { FastifyReply } from 'fastify';
import { ChatStore } from '../chat/chat_store';
import { ShareStore, type ShareRow } from '../chat/share_store';
import type { RegisterRoutes } from '../routes';
import { escapeHtml, htmlPage, PAGE_POLICY } from './html';
import { SHARE_ID_PATTERN, SHORT_CODE_PATTERN, sharePageUrl } from './share_links';
import { loadWebSettings, type WebSettings } from './web_settings';

const PRODUCT = 'Voz Zorvi';

/** An Android intent address: the app opens the share page's own link, the browser stays here without the app. */
function appLink(web: WebSettings, shareId: string): string {
  const page = new URL(sharePageUrl(web.baseUrl, shareId));
  return `intent://${page.host}${page.pathname}#Intent;scheme=${page.protocol.replace(':', '')};package=${web.androidPackage};end`;
}

function sharePage(web: WebSettings, share: ShareRow, shares: ShareStore): string {
  const chats = shares.sharedChats(share);
  const title = share.title || chats[0]?.query || PRODUCT;
  const body = chats
    .map((chat) => {
      const answer = chat.answers.at(-1)?.answer ?? '';
      return `<section><p class="question">${escapeHtml(chat.query)}</p><div class="answer">${escapeHtml(answer)}</div></section>`;
    })
    .join('\n');
  return htmlPage(
    `${title} - ${PRODUCT}`,
    `<h1>${escapeHtml(title)}</h1>\n<a class="open-app" href="${escapeHtml(appLink(web, share.id))}">Open in ${PRODUCT}</a>\n${body}`,
  );
}

function notAvailable(reply: FastifyReply): FastifyReply {
  return reply
    .code(404)
    .type('text/html; charset=utf-8')
    .header('content-security-policy', PAGE_POLICY)
    .send(htmlPage(PRODUCT, '<h1>This shared conversation is no longer available.</h1>'));
}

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
    if (!share) return notAvailable(reply);
    return reply.type('text/html; charset=utf-8').header('content-security-policy', PAGE_POLICY).send(sharePage(web, share, shares));
  });

  app.get<{ Params: { code: string } }>('/l/:code', (request, reply) => {
    const { code } = request.params;
    const share = SHORT_CODE_PATTERN.test(code) ? shares.shareOfCode(code) : undefined;
    if (!share) return notAvailable(reply);
    return reply.redirect(sharePageUrl(web.baseUrl, share.id), 302);
  });
};
