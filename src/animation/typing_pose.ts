/** Where the first characters of a laid-out text lie, from the left edge of its box, in pixels. */
export interface TextSpan {
  readonly left: number;
  readonly right: number;
}

/**
 * How far each moving part of a typed line is shifted so that the line, laid out with its whole text, looks as it
 * would with only the typed part: the text shown through two nested windows (the outer one cuts it on the right, the
 * inner one on the left), the caret and what follows the text moved up to the typed part, and for a centred line the
 * two halves of its background drawn in by half the missing width each.
 */
export interface TypingPose {
  readonly outerWindow: number;
  readonly innerWindow: number;
  readonly text: number;
  readonly afterText: number;
  readonly backgroundStart: number;
  readonly backgroundEnd: number;
}

/**
 * The pose of a line whose text box is `boxWidth` wide when the typed characters cover `typed`. A typed part that
 * reaches past the box (a text cut with an ellipsis) shows the whole box. `centred` lines grow on both sides.
 */
export function typingPose(typed: TextSpan, boxWidth: number, centred: boolean): TypingPose {
  const overflows = typed.right > boxWidth + 0.5;
  const left = overflows ? 0 : Math.max(0, typed.left);
  const right = overflows ? boxWidth : Math.min(boxWidth, typed.right);
  const missing = boxWidth - Math.max(0, right - left);
  const start = centred ? missing / 2 : 0;
  return {
    outerWindow: start - missing,
    innerWindow: missing,
    text: -left,
    afterText: start - missing,
    backgroundStart: start,
    backgroundEnd: -start,
  };
}
