/** The pieces a page of the web site is made of; every text is plain and escaped when rendered. */
export interface SiteSection {
  readonly heading?: string;
  readonly paragraphs: readonly string[];
}

export interface SitePage {
  readonly title: string;
  readonly lead: string;
  /** A button under the lead, such as the link that opens the app. */
  readonly action?: { readonly href: string; readonly label: string };
  readonly sections: readonly SiteSection[];
}

const HTML_ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character] ?? character);
}

/** The links at the foot of every page, relative to the web site's root. */
const FOOTER_LINKS: ReadonlyArray<readonly [string, string]> = [
  ['about.html', 'About'],
  ['terms-of-use.html', 'Terms of use'],
  ['privacy-policy.html', 'Privacy policy'],
  ['faq.html', 'FAQ'],
];

function section({ heading, paragraphs }: SiteSection): string {
  const title = heading === undefined ? '' : `<h2>${escapeHtml(heading)}</h2>`;
  return `<section>${title}${paragraphs.map((paragraph) => `<p>${escapeHtml(paragraph)}</p>`).join('')}</section>`;
}

/**
 * One layout for every page. `root` leads from the page back to the web site's root ("" or "../"),
 * so that the pages work wherever the site is mounted.
 */
export function renderSitePage(page: SitePage, root = ''): string {
  const footer = FOOTER_LINKS.map(([href, label]) => `<a href="${escapeHtml(root + href)}">${escapeHtml(label)}</a>`).join('');
  return [
    '<!doctype html>',
    '<html lang="en">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<meta name="color-scheme" content="dark light">',
    `<title>${escapeHtml(page.title)} · Voz Zorvi</title>`,
    `<link rel="stylesheet" href="${escapeHtml(root)}site.css">`,
    '</head>',
    '<body>',
    `<header><a class="brand" href="${escapeHtml(root)}about.html">Voz Zorvi</a></header>`,
    '<main>',
    `<h1>${escapeHtml(page.title)}</h1>`,
    `<p class="lead">${escapeHtml(page.lead)}</p>`,
    ...(page.action ? [`<p><a class="action" href="${escapeHtml(page.action.href)}">${escapeHtml(page.action.label)}</a></p>`] : []),
    ...page.sections.map(section),
    '</main>',
    `<footer><nav>${footer}</nav></footer>`,
    '</body>',
    '</html>',
  ].join('\n');
}

/** The shared style sheet: a single readable column on a phone, following the reader's light or dark setting. */
export const SITE_CSS = `
:root { color-scheme: dark light; --ink: #f4f3fb; --muted: #c4c2d9; --page: #15141f; --panel: #201e33; --link: #7fc8f5; --accent: #37329a; }
@media (prefers-color-scheme: light) {
  :root { --ink: #1b1b1f; --muted: #4a4a57; --page: #fefbff; --panel: #eeedf8; --link: #005d94; }
}
* { box-sizing: border-box; }
html { -webkit-text-size-adjust: 100%; }
body { margin: 0; background: var(--page); color: var(--ink); font: 16px/1.6 Poppins, system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
header { background: var(--accent); padding: 14px 20px; }
.brand { color: #ffffff; font-weight: 700; font-size: 18px; text-decoration: none; }
main { max-width: 40rem; margin: 0 auto; padding: 8px 20px 32px; overflow-wrap: anywhere; }
h1 { font-size: 26px; line-height: 1.25; margin: 24px 0 8px; }
h2 { font-size: 19px; line-height: 1.3; margin: 28px 0 6px; }
p { margin: 0 0 12px; }
.lead { color: var(--muted); }
.action { display: inline-block; padding: 12px 20px; border-radius: 14px; background: #37329a; color: #fff; text-decoration: none; }
a { color: var(--link); }
footer { background: var(--panel); padding: 16px 20px 24px; }
footer nav { max-width: 40rem; margin: 0 auto; display: flex; flex-wrap: wrap; gap: 8px 20px; }
footer a { display: inline-block; padding: 6px 0; }
`;
