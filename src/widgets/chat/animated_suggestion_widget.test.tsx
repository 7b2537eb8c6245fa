import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { typedHoldMs, typingStepMs } from '../../animation/use_typewriter';
import { AnimatedSuggestionWidget } from './animated_suggestion_widget';

const texts = ['Tell a fun Fact', 'Diet Plan'];

function setUp() {
  const reported: number[] = [];
  const onTap = vi.fn();
  render(<AnimatedSuggestionWidget texts={texts} color="#dea300" onChanged={(index) => reported.push(index)} onTap={onTap} />);
  const line = () => screen.getByRole('button');
  const typed = () => line().querySelector('.flash-suggestion-text')?.textContent;
  // Each step is scheduled once the previous one has rendered, so time passes in small slices.
  const advance = (ms: number) => {
    for (let passed = 0; passed < ms; passed += 20) act(() => void vi.advanceTimersByTime(Math.min(20, ms - passed)));
  };
  return { reported, onTap, line, typed, advance };
}

describe('AnimatedSuggestionWidget', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('types one character every 100 ms, reports the complete text, holds it for 2 seconds, then types the next', () => {
    const { reported, typed, advance, line } = setUp();
    expect(typed()).toBe('');
    expect(line()).toHaveAccessibleName('Tell a fun Fact');
    advance(typingStepMs * 4);
    expect(typed()).toBe('Tell');
    advance(typingStepMs * (texts[0]!.length - 4));
    expect(typed()).toBe('Tell a fun Fact');
    expect(reported).toEqual([0]);
    advance(typedHoldMs - 1);
    expect(typed()).toBe('Tell a fun Fact');
    advance(1);
    expect(typed()).toBe('');
    expect(line()).toHaveAccessibleName('Diet Plan');
    advance(typingStepMs * texts[1]!.length);
    expect(reported).toEqual([0, 1]);
    advance(typedHoldMs + typingStepMs);
    expect(typed()).toBe('T');
  });

  it('a tap while half typed completes the text and reports it before the tap callback', () => {
    const { reported, onTap, typed, advance, line } = setUp();
    advance(typingStepMs * 3);
    onTap.mockImplementation(() => expect(reported).toEqual([0]));
    fireEvent.click(line());
    expect(typed()).toBe('Tell a fun Fact');
    expect(onTap).toHaveBeenCalledTimes(1);
    advance(typingStepMs * 20);
    expect(reported).toEqual([0]);
    advance(typedHoldMs);
    expect(line()).toHaveAccessibleName('Diet Plan');
  });

  it('a tap on a complete text only runs the tap callback', () => {
    const { reported, onTap, advance, line } = setUp();
    advance(typingStepMs * texts[0]!.length);
    fireEvent.click(line());
    expect(reported).toEqual([0]);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
