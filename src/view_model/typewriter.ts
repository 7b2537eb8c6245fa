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
  /** Hears the index of each text that became complete on screen. */
  readonly onShown?: (index: number) => void;
}

/**
 * Types each text one character (grapheme cluster) at a time, holds it complete and moves on to the next, after the
 * last the first again. It moves only while it is shown: unseen, it stays where it is and later goes on from there.
 */
export class Typewriter {
  /** Which text is on screen. */
  index = 0;
  /** How many of its characters are typed. */
  count = 0;
  private readonly texts: readonly (readonly string[])[];
  private readonly timing: TypewriterTiming;
  private readonly onShown: (index: number) => void;
  private shown = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor({ texts, timing = promptTiming, onShown = () => undefined }: TypewriterOptions) {
    this.texts = texts.map(graphemes);
    this.timing = timing;
    this.onShown = onShown;
    makeObservable<Typewriter, 'step'>(this, {
      index: observable,
      count: observable,
      text: computed,
      typed: computed,
      isTyping: computed,
      completeNow: action,
      step: action,
    });
  }

  private get characters(): readonly string[] {
    return this.texts[this.index] ?? [];
  }

  /** The whole text on screen, for screen readers. */
  get text(): string {
    return this.characters.join('');
  }

  /** Its part typed so far. */
  get typed(): string {
    return this.characters.slice(0, this.count).join('');
  }

  get isTyping(): boolean {
    return this.count < this.characters.length;
  }

  /** Starts or stops it; shown again, it waits one whole step or hold before it goes on. */
  setShown(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    if (shown) this.schedule();
    else this.cancel();
  }

  /** Shows the rest of the text at once and reports it as complete; a complete text stays as it is. */
  completeNow(): void {
    if (!this.isTyping) return;
    this.count = this.characters.length;
    this.onShown(this.index);
    if (this.shown) this.schedule();
  }

  private step(): void {
    if (this.isTyping) {
      this.count += 1;
      if (!this.isTyping) this.onShown(this.index);
    } else {
      this.index = (this.index + 1) % this.texts.length;
      this.count = 0;
    }
    this.schedule();
  }

  private schedule(): void {
    this.cancel();
    if (this.texts.length === 0) return;
    this.timer = setTimeout(() => this.step(), this.isTyping ? this.timing.stepMs : this.timing.holdMs);
  }

  private cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
