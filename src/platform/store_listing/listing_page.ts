import type { PublishedListing } from './port';

// The store's own page carries the version in its embedded data rather than in markup.
const embeddedVersion = /\[\[\["(\d+(?:\.\d+)+)"\]\],\[\[\[/;

function textWithLineBreaks(element: Element): string {
  const copy = element.cloneNode(true) as Element;
  for (const lineBreak of copy.querySelectorAll('br')) lineBreak.replaceWith('\n');
  return (copy.textContent ?? '').trim();
}

/** The published version and the release notes of a listing page, both as plain text. */
export function parseListingPage(html: string): PublishedListing {
  const page = new DOMParser().parseFromString(html, 'text/html');
  const version = page.querySelector('[itemprop="softwareVersion"]')?.textContent?.trim() || embeddedVersion.exec(html)?.[1] || '0.0.0';
  const notes = page.querySelector('[data-release-notes], [itemprop="description"]');
  return { version, releaseNotes: notes ? textWithLineBreaks(notes) : '' };
}
