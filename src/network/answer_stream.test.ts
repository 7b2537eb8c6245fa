/*
 * Feeds encoded text to the decoder in pieces and checks that nothing is lost at a border and
 * nothing complete is delayed.
 */
import { describe, expect, it } from 'vitest';
import { Utf8ChunkDecoder } from './answer_stream';

const text = 'aé€😀z — ünïcødé ✓';
const bytes = new TextEncoder().encode(text);

describe('Utf8ChunkDecoder', () => {
  // Cuts run from 1 to length - 1, so neither piece is empty and borders inside two-, three- and
  // four-byte characters are hit.
  it.each(Array.from({ length: bytes.length - 1 }, (_, index) => index + 1))('keeps the text whole when the bytes are cut at %i', (cut) => {
    const decoder = new Utf8ChunkDecoder();
    const pieces = [decoder.decode(bytes.slice(0, cut)), decoder.decode(bytes.slice(cut)), decoder.finish()];
    expect(pieces.join('')).toBe(text);
    expect(pieces.join('')).not.toContain('\uFFFD');
  });

  it('hands out complete text of a chunk at once, never merged with the next', () => {
    const decoder = new Utf8ChunkDecoder();
    const encoder = new TextEncoder();
    expect([decoder.decode(encoder.encode('[START]')), decoder.decode(encoder.encode('Hello')), decoder.finish()]).toEqual(['[START]', 'Hello', '']);
  });

  it('holds back only the cut character', () => {
    const decoder = new Utf8ChunkDecoder();
    const euro = new TextEncoder().encode('ab€');
    // € takes three bytes, so this slice holds a, b and its first byte.
    expect(decoder.decode(euro.slice(0, 3))).toBe('ab');
    expect(decoder.decode(euro.slice(3))).toBe('€');
  });
});
