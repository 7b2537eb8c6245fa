import { action, computed, makeObservable, observable } from 'mobx';
import { graphemes } from '../utils/graphemes';

/** How fast a text is typed and how long it stays once complete. */
export interface TypewriterTiming {
  readonly stepMs: number;
  readonly holdMs: number;
}

export const promptTiming: TypewriterTiming = { stepMs: 100, holdMs: 2000 };

export interface TypewriterOptions {
  readonly texts: readonly string[];
  readonly timing?: TypewriterTiming;
  /** A monotonic clock in milliseconds. */
  readonly now?: () => number;
}

/**
 * Types each text one character (grapheme cluster) at a time, holds it complete and moves on to the next, after the
 * last the first again. It moves only while it is shown: unseen, it stays where it is and later goes on from there.
 *
 * The typing of a text is one timed phase, not a chain of steps: how far it has got follows from the clock, and only
 * the end of the phase runs a timer, so that a line drawn by timed animations costs nothing per character. A view
 * that has to be told of every character asks for that with `followSteps`.
 */
export class Typewriter {
  /** Which text is on screen. */
  index = 0;
  readonly timing: TypewriterTiming;
  private readonly texts: readonly string[];
  /** Each text's characters, split when first needed: a split in most scripts first loads break rules, which takes long on a slow phone. */
  private readonly split = new Map<number, readonly string[]>();
  private readonly now: () => number;
  private readonly listeners = new Set<(index: number) => void>();
  private shown = false;
  /** Whether the text on screen is still being typed. */
  private typing: boolean;
  /** How many of its characters were typed when the phase last started moving. */
  private from = 0;
  /** When the phase last started moving. */
  private movedAt = 0;
  /** Counts the characters typed while some view follows each one; read to be told of them. */
  private stepCount = 0;
  private stepFollowers = 0;
  private phaseTimer: ReturnType<typeof setTimeout> | undefined;
  private stepTimer: ReturnType<typeof setTimeout> | undefined;

  constructor({ texts, timing = promptTiming, now = () => performance.now() }: TypewriterOptions) {
    this.texts = texts;
    this.timing = timing;
    this.now = now;
    this.typing = this.text !== '';
    makeObservable<Typewriter, 'shown' | 'typing' | 'from' | 'stepCount' | 'finishTyping' | 'nextText' | 'countStep' | 'typedOn'>(this, {
      index: observable,
      shown: observable,
      typing: observable,
      from: observable,
      stepCount: observable,
      isMoving: computed,
      text: computed,
      typed: computed,
      isTyping: computed,
      setShown: action,
      completeNow: action,
      finishTyping: action,
      nextText: action,
      countStep: action,
      typedOn: action,
    });
  }

  private get characters(): readonly string[] {
    let characters = this.split.get(this.index);
    if (!characters) {
      characters = graphemes(this.text);
      this.split.set(this.index, characters);
    }
    return characters;
  }

  /** The whole text on screen, for screen readers. */
  get text(): string {
    return this.texts[this.index] ?? '';
  }

  /** How many of its characters are typed by now. */
  get count(): number {
    if (!this.typing) return this.characters.length;
    const count = this.isMoving ? this.from + Math.floor((this.now() - this.movedAt) / this.timing.stepMs) : this.from;
    return count === 0 ? 0 : Math.min(this.characters.length, count);
  }

  /** Its part typed so far (none before the first step, which needs no split); observers hear of each character only while a view follows the steps. */
  get typed(): string {
    void this.stepCount;
    const count = this.count;
    return count === 0 ? '' : this.characters.slice(0, count).join('');
  }

  get isTyping(): boolean {
    return this.typing;
  }

  /** True while it is shown and has something to type. */
  get isMoving(): boolean {
    return this.shown && this.texts.length > 0;
  }

  /** Hears the index of each text that becomes complete on screen, until the returned disposer is called. */
  listen(listener: (index: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Makes `typed` change at each character, for a view that writes the text itself, until the disposer is called. */
  followSteps(): () => void {
    this.stepFollowers += 1;
    this.scheduleStep();
    let followed = true;
    return () => {
      if (!followed) return;
      followed = false;
      this.stepFollowers -= 1;
      if (this.stepFollowers === 0) this.cancelStep();
    };
  }

  /** Starts or stops it; shown again, it waits one whole step or hold before it goes on. */
  setShown(shown: boolean): void {
    if (shown === this.shown) return;
    if (!shown) this.from = this.count;
    this.shown = shown;
    if (shown) this.startMoving();
    else this.cancel();
  }

  /** Shows the rest of the text at once and reports it as complete; a complete text stays as it is. */
  completeNow(): void {
    if (this.typing) this.finishTyping();
  }

  private finishTyping(): void {
    this.typing = false;
    this.from = this.characters.length;
    this.reportShown();
    if (this.shown) this.startMoving();
  }

  private nextText(): void {
    this.index = (this.index + 1) % this.texts.length;
    this.from = 0;
    this.typing = this.text !== '';
    this.startMoving();
  }

  private countStep(): void {
    this.stepCount += 1;
    this.scheduleStep();
  }

  private reportShown(): void {
    for (const listener of [...this.listeners]) listener(this.index);
  }

  private startMoving(): void {
    this.cancel();
    if (!this.isMoving) return;
    this.movedAt = this.now();
    this.schedulePhaseEnd();
    this.scheduleStep();
  }

  /** A text not yet split is first looked at after one step, so that nothing is split before its typing shows. */
  private schedulePhaseEnd(): void {
    const { stepMs, holdMs } = this.timing;
    if (!this.typing) {
      this.phaseTimer = setTimeout(() => this.nextText(), holdMs);
      return;
    }
    const steps = this.split.has(this.index) ? this.characters.length - this.from : 1;
    this.phaseTimer = setTimeout(() => this.typedOn(), this.movedAt + steps * stepMs - this.now());
  }

  private typedOn(): void {
    if (this.count >= this.characters.length) this.finishTyping();
    else this.schedulePhaseEnd();
  }

  /** The next character's moment, while one is due and a view follows the steps. */
  private scheduleStep(): void {
    this.cancelStep();
    if (this.stepFollowers === 0 || !this.isMoving || !this.typing || this.count >= this.characters.length - 1) return;
    const { stepMs } = this.timing;
    this.stepTimer = setTimeout(() => this.countStep(), stepMs - ((this.now() - this.movedAt) % stepMs));
  }

  private cancel(): void {
    if (this.phaseTimer !== undefined) clearTimeout(this.phaseTimer);
    this.phaseTimer = undefined;
    this.cancelStep();
  }

  private cancelStep(): void {
    if (this.stepTimer !== undefined) clearTimeout(this.stepTimer);
    this.stepTimer = undefined;
  }
}
