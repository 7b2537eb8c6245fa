/**
 * Renders the dev sign-in's two HTML pages as strings: the account picker, whose forms post the
 * authorize request back with an identity, and the callback page, which posts the code to its
 * opener. Request values pass through escapeHtml into markup and through scriptJson into the
 * script, since the two places need different escaping.
 */
const htmlEscapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * Replaces in a single pass, so the "&" of an entity just inserted is not escaped again.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => htmlEscapes[character] ?? character);
}

/** JSON inside a script element: "<" is escaped so that no text can close the element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

export interface AuthorizeRequest {
  readonly clientId: string;
  readonly redirectUri: string;
  readonly state: string;
  readonly nonce: string;
  readonly origin: string;
}

export const SEEDED_IDENTITIES = [
  { name: 'Ada Lovelace', email: 'ada@identity.test' },
  { name: 'Grace Hopper', email: 'grace@identity.test' },
] as const;

/**
 * Only the title is escaped here; body and script go in as given, so callers must escape what they
 * put into them.
 */
function page(title: string, body: string, script = ''): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:24px;max-width:420px}button{display:block;width:100%;margin:8px 0;padding:12px;font-size:16px}
label{display:block;margin-top:12px}input[type=text],input[type=email]{width:100%;padding:8px;font-size:16px;box-sizing:border-box}</style></head>
<body>${body}${script ? `<script>${script}</script>` : ''}</body></html>`;
}

/**
 * The server stores nothing when it shows the picker, so the request travels in the form; the
 * names must match the fields POST /authorize checks.
 */
function hiddenFields(request: AuthorizeRequest): string {
  return Object.entries({ client_id: request.clientId, redirect_uri: request.redirectUri, state: request.state, nonce: request.nonce, origin: request.origin })
    .map(([name, value]) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`)
    .join('');
}

/** The provider's sign-in page: a seeded test identity, or any name and e-mail. */
export function pickPage(request: AuthorizeRequest): string {
  const seeded = SEEDED_IDENTITIES.map(
    (identity) =>
      `<form method="post">${hiddenFields(request)}<input type="hidden" name="name" value="${escapeHtml(identity.name)}"><input type="hidden" name="email" value="${escapeHtml(identity.email)}"><button type="submit">${escapeHtml(`${identity.name} (${identity.email})`)}</button></form>`,
  ).join('');
  // The length limits repeat those of the form's schema, so the browser stops an overlong entry
  // first.
  const other = `<form method="post">${hiddenFields(request)}<label>Name<input type="text" name="name" required maxlength="100"></label><label>E-mail<input type="email" name="email" required maxlength="254"></label><button type="submit">Continue</button></form>`;
  return page(
    'Dev identity provider',
    `<h1>Choose an account</h1><p>A stand-in for the sign-in providers, for development and tests.</p>${seeded}<h2>Another identity</h2>${other}<button type="button" onclick="window.close()">Cancel</button>`,
  );
}

/** Where the provider sends the browser back: hands the code to the app page that opened the window. */
export function callbackPage(message: { code: string; state: string }, origin: string): string {
  // The browser delivers the message only if the opener has this origin. Without an opener the
  // page just closes.
  return page(
    'Signed in',
    '<p>Signed in. You can close this window.</p>',
    `window.opener && window.opener.postMessage(${scriptJson({ type: 'dev-identity', ...message })}, ${scriptJson(origin)}); window.close();`,
  );
}
