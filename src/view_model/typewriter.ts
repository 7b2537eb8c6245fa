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
  private readonly texts: readonly string[];
  /** Each text's characters, split when first needed: a split in most scripts first loads break rules, which takes long on a slow phone. */
  private readonly split = new Map<number, readonly string[]>();
  readonly timing: TypewriterTiming;
  private readonly listeners = new Set<(index: number) => void>();
  private shown = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor({ texts, timing = promptTiming }: TypewriterOptions) {
    this.texts = texts;
    this.timing = timing;
    makeObservable<Typewriter, 'step' | 'shown'>(this, {
      index: observable,
      count: observable,
      shown: observable,
      isMoving: computed,
      setShown: action,
      text: computed,
      typed: computed,
      isTyping: computed,
      completeNow: action,
      step: action,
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

  /** Its part typed so far; none before the first step, which needs no split. */
  get typed(): string {
    return this.count === 0 ? '' : this.characters.slice(0, this.count).join('');
  }

  get isTyping(): boolean {
    return this.count === 0 ? this.text !== '' : this.count < this.characters.length;
  }

  /** Hears the index of each text that becomes complete on screen, until the returned disposer is called. */
  listen(listener: (index: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** True while it is shown and has something to type. */
  get isMoving(): boolean {
    return this.shown && this.texts.length > 0;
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
    this.reportShown();
    if (this.shown) this.schedule();
  }

  private reportShown(): void {
    for (const listener of [...this.listeners]) listener(this.index);
  }

  private step(): void {
    if (this.isTyping) {
      this.count += 1;
      if (!this.isTyping) this.reportShown();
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
