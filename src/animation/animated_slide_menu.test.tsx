/*
 * Tests the slide menu as the user meets it: opened as a dialog through the navigation, closed by
 * a tap or the back action, and settled with an id or undefined. Fake timers stand in for the exit
 * delay, so the tests can stop a millisecond before the menu closes. Stagger times are read from
 * the inline animation delays, as no animation has to run for them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConversationStyle } from '../model/conversation_style';
import { NavigationView } from '../navigation/navigation_view';
import { navigation } from '../navigation/navigation';
import { clearNavigation } from '../../test/support/navigation';
import { openStorage } from '../../test/support/storage';
import { openSlideMenu, slideMenuEntries, slideMenuExitMs } from './animated_slide_menu';

const black = '#000000';

describe('the slide menu', () => {
  beforeEach(async () => {
    // Has to come before the menu is opened, as a timeout set on the real clock would not follow
    // the advances below.
    vi.useFakeTimers();
    await openStorage();
  });

  afterEach(() => {
    clearNavigation();
    vi.useRealTimers();
  });

  it.each([
    { stored: ConversationStyle.precise, colours: ['#66cbdf', black, black, black] },
    { stored: ConversationStyle.balanced, colours: [black, '#1565c0', black, black] },
    { stored: ConversationStyle.creative, colours: [black, black, '#dea300', black] },
  ])('with the stored style $stored only its entry is coloured', ({ stored, colours }) => {
    const entries = slideMenuEntries(stored);
    expect(entries.map((entry) => [entry.title, entry.id, entry.icon])).toEqual([
      ['Professional Chat', 1, 'assets/icons/professional.png'],
      ['Standard Chat', 2, 'assets/icons/standard.png'],
      ['Creative Chat', 3, 'assets/icons/creative.png'],
      ['New Chat', 4, 'assets/icons/chat.png'],
    ]);
    // Colours are stored with a leading alpha byte and compared without it: 0xff66cbdf becomes
    // "#66cbdf".
    expect(entries.map((entry) => entry.color)).toEqual(colours);
  });

  // Renders the navigation host first, then opens the menu inside `act`, so that the dialog is on
  // screen when this returns. `menu` is a function and looks the dialog up afresh at each use.
  function open(stored = ConversationStyle.precise) {
    render(<NavigationView />);
    let result: Promise<number | undefined> = Promise.resolve(undefined);
    act(() => {
      result = openSlideMenu(stored);
    });
    return { result, menu: () => screen.getByRole('dialog', { name: 'Chat menu' }) };
  }

  it.each([
    { entry: 'Professional Chat', id: 1 },
    { entry: 'Standard Chat', id: 2 },
    { entry: 'Creative Chat', id: 3 },
    { entry: 'New Chat', id: 4 },
  ])('"$entry" closes the menu with id $id as the last entry starts leaving', async ({ entry, id }) => {
    const { result, menu } = open();
    const settled = vi.fn();
    void result.then(settled);
    fireEvent.click(within(menu()).getByRole('button', { name: entry }));
    expect(menu().querySelector('.slide-menu')).toHaveClass('slide-menu-closing');
    // Four entries at 62 ms make 248 ms, so at 247 ms the promise must still be pending; the next
    // millisecond settles it.
    await act(() => vi.advanceTimersByTimeAsync(4 * 62 - 1));
    expect(settled).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(settled).toHaveBeenCalledWith(id);
    // The route itself must be gone too, not just the promise settled.
    expect(navigation.routes).toHaveLength(0);
  });

  // The three ways end in the same `close(undefined)`. The click goes to the outer element itself,
  // because clicks inside the column are stopped before they reach it.
  it.each([
    { how: 'the close button', close: () => fireEvent.click(screen.getByRole('button', { name: 'Close menu' })) },
    { how: 'a tap on the blurred screen', close: () => fireEvent.click(document.querySelector('.slide-menu')!) },
    { how: 'the back action', close: () => act(() => void navigation.handleBack()) },
  ])('$how closes it without an id', async ({ close }) => {
    const { result } = open();
    close();
    await act(() => vi.advanceTimersByTimeAsync(slideMenuExitMs(4)));
    expect(await result).toBeUndefined();
    expect(navigation.routes).toHaveLength(0);
  });

  it('entries come in 60 ms apart and leave one after another, each 62 ms after the one before', () => {
    const { menu } = open();
    // Names ending in "Chat" select the four entries and leave out the "Close menu" button.
    const delays = () => within(menu()).getAllByRole('button', { name: /Chat$/ }).map((entry) => entry.style.animationDelay);
    expect(delays()).toEqual(['0ms', '60ms', '120ms', '180ms']);
    fireEvent.click(within(menu()).getByRole('button', { name: 'Close menu' }));
    // Entering starts at index × 60, so the first entry has no delay; leaving uses (index + 1) ×
    // 62, so even the first one waits 62 ms.
    expect(delays()).toEqual(['62ms', '124ms', '186ms', '248ms']);
  });

  it('a second tap while the entries leave changes nothing', async () => {
    const { result, menu } = open();
    fireEvent.click(within(menu()).getByRole('button', { name: 'Standard Chat' }));
    // The first tap has already set the closing state, so this one returns early: it neither
    // replaces the id 2 nor restarts the timer.
    fireEvent.click(within(menu()).getByRole('button', { name: 'New Chat' }));
    await act(() => vi.advanceTimersByTimeAsync(slideMenuExitMs(4)));
    expect(await result).toBe(2);
  });

  it('the close button has the stored style colour', () => {
    open(ConversationStyle.creative);
    expect(screen.getByRole('button', { name: 'Close menu' })).toHaveStyle({ background: '#dea300' });
  });

  // The stored style's entry has its own colour as background, and the label colour is chosen to
  // suit it: black on the light blue and the yellow, white on the darker blue.
  it.each([
    [ConversationStyle.creative, 'Creative Chat', '#000000'],
    [ConversationStyle.precise, 'Professional Chat', '#000000'],
    [ConversationStyle.balanced, 'Standard Chat', '#ffffff'],
  ])('with the %s style stored, "%s" is labelled in %s, legible on its colour', (style, title, color) => {
    open(style);
    expect(screen.getByRole('button', { name: title })).toHaveStyle({ color });
    // "New Chat" keeps a black background whatever style is stored, so its label stays white.
    expect(screen.getByRole('button', { name: 'New Chat' })).toHaveStyle({ color: '#ffffff' });
  });
});
