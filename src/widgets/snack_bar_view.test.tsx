/*
 * Follows snack bars through showing, replacing, swiping and their action button, with fake timers
 * standing in for the waiting. The first two tests give the view a state of their own; the others
 * render it without one and go through ErrorHandle, which uses the shared snackBars.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SnackBarState, snackBars, snackBarDurationMs, snackBarSlideMs } from '../view_model/snack_bar';
import { ErrorHandle } from '../network/error_handler';
import { SnackBarView } from './snack_bar_view';

describe('snack bars', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a second failure replaces the first at once instead of queueing behind it', () => {
    const state = new SnackBarState();
    render(<SnackBarView state={state} />);
    act(() => {
      state.show('error', 'first');
    });
    // Leaves the first bar partway through its time; if its timers survived, they would close the
    // second bar 500 ms early.
    act(() => {
      vi.advanceTimersByTime(500);
    });
    act(() => {
      state.show('error', 'second');
    });
    expect(screen.getAllByRole('alert').map((bar) => bar.textContent)).toEqual(['second']);

    // The first bar's timers are gone: the second stays for its own full time.
    act(() => {
      // One millisecond short of the slide-in plus the full display time, so the next single
      // millisecond must be what hides the bar.
      vi.advanceTimersByTime(snackBarSlideMs + snackBarDurationMs - 1);
    });
    expect(state.current).toMatchObject({ message: 'second', visible: true });
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(state.current?.visible).toBe(false);
    act(() => {
      // Hiding only starts the slide out; the bar is removed once that time has passed too.
      vi.advanceTimersByTime(snackBarSlideMs);
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a swipe down closes the bar', () => {
    const state = new SnackBarState();
    render(<SnackBarView state={state} />);
    act(() => {
      state.show('error', 'swipe me');
    });
    const bar = screen.getByRole('alert');
    fireEvent.pointerDown(bar, { clientY: 800 });
    // Moving 40 pixels down closes the bar during the move, before the pointer is lifted.
    fireEvent.pointerMove(bar, { clientY: 840 });
    expect(state.current?.visible).toBe(false);
    act(() => {
      vi.advanceTimersByTime(snackBarSlideMs);
    });
    expect(state.current).toBeUndefined();
  });

  it('success shows its action upper-cased, and tapping it keeps the bar open', () => {
    const onAction = vi.fn();
    render(<SnackBarView />);
    act(() => {
      ErrorHandle.success('Chat archived', { actionName: 'Undo', onAction });
    });
    fireEvent.click(screen.getByRole('button', { name: 'UNDO' }));
    expect(onAction).toHaveBeenCalledOnce();
    expect(screen.getByRole('status')).toHaveTextContent('Chat archived');
    expect(snackBars.current?.visible).toBe(true);
  });

  it('success without onAction shows no action even with an action name', () => {
    render(<SnackBarView />);
    act(() => {
      // The action needs a callback, so a name alone draws no button. The number also shows that a
      // message need not be a string.
      ErrorHandle.success(42, { actionName: 'Undo' });
    });
    expect(screen.getByRole('status')).toHaveTextContent('42');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('error shows any value as its text', () => {
    render(<SnackBarView />);
    act(() => {
      ErrorHandle.error(new Error('boom'));
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Error: boom');
  });
});
