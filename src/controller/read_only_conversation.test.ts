/*
 * Drives the chat controller through a harness whose repository, navigator and messages are fakes,
 * to pin how a read-only conversation opens, closes and is restored. A test puts a reply into the
 * repository, calls the controller, lets fake time run with `settle`, and then reads controller
 * state and recorded calls. The open conversation and the archived one are fetched through the
 * same `getChats` reply, so the reply has to be set just before the call it is meant for. The last
 * group checks what the controller does with the value the settings screen closes with.
 */
import { screenLoadFailedText } from '../messages/app_messages';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Item } from '../model/conversation';
import { answerJson, chatHarness, chatJson, conversationReply } from '../../test/support/chat_harness';
import { openStorage } from '../../test/support/storage';
import { undecodableChatsMessage } from './read_only_conversation';

type Harness = ReturnType<typeof chatHarness>;

/**
 * Even with 0 ms this lets pending promise callbacks run, so replies already resolved reach the
 * controller.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
const archived = new Item('c-arch', 'Archived one', new Date('2026-12-19T09:00:00Z'), 'Balanced');
const archivedChats = [chatJson('chat-a1', 'what is rain?', [answerJson('a-1', 'Water.')]), chatJson('chat-a2', 'And snow?', [answerJson('a-2', 'Ice.')])];

async function openCurrent(harness: Harness) {
  harness.repository.replies.getChats = conversationReply('c-open', 'Open one', [chatJson('chat-o1', 'Hello?', [answerJson('a-o', 'Hi.')])]);
  harness.controller.openConversation('c-open');
  await settle(400);
}

/**
 * The default title applies only to undefined, so a null passed in does reach the reply. The
 * newest view is returned; a controller that opened none fails here with a clear error.
 */
async function showArchived(harness: Harness, title: string | null = 'Archived one', chats = archivedChats) {
  harness.repository.replies.getChats = conversationReply(archived.conversationId, title, chats);
  harness.controller.getArchiveChat(archived);
  await settle();
  const view = harness.navigator.readOnlyViews.at(-1);
  if (!view) throw new Error('No read-only view');
  return view;
}

/**
 * Id and questions together, so that one comparison shows whether the open conversation was
 * replaced.
 */
const openChat = ({ controller }: Harness) => [controller.conversationId, controller.chatList.map((chat) => chat.query)];

beforeEach(async () => {
  vi.useFakeTimers();
  await openStorage();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('an archived conversation shown read-only', () => {
  it('leaves the open conversation as it is while the view shows the archived one', async () => {
    const harness = chatHarness();
    await openCurrent(harness);
    const view = await showArchived(harness);
    expect(view.mode).toBe('archive');
    expect(openChat(harness)).toEqual(['c-open', ['Hello?']]);
    expect([harness.controller.readOnlyTitle, harness.controller.readOnlyChats.map((chat) => chat.query)]).toEqual(['Archived one', ['what is rain?', 'And snow?']]);
    // One show/hide pair belongs to opening the current conversation, the second to fetching the
    // archived one.
    expect(harness.ui.overlay).toEqual(['show', 'hide', 'show', 'hide']);
  });

  it('takes the first question as the title of a conversation without one', async () => {
    const harness = chatHarness();
    await showArchived(harness, null);
    expect(harness.controller.readOnlyTitle).toBe('what is rain?');
  });

  it('"Unarchive Chat" makes it the open conversation once the service agreed', async () => {
    const harness = chatHarness();
    await openCurrent(harness);
    const view = await showArchived(harness);
    // Closing with 'archive' resolves the view's result; only then does the archive request go
    // out, and its answer triggers the adoption. `settle` runs that whole chain.
    view.screen.close('archive');
    await settle();
    expect(harness.repository.callsOf('archive')).toEqual([['c-arch', false]]);
    expect(openChat(harness)).toEqual(['c-arch', ['what is rain?', 'And snow?']]);
    expect(harness.controller.conversationTitle).toBe('Archived one');
  });

  // A refusal is a fulfilled reply whose error text is shown; an unreachable service is a
  // rejection whose Error object is passed on as it is, hence the "Error: " prefix after `String`.
  it.each([
    ['refuses', { success: false, data: {}, error: { code: 404, message: 'Conversation not found.' } }, 'Conversation not found.'],
    ['cannot be reached', new Error('offline'), 'Error: offline'],
  ])('keeps the open conversation when the service %s to unarchive', async (_case, reply, message) => {
    const harness = chatHarness();
    await openCurrent(harness);
    const view = await showArchived(harness);
    harness.repository.replies.archive = reply;
    view.screen.close('archive');
    await settle();
    expect(openChat(harness)).toEqual(['c-open', ['Hello?']]);
    expect(harness.ui.errors.map(String)).toEqual([message]);
  });

  it('closed with its close icon, changes nothing and sends nothing', async () => {
    const harness = chatHarness();
    await openCurrent(harness);
    const view = await showArchived(harness);
    // Without an argument the result is undefined, which is not 'archive', so no request follows.
    view.screen.close();
    await settle();
    expect(harness.repository.callsOf('archive')).toEqual([]);
    expect(openChat(harness)).toEqual(['c-open', ['Hello?']]);
  });

  it('shows the chats that decode, and says that some could not be shown', async () => {
    const harness = chatHarness();
    // The second entry does not decode, so one chat of two remains and the shorter list triggers
    // the message. The `?? {}` only satisfies the type of an indexed read.
    await showArchived(harness, 'Archived one', [archivedChats[0] ?? {}, { query: 'broken' }]);
    expect(harness.controller.readOnlyChats.map((chat) => chat.query)).toEqual(['what is rain?']);
    expect(harness.ui.errors).toEqual([undecodableChatsMessage]);
  });

  it.each([
    ['a refusal', { success: false, data: {}, error: { code: 404, message: 'Conversation not found.' } }, 'Conversation not found.'],
    ['a failure', new Error('offline'), 'Error: offline'],
  ])('opens nothing on %s of the conversation request', async (_case, reply, message) => {
    // `showArchived` cannot be used here, as it throws when no view was opened.
    const harness = chatHarness();
    harness.repository.replies.getChats = reply;
    harness.controller.getArchiveChat(archived);
    await settle();
    expect([harness.navigator.readOnlyViews, harness.ui.errors.map(String), harness.ui.overlay]).toEqual([[], [message], ['show', 'hide']]);
  });

  it('replaces a read-only view that is still open instead of stacking another', async () => {
    const harness = chatHarness();
    const first = await showArchived(harness);
    // Opening the second view closes the first without a result, so the replacement does not count
    // as "Unarchive Chat".
    const second = await showArchived(harness);
    expect([first.screen.isClosed, second.screen.isClosed]).toEqual([true, false]);
  });
});

describe('the settings result', () => {
  it.each([
    ['an archived conversation shows it read-only', archived, 1, 0],
    ['"share" opens the pending shared conversation', 'share', 0, 1],
    ['anything else is ignored', 'other', 0, 0],
  ])('%s', async (_case, result, views, deepLinks) => {
    const harness = chatHarness();
    // The link is pending in all three rows, so the zero for 'other' shows that the result
    // decides, not the link's presence.
    harness.links.pendingLink = { kind: 'share', shareId: 's-1' };
    harness.repository.replies.getChats = conversationReply(archived.conversationId, 'Archived one', archivedChats);
    // The promise is held rather than awaited, so that the screen can first be closed with the
    // row's result.
    const settings = harness.controller.openSettings();
    harness.navigator.settings.at(-1)?.close(result);
    await settings;
    await settle(1000);
    expect([harness.navigator.readOnlyViews.length, harness.shares.calls.length]).toEqual([views, deepLinks]);
  });

  it('settings that cannot be opened are told as such', async () => {
    const harness = chatHarness();
    // The rejection's own text differs from the expected message, which proves that the controller
    // replaces it.
    harness.navigator.openSettings = () => Promise.reject(new Error('the settings code did not arrive'));
    await harness.controller.openSettings();
    expect(harness.ui.errors.map(String)).toEqual([screenLoadFailedText]);
  });
});
