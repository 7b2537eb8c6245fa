/*
 * Tests the menu in two layers: first the pure rules that turn the chat state into enabled items,
 * then the rendered menu, with its open state held fixed by the test. The rendered tests look at
 * attributes and callbacks, since the rules are already covered by the first layer.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ChatMenu } from './chat_menu';
import { chatMenuItems, type ChatMenuState } from './chat_menu_items';

const enabledNames = (state: ChatMenuState) => chatMenuItems(state).filter((item) => item.enabled).map((item) => item.label);

describe('chat menu items', () => {
  // The rows add to the state step by step: a chat enables New Chat, a conversation id adds Share
  // Chat, a revealed answer adds Delete. Settings stays enabled throughout.
  it.each([
    { name: 'no chats', state: { chatCount: 0, lastAnswerRevealed: false, hasConversationId: false }, enabled: ['Settings'] },
    { name: 'a first question the service has not named yet', state: { chatCount: 1, lastAnswerRevealed: false, hasConversationId: false }, enabled: ['New Chat', 'Settings'] },
    { name: 'a question waiting for its answer', state: { chatCount: 1, lastAnswerRevealed: false, hasConversationId: true }, enabled: ['New Chat', 'Share Chat', 'Settings'] },
    { name: 'an answer on screen', state: { chatCount: 2, lastAnswerRevealed: true, hasConversationId: true }, enabled: ['New Chat', 'Share Chat', 'Settings', 'Delete'] },
  ])('with $name: $enabled', ({ state, enabled }) => {
    expect(enabledNames(state)).toEqual(enabled);
  });

  it('lists the four items in their order', () => {
    expect(chatMenuItems({ chatCount: 0, lastAnswerRevealed: false, hasConversationId: false }).map((item) => item.label)).toEqual(['New Chat', 'Share Chat', 'Settings', 'Delete']);
  });
});

describe('ChatMenu', () => {
  it('greys out what cannot be chosen and hands over what is chosen', async () => {
    const onChoose = vi.fn();
    // The open prop stays true and the change handler does nothing, so the menu is still there for
    // the second click.
    render(<ChatMenu state={{ chatCount: 0, lastAnswerRevealed: false, hasConversationId: false }} open onOpenChange={() => undefined} onChoose={onChoose} />);
    for (const name of ['New Chat', 'Share Chat', 'Delete']) expect(screen.getByRole('menuitem', { name })).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByRole('menuitem', { name: 'Settings' })).not.toHaveAttribute('aria-disabled');
    await userEvent.click(screen.getByRole('menuitem', { name: 'New Chat' }));
    expect(onChoose).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('menuitem', { name: 'Settings' }));
    expect(onChoose).toHaveBeenCalledWith('settings');
  });

  it('tells its owner when it is opened', async () => {
    const onOpenChange = vi.fn();
    render(<ChatMenu state={{ chatCount: 1, lastAnswerRevealed: true, hasConversationId: true }} open={false} onOpenChange={onOpenChange} onChoose={() => undefined} />);
    await userEvent.click(screen.getByRole('button', { name: 'More options' }));
    expect(onOpenChange).toHaveBeenCalledWith(true);
  });
});
