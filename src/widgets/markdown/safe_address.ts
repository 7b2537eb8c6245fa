import { decodeEntities } from './html_entities';

// Browsers drop ASCII tabs and line breaks anywhere in an address and blanks and control characters at its ends,
// so "java\tscript:" still runs script: the scheme is read only after the same clean-up.
const allowedScheme = /^(?:https?|mailto):/i;

/** The address to link to when it is an http, https or mailto address, else null (shown as plain text). */
export function safeAddress(address: string): string | null {
  const cleaned = withoutControlCharacters(decodeEntities(address)).trim();
  return allowedScheme.test(cleaned) ? cleaned : null;
}

function withoutControlCharacters(text: string): string {
  return Array.from(text).filter((character) => !isControlCharacter(character.charCodeAt(0))).join('');
}

function isControlCharacter(code: number): boolean {
  return code <= 0x1f || (code >= 0x7f && code <= 0x9f);
}
