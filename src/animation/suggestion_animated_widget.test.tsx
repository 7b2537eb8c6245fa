/*
 * Runs the demo card on fake timers through one full round of two texts. The whole current text is
 * read from the card's accessible name, and the typed part from its content.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SuggestionAnimatedWidget } from './suggestion_animated_widget';
import { promptTiming } from '../view_model/typewriter';

const { stepMs: typingStepMs, holdMs: typedHoldMs } = promptTiming;

describe('SuggestionAnimatedWidget', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const advance = (ms: number) => {
    // Time passes in slices of at most 20 ms, each in its own act, so updates from one slice are
    // applied before the next; 50 ms runs as 20, 20 and 10.
    for (let passed = 0; passed < ms; passed += 20) act(() => void vi.advanceTimersByTime(Math.min(20, ms - passed)));
  };

  it('types its texts under the title, one after another, and offers nothing to tap', () => {
    render(<SuggestionAnimatedWidget texts={['Hi', 'Bye']} />);
    const card = screen.getByRole('img');
    expect(card).toHaveAccessibleName('Voz Zorvi Anything: Hi');
    expect(screen.queryByRole('button')).toBeNull();
    advance(typingStepMs);
    expect(card).toHaveTextContent('Voz Zorvi AnythingH');
    advance(typingStepMs + typedHoldMs);
    expect(card).toHaveAccessibleName('Voz Zorvi Anything: Bye');
    // Three characters and a hold finish "Bye", and the round wraps to the first text.
    advance(typingStepMs * 3 + typedHoldMs);
    expect(card).toHaveAccessibleName('Voz Zorvi Anything: Hi');
  });
});
