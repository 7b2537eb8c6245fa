import remend, { isWithinCodeBlock, type RemendOptions } from 'remend';

// A marker that has only just arrived ("This is **", "a `") encloses nothing yet; remend leaves it as it is, so
// it is held back until its text follows instead of flashing as a literal mark.
const danglingMarker = /(^|\s)[*_~`]+$/;

const holdBackDanglingMarker = {
  name: 'hold-back-dangling-marker',
  priority: 200,
  handle: (text: string): string => {
    const match = danglingMarker.exec(text);
    if (match === null) return text;
    const markerStart = match.index + (match[1] ?? '').length;
    return isWithinCodeBlock(text, markerStart) ? text : text.slice(0, markerStart).trimEnd();
  },
};

// "[text]" at the very end is most often a link whose address has not arrived yet; remend takes it as finished
// text, so its brackets are held back too.
const bracketsAwaitingAddress = /!?\[([^[\]]*)\]$/;

const holdBackBracketsAwaitingAddress = {
  name: 'hold-back-brackets-awaiting-address',
  priority: 200,
  handle: (text: string): string => {
    const match = bracketsAwaitingAddress.exec(text);
    if (match === null || isWithinCodeBlock(text, match.index)) return text;
    return text.slice(0, match.index) + (match[1] ?? '');
  },
};

// Letters, digits, blanks, line ends and the punctuation of plain sentences open no syntax: such text is left as it
// is but for its trailing blanks, and is passed over without the cost of reading it for every kind of mark.
const plainProse = /^[\p{L}\p{N} \n.,;:'"?]*$/u;

/** How remend closes an open block. Math is shown as the text it is, so an open "$$" is left open: closing it would show a "$$" the answer lacks. */
export const closingOptions: RemendOptions = { linkMode: 'text-only', katex: false, handlers: [holdBackDanglingMarker, holdBackBracketsAwaitingAddress] };

/**
 * The open last block of a streaming answer with its unterminated emphasis, code span and link closed, so that it
 * renders as it will look once complete and shows no stray mark. An unterminated fence needs nothing: the lexer
 * reads it as code up to the end.
 */
export function closeOpenSyntax(block: string): string {
  const text = block.trimEnd();
  if (plainProse.test(text)) return text;
  return closedSimpleMark(text) ?? remend(text, closingOptions);
}

// The open end of a streaming paragraph is most often one mark and the start of its text: "**bo", "`np", "[the
// do", "[the docs](https://exa". These close as remend closes them, with the mark repeated or the link's text alone.
const openMark = /^(\*\*|\*|`|_|~~)([\p{L}\p{N}][\p{L}\p{N} .,;:'"?]*)$/u;
const openLink = /^\[([\p{L}\p{N}][\p{L}\p{N} .,;:'"?]*)(?:\](?:\([^\s()[\]<>]*)?)?$/u;

function closedSimpleMark(text: string): string | undefined {
  const mark = openMark.exec(text);
  if (mark !== null) return `${text}${mark[1] ?? ''}`;
  return openLink.exec(text)?.[1];
}
