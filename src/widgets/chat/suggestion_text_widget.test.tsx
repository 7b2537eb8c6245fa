/*
 * Checks that the button keeps the accessible name "Suggestions" despite its decorative shimmer,
 * reports a closed panel through `aria-expanded`, and calls its handler exactly once per click.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SuggestionTextWidget } from './suggestion_text_widget';

describe('SuggestionTextWidget', () => {
  it('is the "Suggestions" button that says whether its panel is open', () => {
    const onTap = vi.fn();
    render(<SuggestionTextWidget color="#dea300" onTap={onTap} expanded={false} />);
    const button = screen.getByRole('button', { name: 'Suggestions' });
    expect(button).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
