/**
 * Cuts `text` into pieces of about `wordsPerPiece` words. Every piece keeps the white space that
 * follows its words, so the pieces joined give `text` back exactly.
 */
export function textPieces(text: string, wordsPerPiece: number): string[] {
  const words = text.match(/\s*\S+\s*/g);
  if (!words) return text === '' ? [] : [text];
  const pieces: string[] = [];
  for (let start = 0; start < words.length; start += wordsPerPiece) {
    pieces.push(words.slice(start, start + wordsPerPiece).join(''));
  }
  return pieces;
}
