import { decodeEntities } from './html_entities';

// Browsers drop ASCII tabs and line breaks anywhere in an address and blanks and control characters at its ends,
// so "java\tscript:" still runs script: the scheme is read only after the same clean-up.
const ignoredByBrowsers = /[\u0000-\u001f\u007f-\u009f]/g;
const allowedScheme = /^(?:https?|mailto):/i;

/** The address to link to when it is an http, https or mailto address, else null (shown as plain text). */
export function safeAddress(address: string): string | null {
  const cleaned = decodeEntities(address).replace(ignoredByBrowsers, '').trim();
  return allowedScheme.test(cleaned) ? cleaned : null;
}
