// A small GIF89a encoder: one global palette, looping frames, LZW-compressed pixel indices.

function lzwCompress(indices, minCodeSize) {
  // For 8-bit pixels the clear code is 256, the end code 257 and the first free entry 258, with
  // codes starting 9 bits wide.
  const clearCode = 1 << minCodeSize;
  const endCode = clearCode + 1;
  const bytes = [];
  let codeSize = minCodeSize + 1;
  let nextCode = endCode + 1;
  let table = new Map();
  let buffer = 0;
  let bits = 0;
  const emit = (code) => {
    // Codes fill bytes from the lowest bit up; fewer than 8 leftover bits wait in the buffer for
    // the next code.
    buffer |= code << bits;
    bits += codeSize;
    while (bits >= 8) {
      bytes.push(buffer & 0xff);
      buffer >>>= 8;
      bits -= 8;
    }
  };
  emit(clearCode);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const pixel = indices[i];
    const key = prefix * 256 + pixel;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    // GIF codes stop at 12 bits, so a full table is cleared and codes start at their first width
    // again.
    if (nextCode === 4096) {
      emit(clearCode);
      table = new Map();
      codeSize = minCodeSize + 1;
      nextCode = endCode + 1;
    } else {
      // The decoder's table runs one entry behind: codes widen to 10 bits as entry 512 is added,
      // not 511.
      if (nextCode >= 1 << codeSize) codeSize++;
      table.set(key, nextCode++);
    }
    prefix = pixel;
  }
  emit(prefix);
  emit(endCode);
  if (bits > 0) bytes.push(buffer & 0xff);
  return bytes;
}

/**
 * 600 bytes become blocks of 255, 255 and 90, each after its length; the zero ends the list.
 */
function pushSubBlocks(out, bytes) {
  for (let i = 0; i < bytes.length; i += 255) {
    const length = Math.min(255, bytes.length - i);
    out.push(length);
    for (let j = 0; j < length; j++) out.push(bytes[i + j]);
  }
  out.push(0);
}

/**
 * palette: up to 256 [r, g, b] entries; frames: Uint8Array of palette indices, width × height each;
 * delayMs: time each frame is shown. Returns the file's bytes.
 */
export function encodeGif({ width, height, palette, frames, delayMs }) {
  const tableBits = 8;
  const bytes = [];
  const word = (value) => bytes.push(value & 0xff, (value >> 8) & 0xff);
  bytes.push(...Buffer.from('GIF89a', 'ascii'));
  word(width);
  word(height);
  bytes.push(0xf0 | (tableBits - 1), 0, 0);
  // The header promises 256 colours, so a shorter palette is filled up with black.
  for (let i = 0; i < 1 << tableBits; i++) bytes.push(...(palette[i] ?? [0, 0, 0]));
  bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0x00, 0x00, 0x00);
  // GIF counts delays in hundredths of a second: 50 ms becomes 5.
  const delay = Math.round(delayMs / 10);
  for (const frame of frames) {
    bytes.push(0x21, 0xf9, 0x04, 0x04, delay & 0xff, (delay >> 8) & 0xff, 0x00, 0x00);
    bytes.push(0x2c);
    word(0);
    word(0);
    word(width);
    word(height);
    bytes.push(0x00, tableBits);
    pushSubBlocks(bytes, lzwCompress(frame, tableBits));
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}
