/*
 * Renders the suggestion line inside a route under fake timers and follows what it types, reports
 * and shows as the clock moves. The helpers from setUp read the DOM anew on each call, and the
 * reported indexes collect in one array that the cases compare in order. Route and app visibility
 * decide whether typing goes on; the latter outlives a case, so it is put back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { promptTiming } from '../../view_model/typewriter';
import { Route } from '../../navigation/route';
import { RouteContext } from '../../navigation/route_context';
import { appVisibility } from '../../view_model/app_visibility';
import { AnimatedSuggestionWidget } from './animated_suggestion_widget';

const texts = ['Tell a fun Fact', 'Diet Plan'];

function setUp(route = new Route(() => null, 'page', 'crossFade', false, true)) {
  const reported: number[] = [];
  const onTap = vi.fn();
  render(
    <RouteContext.Provider value={route}>
      <AnimatedSuggestionWidget texts={texts} color="#dea300" onChanged={(index) => reported.push(index)} onTap={onTap} />
    </RouteContext.Provider>,
  );
  const line = () => screen.getByRole('button');
  const typed = () => line().querySelector('.flash-suggestion-text')?.textContent;
  // Each step is scheduled once the previous one has rendered, so time passes in small slices.
  const advance = (ms: number) => {
    // The last slice is cut to what is left, so the total is exact: 1999 ms runs as 99 slices of
    // 20 and one of 19.
    for (let passed = 0; passed < ms; passed += 20) act(() => void vi.advanceTimersByTime(Math.min(20, ms - passed)));
  };
  const caretShown = () => line().querySelector('.typing-caret:not([hidden])') !== null;
  return { route, reported, onTap, line, typed, advance, caretShown };
}

const { stepMs: typingStepMs, holdMs: typedHoldMs } = promptTiming;

describe('AnimatedSuggestionWidget', () => {
  // The fake clock must be in place before the render, as the typewriter sets its timeout with
  // whatever setTimeout it finds then.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    act(() => appVisibility.follow('resumed'));
    vi.useRealTimers();
  });

  it('types one character every 100 ms, reports the complete text, holds it for 2 seconds, then types the next', () => {
    const { reported, typed, advance, line } = setUp();
    expect(typed()).toBe('');
    expect(line()).toHaveAccessibleName('Tell a fun Fact');
    advance(typingStepMs * 4);
    expect(typed()).toBe('Tell');
    advance(typingStepMs * (texts[0]!.length - 4));
    expect(typed()).toBe('Tell a fun Fact');
    expect(reported).toEqual([0]);
    // One millisecond short of the hold, to pin its end exactly.
    advance(typedHoldMs - 1);
    expect(typed()).toBe('Tell a fun Fact');
    advance(1);
    expect(typed()).toBe('');
    expect(line()).toHaveAccessibleName('Diet Plan');
    advance(typingStepMs * texts[1]!.length);
    expect(reported).toEqual([0, 1]);
    // The hold ends and the index wraps from 1 to 0; one step later the first text has its first
    // letter again.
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
    // Twenty steps of 100 ms equal the 2000 ms hold, so the completed text has just given way to
    // the next and was not reported twice.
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

  it('shows the caret only while a text is being typed', () => {
    const { advance, caretShown } = setUp();
    expect(caretShown()).toBe(true);
    advance(typingStepMs * texts[0]!.length);
    expect(caretShown()).toBe(false);
    advance(typedHoldMs);
    expect(caretShown()).toBe(true);
  });

  it.each([
    { case: 'its page is covered by another', hide: (route: Route) => route.setObscured(true), show: (route: Route) => route.setObscured(false) },
    { case: 'the app is in the background', hide: () => appVisibility.follow('paused'), show: () => appVisibility.follow('resumed') },
  ])('rests where it is while $case and goes on once it is seen again', ({ hide, show }) => {
    const { route, typed, advance } = setUp();
    advance(typingStepMs * 4);
    act(() => hide(route));
    advance(typedHoldMs * 10);
    expect(typed()).toBe('Tell');
    // Hiding cancels the pending timeout instead of letting it run idle.
    expect(vi.getTimerCount()).toBe(0);
    act(() => show(route));
    advance(typingStepMs);
    // The fifth character is the space, typed one whole step after the return.
    expect(typed()).toBe('Tell ');
  });
});
