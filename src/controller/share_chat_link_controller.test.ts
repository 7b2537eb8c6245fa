/*
 * Checks the shared-links controller against in-memory fakes: what the list holds after a load,
 * how deletes wait for the user and then the service, and what copying and viewing leave behind.
 * `setup` builds the controller around a scripted repository, and `loaded` also runs the first
 * load. Replies are looked up at call time, so a test can change one between the load and the
 * action it checks. Timers are faked, and `settle` must run before results are compared, because
 * the controller works through promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../network/api_client';
import type { JsonMap } from '../model/record_json';
import { FakeConfirmation } from '../../test/fakes/chat_navigator';
import { RecordedMessages } from '../../test/fakes/chat_services';
import { FakeClipboard } from '../../test/fakes/clipboard';
import { deleteAllLinksMessage, deleteOneLinkMessage, ShareChatLinkController, type SharedLinkCalls } from './share_chat_link_controller';

type Operation = keyof SharedLinkCalls;

class FakeSharedLinks implements SharedLinkCalls {
  readonly calls: [Operation, ...string[]][] = [];
  /**
   * An object resolves, an `Error` rejects, and a function supplies its own promise, which gives a
   * test control over the timing.
   */
  readonly replies: Partial<Record<Operation, JsonObject | Error | (() => Promise<JsonObject>)>> = {};

  shareConversationLinks = () => this.answer('shareConversationLinks');
  deleteConversations = (conversationId: string, shareId: string) => this.answer('deleteConversations', conversationId, shareId);
  deleteAllConversations = () => this.answer('deleteAllConversations');

  private answer(operation: Operation, ...args: string[]): Promise<JsonObject> {
    // Recorded before the reply is chosen, so a call that ends in a rejection is counted as well.
    this.calls.push([operation, ...args]);
    // An operation without a scripted reply succeeds with empty data; the successful delete tests
    // rely on this.
    const reply = this.replies[operation] ?? { success: true, data: {} };
    if (typeof reply === 'function') return reply();
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  }
}

/**
 * The conversation id is derived from the share id, so `s-1` belongs to `c-s-1`. As the two
 * differ, swapped arguments in a delete call would be noticed.
 */
const shareJson = (shareConversationId: string, conversation: string, conversationId = `c-${shareConversationId}`): JsonMap => ({
  userId: 'u-1',
  conversation: { conversation, conversationId, chats: [{ query: 'a first question' }] },
  shareConversationId,
  createdAt: '2026-12-19T09:00:00.000Z',
});
const listReply = (...shares: JsonMap[]): JsonMap => ({ success: true, data: { response: shares } });
/**
 * A refusal is a reply that resolves with `success: false`, not a rejection, so it takes a
 * different path through the controller than an `Error`.
 */
const refusal = { success: false, data: {}, error: { code: 404, message: 'Shared conversation not found.' } };

function setup(list: JsonMap | Error = listReply(shareJson('s-1', 'PHOTOSYNTHESIS'), shareJson('s-2', ''))) {
  const repository = new FakeSharedLinks();
  repository.replies.shareConversationLinks = list;
  const ui = new RecordedMessages();
  const confirmation = new FakeConfirmation();
  const clipboard = new FakeClipboard();
  const closed: (string | undefined)[] = [];
  // `pendingShareId` is a plain writable property, so a test can read what `viewChat` stored in
  // it.
  const links = { pendingShareId: '', shareLink: (id: string) => Promise.resolve(`https://zorvi.example/web/l/${id}`) };
  // One `ui` object serves as both messages and progress, and thus records the notices and the
  // overlay's show and hide together.
  const controller = new ShareChatLinkController({ repository, links, clipboard, messages: ui, progress: ui, confirmation, navigator: { close: (result) => closed.push(result) } });
  return { controller, repository, ui, confirmation, clipboard, closed, links };
}

/**
 * Advancing by zero milliseconds skips no time, but the async variant lets pending promise
 * callbacks run.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const titles = (controller: ShareChatLinkController) => controller.sharedLinks.map((share) => share.conversation.title);

/**
 * The default parameter calls `setup` afresh on each use, so tests share no state; a test that
 * needs another list passes its own harness.
 */
async function loaded(harness = setup()) {
  harness.controller.onReady();
  await settle();
  return harness;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the list', () => {
  it('shows the shares in the reply\'s order, skipping one malformed record', async () => {
    // The middle record lacks its conversation and share id. Its neighbours must both survive, in
    // order.
    const { controller } = await loaded(setup(listReply(shareJson('s-1', 'PHOTOSYNTHESIS'), { userId: 'u-1' }, shareJson('s-2', ''))));
    expect([controller.isLoading, titles(controller)]).toEqual([false, ['Photosynthesis', 'A first question']]);
  });

  it('replaces the list on a reload instead of appending to it', async () => {
    const { controller } = await loaded();
    controller.sharedChatLinks();
    await settle();
    // The reply is the same for both loads, so appending would give four titles here.
    expect(titles(controller)).toEqual(['Photosynthesis', 'A first question']);
  });

  it('shows a failed load', async () => {
    const { controller, ui } = await loaded(setup(new Error('Unable to process. Please try in sometime.')));
    // The load failure passes the `Error` object on, so its text form starts with "Error:".
    expect([controller.isLoading, titles(controller), ui.errors.map(String)]).toEqual([false, [], ['Error: Unable to process. Please try in sometime.']]);
  });
});

describe('deleting', () => {
  it('asks before deleting one share, and removes only its row once the service agreed', async () => {
    const { controller, repository, confirmation, ui } = await loaded();
    const [first] = controller.sharedLinks;
    // Narrows the type, and stops with a clear reason if the load gave no rows.
    if (!first) throw new Error('No share');
    controller.deleteSharedLink(first);
    expect(confirmation.asked.map(({ message, options }) => [message, options.confirmText])).toEqual([[deleteOneLinkMessage, 'Delete']]);
    // The single call is the list request; asking must not send the delete yet.
    expect(repository.calls).toHaveLength(1);
    confirmation.confirmLast();
    await settle();
    expect(repository.calls.at(-1)).toEqual(['deleteConversations', 'c-s-1', 's-1']);
    expect([titles(controller), ui.successes, ui.overlay]).toEqual([['A first question'], ['Link deleted successfully'], ['show', 'hide']]);
  });

  it.each([
    ['one', (controller: ShareChatLinkController) => controller.deleteSharedLink(controller.sharedLinks[0]!), 'deleteConversations' as const],
    ['all', (controller: ShareChatLinkController) => controller.deleteAllSharedLink(), 'deleteAllConversations' as const],
  ])('a refused delete of %s keeps the rows and says "Try Again"', async (_case, act, operation) => {
    const { controller, repository, confirmation, ui } = await loaded();
    // Set after the load, so the rows exist and only the delete is refused.
    repository.replies[operation] = refusal;
    act(controller);
    confirmation.confirmLast();
    await settle();
    expect([titles(controller), ui.errors]).toEqual([['Photosynthesis', 'A first question'], ['Shared conversation not found. Try Again']]);
  });

  it('"Delete All" asks first and empties the list once the service agreed', async () => {
    const { controller, confirmation, ui } = await loaded();
    controller.deleteAllSharedLink();
    expect(confirmation.asked.map(({ message }) => message)).toEqual([deleteAllLinksMessage]);
    confirmation.confirmLast();
    await settle();
    expect([titles(controller), ui.successes]).toEqual([[], ['All shared link deleted successfully']]);
  });
});

describe('copying and viewing', () => {
  it('puts the short link on the clipboard and says so', async () => {
    const { controller, clipboard, ui } = await loaded();
    await controller.copyLink(controller.sharedLinks[0]!);
    expect([clipboard.written, ui.successes]).toEqual([['https://zorvi.example/web/l/s-1'], ['Link copied!']]);
  });

  // Either half of a copy can fail. The methods are replaced after `setup`, which works because
  // the controller calls them through the objects it was given.
  it.each([
    ['the link cannot be made', (harness: ReturnType<typeof setup>) => (harness.links.shareLink = () => Promise.reject(new Error('The link could not be made.'))), 'The link could not be made.'],
    ['the clipboard refuses', (harness: ReturnType<typeof setup>) => (harness.clipboard.writeText = () => Promise.reject(new Error('This browser has no clipboard'))), 'This browser has no clipboard'],
  ])('shows a failed copy when %s', async (_case, breakIt, message) => {
    const harness = await loaded();
    breakIt(harness);
    await harness.controller.copyLink(harness.controller.sharedLinks[0]!);
    // Here the text has no "Error:" prefix, because `copyLink` takes the message out of the error.
    expect([harness.ui.errors, harness.ui.successes]).toEqual([[message], []]);
  });

  it('"View Chat" leaves the share pending and closes with "share"', async () => {
    const { controller, links, closed } = await loaded();
    // Uses the second row, to show that the pending id comes from the row passed in.
    controller.viewChat(controller.sharedLinks[1]!);
    expect([links.pendingShareId, closed]).toEqual(['s-2', ['share']]);
  });
});
