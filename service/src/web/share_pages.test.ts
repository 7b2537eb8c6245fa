/*
 * Checks the public share pages and the Android asset links through a running server. The share
 * tests sign a user in, ask a question and share the conversation, then fetch the page without
 * credentials. The asset-link tests start their own server, because the settings are read from the
 * environment when routes are registered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { chatServer, clearChatEnv, TestUser } from '../chat/chat_test_kit';
import type { BuiltServer } from '../server';
import { escapeHtml } from './site_layout';

let server: BuiltServer;

// Closes whichever server the test started.
afterEach(async () => {
  await server.app.close();
  clearChatEnv();
});

describe('share pages', () => {
  let owner: TestUser;

  beforeEach(async () => {
    server = await chatServer();
    owner = await TestUser.signIn(server);
  });

  it('shows a share read-only, every text escaped, with a link that opens the app', async () => {
    // Serves as the question, so it reaches the page both as title fallback and as section
    // heading.
    const hostile = '<img src=x onerror=alert(1)> & "quotes"';
    const { conversationId } = await owner.ask(hostile);
    const shared = await owner.call<{ sharedConversation: { sharedConversationId: string } }>('POST', `share/conversations/${conversationId}`, {});
    const shareId = shared.body.data.sharedConversation.sharedConversationId;

    const page = await server.app.inject({ method: 'GET', url: `/web/share/${shareId}` });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.headers['content-security-policy']).toContain("default-src 'none'");
    expect(page.body).not.toContain('<img');
    // Proves the text is still shown, in escaped form, and not merely removed.
    expect(page.body).toContain(escapeHtml(hostile));
    expect(page.body).not.toContain('<script');
    // The port varies from run to run, hence `\d+`; the rest of the intent address must match
    // exactly.
    expect(page.body).toMatch(new RegExp(`href="intent://127\\.0\\.0\\.1:\\d+/web/share/${shareId}#Intent;scheme=http;package=com\\.halvorn\\.dereraze\\.dev;end"`));
  });

  // The first id is well formed but names no share; the other two contain characters the id
  // pattern refuses. Visitors get the same page either way.
  it.each(['00000000-0000-0000-0000-000000000000', '..%2F..%2Fuser', 'a b'])('answers 404 for the share %s', async (shareId) => {
    const page = await server.app.inject({ method: 'GET', url: `/web/share/${shareId}` });
    expect(page.statusCode).toBe(404);
    expect(page.body).toContain('This shared conversation is no longer available.');
  });
});

describe('asset links', () => {
  it('vouch for nothing until certificates are configured', async () => {
    server = await chatServer();
    expect((await server.app.inject({ method: 'GET', url: '/.well-known/assetlinks.json' })).json()).toEqual([]);
  });

  it('name the configured package and certificates', async () => {
    // Set before the server starts. The list is split at the comma and the space dropped, giving
    // two fingerprints.
    process.env.SERVICE_APP_LINK_FINGERPRINTS = 'AA:BB, CC:DD';
    process.env.SERVICE_ANDROID_PACKAGE = 'com.halvorn.dereraze';
    try {
      server = await chatServer();
      const response = await server.app.inject({ method: 'GET', url: '/.well-known/assetlinks.json' });
      expect(response.json()).toEqual([
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: { namespace: 'android_app', package_name: 'com.halvorn.dereraze', sha256_cert_fingerprints: ['AA:BB', 'CC:DD'] },
        },
      ]);
    } finally {
      // `process.env` is shared by the whole process, so this runs even when an assertion fails,
      // to keep the values out of later tests.
      delete process.env.SERVICE_APP_LINK_FINGERPRINTS;
      delete process.env.SERVICE_ANDROID_PACKAGE;
    }
  });
});
