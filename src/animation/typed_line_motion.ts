import { reaction } from 'mobx';
import { graphemes } from '../utils/graphemes';
import type { Typewriter } from '../view_model/typewriter';
import { steppedShift } from './stepped_shift';
import { typingPose, type TextSpan, type TypingPose } from './typing_pose';

type Part = keyof TypingPose;

const partClasses: Record<Part, string> = {
  outerWindow: 'typed-window--outer',
  innerWindow: 'typed-window--inner',
  text: 'typed-text',
  afterText: 'typed-after',
  backgroundStart: 'typed-background--start',
  backgroundEnd: 'typed-background--end',
};

/** Shown only while a text is being typed. */
const caretClass = 'typing-caret';

/**
 * The caret blinks by a script animation rather than a style-sheet one: a style-sheet animation reports each of its
 * cycles to the page, and each report costs the page a few frames of style work.
 */
const caretBlink = {
  id: 'caret-blink',
  keyframes: [{ opacity: 1, easing: 'step-end' }, { opacity: 0, offset: 0.5, easing: 'step-end' }, { opacity: 0 }],
  timing: { duration: 800, iterations: Infinity },
} as const;

/**
 * Draws a typewriter's line with the whole text laid out once per text and each typed character shown by
 * step-timed transforms, which the compositor plays: a typed character costs the page no style, layout or paint.
 * The steps follow the typewriter's own timing from the character it stands at, and rest when it rests.
 */
export class TypedLineMotion {
  private readonly parts: readonly (readonly [Part, HTMLElement])[];
  private readonly text: HTMLElement;
  private readonly caret: HTMLElement | null;
  private spans: readonly TextSpan[] = [];
  private boxWidth = 0;
  private animations: Animation[] = [];
  private layoutObserver: ResizeObserver | undefined;
  private shownIndex = -1;

  constructor(
    private readonly root: HTMLElement,
    private readonly typewriter: Typewriter,
    private readonly centred: boolean,
  ) {
    this.text = root.querySelector<HTMLElement>(`.${partClasses.text}`) ?? root;
    this.caret = root.querySelector<HTMLElement>(`.${caretClass}`);
    const found = (Object.keys(partClasses) as Part[]).flatMap((part) => {
      const element = root.querySelector<HTMLElement>(`.${partClasses[part]}`);
      return element ? [[part, element] as const] : [];
    });
    // The caret moves with what follows the text.
    this.parts = this.caret ? [...found, ['afterText', this.caret] as const] : found;
  }

  /**
   * Follows the typewriter until the returned disposer is called. It starts once the first frame is out: measuring
   * lays the page out and splits the text, which in most scripts first loads break rules, both long on a slow phone,
   * while that frame has nothing typed to show.
   */
  start(): () => void {
    let stop: (() => void) | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        stop = reaction(
          () => [this.typewriter.index, this.typewriter.isTyping, this.typewriter.isMoving] as const,
          ([index, isTyping, isMoving]) => this.show(index, isTyping, isMoving),
          { fireImmediately: true, equals: (before, after) => before.every((value, at) => value === after[at]) },
        );
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      stop?.();
      this.stopWaitingForLayout();
      this.clear();
    };
  }

  private show(index: number, isTyping: boolean, isMoving: boolean): void {
    this.stopWaitingForLayout();
    this.clear();
    if (this.caret) this.caret.hidden = !isTyping;
    if (index !== this.shownIndex) {
      this.shownIndex = index;
      this.text.textContent = this.typewriter.text;
    }
    if (!isTyping) return;
    // The caret blinks from the moment it shows; only the steps wait for the layout they are measured from.
    this.blinkCaret(isMoving);
    this.afterLayout(() => this.type(isMoving));
  }

  /**
   * Runs once the line is laid out: a new observation is reported in the next frame between its layout and its paint,
   * so measuring there lays nothing out again, and what it animates is already drawn in that frame.
   */
  private afterLayout(run: () => void): void {
    const View = this.root.ownerDocument.defaultView?.ResizeObserver;
    if (!View) {
      run();
      return;
    }
    const observer = new View(() => {
      observer.disconnect();
      this.layoutObserver = undefined;
      run();
    });
    this.layoutObserver = observer;
    observer.observe(this.text);
  }

  private stopWaitingForLayout(): void {
    this.layoutObserver?.disconnect();
    this.layoutObserver = undefined;
  }

  private type(isMoving: boolean): void {
    this.measure();
    const from = this.typewriter.count;
    const poses = this.spans.slice(from).map((span) => typingPose(span, this.boxWidth, this.centred));
    const durationMs = Math.max(1, (poses.length - 1) * this.typewriter.timing.stepMs);
    for (const [part, element] of this.parts) {
      const shifts = poses.map((pose) => pose[part]);
      // A part that stays where it is laid out (the text of a line typed from its start) costs no animation.
      if (shifts.every((shift) => shift === 0)) continue;
      const { keyframes, easing } = steppedShift(shifts);
      const animation = element.animate(keyframes, { duration: durationMs, easing, fill: 'forwards' });
      if (!isMoving) animation.pause();
      this.animations.push(animation);
    }
  }

  private blinkCaret(isMoving: boolean): void {
    if (!this.caret || this.prefersReducedMotion()) return;
    const blink = this.caret.animate([...caretBlink.keyframes], caretBlink.timing);
    blink.id = caretBlink.id;
    if (!isMoving) blink.pause();
    this.animations.push(blink);
  }

  private prefersReducedMotion(): boolean {
    return this.root.ownerDocument.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  }

  /** Where the first 0, 1, 2, … characters of the laid-out text lie; measured with every part at rest. */
  private measure(): void {
    const node = this.text.firstChild;
    const box = this.text.getBoundingClientRect();
    this.boxWidth = this.text.clientWidth;
    const range = this.root.ownerDocument.createRange();
    let offset = 0;
    const spans: TextSpan[] = [{ left: 0, right: 0 }];
    for (const character of graphemes(this.typewriter.text)) {
      offset += character.length;
      if (!node) break;
      range.setStart(node, 0);
      range.setEnd(node, offset);
      const rects = Array.from(range.getClientRects());
      const previous = spans[spans.length - 1] as TextSpan;
      // A character that draws nothing of its own (a joiner) leaves the typed part as it was.
      spans.push(
        rects.length === 0
          ? previous
          : { left: Math.min(...rects.map((rect) => rect.left)) - box.left, right: Math.max(...rects.map((rect) => rect.right)) - box.left },
      );
    }
    this.spans = spans;
  }

  private clear(): void {
    for (const animation of this.animations) animation.cancel();
    this.animations = [];
  }
}
