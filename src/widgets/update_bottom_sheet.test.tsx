/*
 * Renders the update sheet with a hand-made view and checks the optional and the forced form. The
 * view's two callbacks write into one list, so a test can check which button did what, and in
 * which order.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UpdateBottomSheet } from './update_bottom_sheet';

function show({ isForceUpdate = false, releaseNotes = '' } = {}) {
  const calls: string[] = [];
  render(<UpdateBottomSheet view={{ isForceUpdate, releaseNotes, logoColor: '#007bc1', onCancel: () => calls.push('cancel'), onUpdate: () => calls.push('update') }} />);
  return calls;
}

describe('UpdateBottomSheet', () => {
  it('tells what is new as plain text and offers both ways', async () => {
    const user = userEvent.setup();
    const calls = show({ releaseNotes: 'Faster answers\n<b>not bold</b>' });
    expect(screen.getByRole('heading', { name: 'Update Available' })).toBeInTheDocument();
    // Finding the tags as readable text shows that the notes are not turned into markup.
    expect(screen.getByText(/<b>not bold<\/b>/)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'UPDATE NOW' }));
    await user.click(screen.getByRole('button', { name: 'CANCEL' }));
    expect(calls).toEqual(['update', 'cancel']);
  });

  it('offers no way out of a forced update, and no notes line without notes', () => {
    show({ isForceUpdate: true });
    expect(screen.queryByRole('button', { name: 'CANCEL' })).toBeNull();
    expect(screen.getByRole('button', { name: 'UPDATE NOW' })).toBeInTheDocument();
    // The buttons coming straight after the heading proves that no empty notes paragraph was left
    // between them.
    expect(screen.getByRole('heading', { name: "What's new?" }).nextElementSibling?.className).toBe('update-sheet__actions');
  });
});
