const ENTITIES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text made safe for HTML content and quoted attribute values. */
export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (character) => ENTITIES[character] ?? character);

/** Pages carry no script and load nothing: what a share holds can only ever be shown as text. */
export const PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

/** A whole page; `body` must already be escaped. */
export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${escapeHtml(title)}</title>
<style>
body { margin: 0 auto; max-width: 720px; padding: 16px; font-family: Poppins, system-ui, sans-serif; background: #121212; color: #fff; }
h1 { font-size: 20px; }
.question { margin: 24px 0 8px; font-weight: 600; }
.answer { white-space: pre-wrap; line-height: 1.5; color: rgb(255 255 255 / 87%); }
.open-app { display: inline-block; margin: 16px 0; padding: 12px 20px; border-radius: 14px; background: #37329a; color: #fff; text-decoration: none; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}
