/*
 * Checks the suggestions panel from the outside: its tabs, the list of the selected category, what
 * a chosen tile hands over, and what is logged. The panel keeps no selection itself, so a small
 * wrapper holds it and feeds it back. Events go through the real logging function into a fake
 * platform, where the tests read them.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { openStorage } from '../../../test/support/storage';
import type { FakePlatform } from '../../../test/fakes/platform';
import { SuggestionsPanel, type PanelCategory, type PanelSuggestion } from './suggestions_panel';
import { logChatEvent } from '../../controller/chat_events';

/**
 * The categories differ in size and share no label, so a list left over from the other tab would
 * show; the two entries of the second one make the order testable.
 */
const categories: PanelCategory[] = [
  { displayText: 'Writing', suggestions: [{ suggestion: 'Cover letter', query: 'Write a cover letter for a junior designer' }] },
  {
    displayText: 'Travel',
    suggestions: [
      { suggestion: 'Weekend trip', query: 'Plan a weekend in Lisbon' },
      { suggestion: 'Packing list', query: 'What should I pack for a week of hiking?' },
    ],
  },
];

/**
 * Plays the owner: a clicked tab comes in through `onSelect`, and the new state returns as
 * `selected`. Without this loop a click would change nothing.
 */
function Harness({ onChoose, isOpen = true }: { readonly onChoose: (suggestion: PanelSuggestion) => void; readonly isOpen?: boolean }) {
  const [selected, setSelected] = useState<PanelCategory | undefined>(categories[0]);
  return <SuggestionsPanel isOpen={isOpen} categories={categories} selected={selected} accentColor="#1565c0" onSelect={setSelected} onChoose={onChoose} onEvent={logChatEvent} />;
}

describe('SuggestionsPanel', () => {
  let device: FakePlatform;
  beforeEach(async () => {
    // A fresh platform for each test, so that events logged by one do not count in the next.
    device = await openStorage({ halvorn: { build_flavor: 'production' } });
  });

  it('shows one tab per category with the first selected, and lists the selected category', () => {
    render(<Harness onChoose={() => undefined} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(['Writing', 'Travel']);
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('list', { name: 'Writing' })).toHaveTextContent('Cover letter');
  });

  it('choosing a tab lists its suggestions in order', () => {
    render(<Harness onChoose={() => undefined} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Travel' }));
    expect(screen.getByRole('tab', { name: 'Travel' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: 'Writing' })).toHaveAttribute('aria-selected', 'false');
    // The list takes its accessible name from the selected category, so finding it by "Travel"
    // already proves the switch.
    const list = screen.getByRole('list', { name: 'Travel' });
    expect(within(list).getAllByRole('button').map((tile) => tile.textContent)).toEqual(['Weekend trip', 'Packing list']);
  });

  it('choosing a tile hands over the suggestion and logs its label', () => {
    const chosen: PanelSuggestion[] = [];
    render(<Harness onChoose={(suggestion) => chosen.push(suggestion)} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Travel' }));
    fireEvent.click(screen.getByRole('button', { name: 'Packing list' }));
    expect(chosen.map((suggestion) => suggestion.query)).toEqual(['What should I pack for a week of hiking?']);
    // The full comparison shows that the click on the tab logged nothing. The event carries the
    // tile's label, not the longer query, and may hold further parameters.
    expect(device.analytics.events).toEqual([{ name: 'Click_Suggestions_Category', params: expect.objectContaining({ suggestion_category: 'Packing list' }) as unknown }]);
  });

  it.each([
    { isOpen: true, event: 'Click_Suggestions', height: '400px' },
    { isOpen: false, event: 'Close_Suggestions', height: '0px' },
  ])('open $isOpen: $height high, logs $event when its animation ends', ({ isOpen, event, height }) => {
    render(<Harness onChoose={() => undefined} isOpen={isOpen} />);
    const panel = screen.getByTestId('suggestions-panel');
    expect(panel).toHaveStyle({ height });
    // The end of the animation is dispatched by hand, and it must name `height`, as the panel
    // ignores every other property.
    fireEvent.transitionEnd(panel, { propertyName: 'height' });
    expect(device.analytics.events.map((logged) => logged.name)).toEqual([event]);
  });

  it('a closed panel keeps its tabs out of reach', () => {
    // The tabs are still rendered in the closed panel; the role query misses them because the
    // panel is `aria-hidden`.
    render(<Harness onChoose={() => undefined} isOpen={false} />);
    expect(screen.queryAllByRole('tab')).toEqual([]);
  });
});
