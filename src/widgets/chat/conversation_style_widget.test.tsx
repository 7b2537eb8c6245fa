/*
 * Renders the style picker with a given style and colour and checks which options it offers, what
 * it hands over and how it colours its labels. Choices are collected in an array and never passed
 * back as a prop, so a changed selection is the widget's own doing. The theme is a shared setting,
 * which is why each case ends by returning to dark.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConversationStyle } from '../../model/conversation_style';
import { ThemeService } from '../../themes/theme_service';
import { openStorage } from '../../../test/support/storage';
import { ConversationStyleWidget } from './conversation_style_widget';

describe('ConversationStyleWidget', () => {
  beforeEach(async () => {
    await openStorage();
  });

  afterEach(() => act(() => ThemeService.instance.showMode('dark')));

  function setUp(style = ConversationStyle.creative) {
    const chosen: ConversationStyle[] = [];
    render(<ConversationStyleWidget style={style} color="#1565c0" onChanged={(next) => chosen.push(next)} />);
    const option = (name: string) => screen.getByRole('radio', { name });
    return { chosen, option };
  }

  it('offers Creative, Standard and Professional, from left to right, with the given style selected', () => {
    const { option } = setUp(ConversationStyle.precise);
    expect(screen.getByText('Choose a conversation style')).toBeInTheDocument();
    expect(screen.getAllByRole('radio').map((radio) => radio.textContent)).toEqual(['Creative', 'Standard', 'Professional']);
    expect(option('Professional')).toBeChecked();
  });

  it.each([
    { label: 'Creative', style: ConversationStyle.creative },
    { label: 'Standard', style: ConversationStyle.balanced },
    { label: 'Professional', style: ConversationStyle.precise },
  ])('choosing "$label" hands over $style', ({ label, style }) => {
    // Starts from a style other than the one to be chosen, since choosing the selected one reports
    // nothing: Standard starts from Creative, the other two from Standard.
    const { chosen, option } = setUp(style === ConversationStyle.balanced ? ConversationStyle.creative : ConversationStyle.balanced);
    fireEvent.click(option(label));
    expect(chosen).toEqual([style]);
    // The style prop is still the old one here, so the widget must have moved the selection
    // itself.
    expect(option(label)).toBeChecked();
  });

  it('choosing the selected style again changes nothing', () => {
    const { chosen, option } = setUp();
    fireEvent.click(option('Creative'));
    expect(chosen).toEqual([]);
  });

  it('the arrow keys move the choice', () => {
    const { chosen } = setUp();
    fireEvent.keyDown(screen.getByRole('radiogroup'), { key: 'ArrowRight' });
    fireEvent.keyDown(screen.getByRole('radiogroup'), { key: 'ArrowRight' });
    fireEvent.keyDown(screen.getByRole('radiogroup'), { key: 'ArrowRight' });
    // Three presses give two changes: from Creative to Standard to Professional, where the third
    // finds no further option and does not wrap round.
    expect(chosen).toEqual([ConversationStyle.balanced, ConversationStyle.precise]);
  });

  it('in the light theme only the selected label is white', () => {
    act(() => ThemeService.instance.showMode('light'));
    // The default indicator is a dark blue, on which white is legible; the unselected label lies
    // outside it and stays black.
    const { option } = setUp();
    expect(option('Creative')).toHaveStyle({ color: '#ffffff' });
    expect(option('Standard')).toHaveStyle({ color: '#000000' });
  });

  it.each([
    { theme: 'dark', color: '#dea300' },
    { theme: 'light', color: '#66cbdf' },
  ] as const)('on the light $color indicator the selected label is black, so that it stays legible ($theme theme)', ({ theme, color }) => {
    act(() => ThemeService.instance.showMode(theme));
    render(<ConversationStyleWidget style={ConversationStyle.creative} color={color} onChanged={() => undefined} />);
    // Black is expected in both themes, so the label follows the indicator's colour and not the
    // theme.
    expect(screen.getByRole('radio', { name: 'Creative' })).toHaveStyle({ color: '#000000' });
  });
});
