/*
 * Takes the copy button through its one-second "Copied" state on fake timers, so that time moves
 * only when a test advances it. The button and the status replace each other, and the tests tell
 * them apart by role.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CopyButton } from './copy_button';

describe('CopyButton', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads "Copied" for one second after a tap, ignoring taps meanwhile, then offers copying again', () => {
    const onCopy = vi.fn<(text: string) => void>();
    render(<CopyButton text="answer text" label="copy" color="rgb(1, 2, 3)" onCopy={onCopy} />);
    fireEvent.click(screen.getByRole('button', { name: 'copy' }));
    expect(onCopy).toHaveBeenCalledExactlyOnceWith('answer text');
    expect(screen.getByRole('status')).toHaveTextContent('Copied');
    expect(screen.queryByRole('button')).toBeNull();

    // One millisecond short of the full 1000, so "Copied" must still show; act lets React apply
    // any state change before the checks.
    act(() => {
      vi.advanceTimersByTime(999);
    });
    // The status has no click handler, so the count stays at one.
    fireEvent.click(screen.getByRole('status'));
    expect(onCopy).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status')).toHaveTextContent('Copied');

    // 999 + 1 reaches 1000, where the timer brings the button back.
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByText('Copied')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'copy' }));
    expect(onCopy).toHaveBeenCalledTimes(2);
  });

  it('shows its label in the given colour, and only the icon without a label', () => {
    const { rerender } = render(<CopyButton text="t" label="copy" color="rgb(1, 2, 3)" onCopy={() => undefined} />);
    expect(screen.getByRole('button')).toHaveTextContent('copy');
    expect(screen.getByRole('button')).toHaveStyle({ color: 'rgb(1, 2, 3)' });
    rerender(<CopyButton text="t" onCopy={() => undefined} />);
    expect(screen.getByRole('button')).toHaveTextContent('');
  });
});
