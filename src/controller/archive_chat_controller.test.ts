/*
 * Exercises the archive screen's controller against a fake repository, recorded messages and a
 * fake confirmation, so each test sees the request sent, the list left and the message shown. The
 * setup function wires these together and collects what the navigator was closed with. Fake timers
 * run throughout: a test triggers an action, lets the waiting promises finish with settle, then
 * compares the outcome. The tests that change an entry load the archive first, because the list is
 * empty until a reply fills it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Item } from '../model/conversation';
import type { JsonMap } from '../model/record_json';
import { FakeConfirmation } from '../../test/fakes/chat_navigator';
import { FakeChatRepository, RecordedMessages } from '../../test/fakes/chat_services';
import { ArchiveChatController } from './archive_chat_controller';
import { deleteConversationMessage, deleteConversationOptions } from './conversation_history';

const itemJson = (conversationId: string, conversation: string): JsonMap => ({ conversationId, conversation, createdAt: '2026-12-19T09:00:00.000Z', style: 'Creative' });
const archiveReply = (...items: JsonMap[]): JsonMap => ({ success: true, data: { conversations: items } });

/**
 * An Error given as the reply stands for a failed request, a map for an answer from the service.
 * The default archive holds two entries, so removing one can be told apart from emptying the list.
 */
function setup(reply: JsonMap | Error = archiveReply(itemJson('c-1', 'Photosynthesis'), itemJson('c-2', 'React vs Vue'))) {
  const repository = new FakeChatRepository();
  repository.replies.getArchive = reply;
  const ui = new RecordedMessages();
  const confirmation = new FakeConfirmation();
  const closed: (Item | undefined)[] = [];
  const controller = new ArchiveChatController({ repository, messages: ui, confirmation, navigator: { close: (item) => closed.push(item) } });
  return { controller, repository, ui, confirmation, closed };
}

/**
 * Advancing by zero milliseconds moves no clock time but lets promise callbacks and timers already
 * due run.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const titles = (controller: ArchiveChatController) => controller.archivedItems.map((item) => item.conversation);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ArchiveChatController', () => {
  it('loads the archive in the reply\'s order, leaving out a malformed entry', async () => {
    // The middle entry has a number as its id and no title. It must vanish without taking its
    // valid neighbours with it or changing their order.
    const { controller } = setup(archiveReply(itemJson('c-1', 'Photosynthesis'), { conversationId: 3 }, itemJson('c-2', 'React vs Vue')));
    expect(controller.isLoading).toBe(true);
    controller.onReady();
    await settle();
    expect([controller.isLoading, titles(controller)]).toEqual([false, ['Photosynthesis', 'React vs Vue']]);
  });

  it('shows a failed load and ends the spinner', async () => {
    const { controller, ui } = setup(new Error('Unable to process. Please try in sometime.'));
    controller.onReady();
    await settle();
    expect([controller.isLoading, titles(controller), ui.errors.map(String)]).toEqual([false, [], ['Error: Unable to process. Please try in sometime.']]);
  });

  it('unarchives an entry once the service agreed', async () => {
    const { controller, repository, ui } = setup();
    controller.onReady();
    await settle();
    // The reply is held back by keeping the promise's resolve function, so the state between
    // request and agreement can be checked: the entry is still listed, it counts as pending, and
    // no success is shown.
    let agree: (reply: JsonMap) => void = () => undefined;
    repository.replies.archive = () => new Promise((resolve) => (agree = resolve));
    controller.unarchive('c-1');
    expect([titles(controller), controller.isPending('c-1'), ui.successes]).toEqual([['Photosynthesis', 'React vs Vue'], true, []]);
    agree({ success: true, data: {} });
    await settle();
    expect(repository.callsOf('archive')).toEqual([['c-1', false]]);
    expect([titles(controller), ui.successes]).toEqual([['React vs Vue'], ['Unarchived successfully']]);
  });

  // Each row gives the action and the repository call it ends in. Deleting has to be confirmed
  // first, or no request would be sent to refuse.
  it.each([
    ['unarchive', (controller: ArchiveChatController) => controller.unarchive('c-1'), 'archive' as const],
    ['delete', (controller: ArchiveChatController, confirmation: FakeConfirmation) => {
      controller.deleteConversation('c-1');
      confirmation.confirmLast();
    }, 'delete' as const],
  ])('a refused %s keeps the entry and shows the service\'s message', async (_case, act, operation) => {
    const { controller, repository, ui, confirmation } = setup();
    controller.onReady();
    await settle();
    // The refusal is set after the archive has loaded and affects the chosen operation, not the
    // list.
    repository.replies[operation] = { success: false, data: {}, error: { code: 404, message: 'Conversation not found.' } };
    act(controller, confirmation);
    await settle();
    expect([titles(controller), ui.errors, ui.successes]).toEqual([['Photosynthesis', 'React vs Vue'], ['Conversation not found.'], []]);
  });

  it('deletes an entry only after asking and after the service agreed', async () => {
    const { controller, repository, ui, confirmation } = setup();
    controller.onReady();
    await settle();
    controller.deleteConversation('c-2');
    expect(confirmation.asked.map(({ message, options }) => [message, options])).toEqual([[deleteConversationMessage, deleteConversationOptions]]);
    // Asking alone sends nothing; the request appears after the confirmation.
    expect(repository.callsOf('delete')).toEqual([]);
    confirmation.confirmLast();
    await settle();
    expect([repository.callsOf('delete'), titles(controller), ui.successes]).toEqual([[['c-2']], ['Photosynthesis'], ['Deleted successfully']]);
  });

  it('closes with the chosen entry, or with nothing from the back arrow', async () => {
    const { controller, closed } = setup();
    controller.onReady();
    await settle();
    const [first] = controller.archivedItems;
    if (first) controller.open(first);
    controller.back();
    // The back arrow also calls close, with undefined, so two entries are recorded.
    expect(closed).toEqual([first, undefined]);
  });
});
