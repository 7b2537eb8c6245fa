/**
 * Tells an image's kind from its leading bytes. imageTypeOf walks a table that pairs each content
 * type and file extension with a signature test; the first match wins, and bytes that fit none
 * give undefined.
 */
export interface ImageType {
  readonly contentType: string;
  readonly extension: string;
}

/**
 * Input shorter than offset plus signature is no match: "WEBP" at offset 8 needs at least 12
 * bytes.
 */
const startsWith = (bytes: Uint8Array, signature: readonly number[], offset = 0) =>
  bytes.length >= offset + signature.length && signature.every((byte, index) => bytes[offset + index] === byte);

const ascii = (text: string) => [...text].map((character) => character.charCodeAt(0));

/**
 * RIFF also opens other formats such as WAV, so WebP must show its own name at byte 8 as well.
 */
const SIGNATURES: ReadonlyArray<{ readonly type: ImageType; readonly matches: (bytes: Uint8Array) => boolean }> = [
  { type: { contentType: 'image/png', extension: 'png' }, matches: (bytes) => startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { type: { contentType: 'image/jpeg', extension: 'jpg' }, matches: (bytes) => startsWith(bytes, [0xff, 0xd8, 0xff]) },
  { type: { contentType: 'image/gif', extension: 'gif' }, matches: (bytes) => startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a')) },
  { type: { contentType: 'image/webp', extension: 'webp' }, matches: (bytes) => startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8) },
];

/** The image kind that the bytes themselves show; the name and type the sender claims are not trusted. */
export function imageTypeOf(bytes: Uint8Array): ImageType | undefined {
  return SIGNATURES.find((signature) => signature.matches(bytes))?.type;
}
