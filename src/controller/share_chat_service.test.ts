/*
 * Checks the share service through the sheet it opens: finding out whether a conversation is
 * shared, creating or refreshing the share, deleting the previous link, and ignoring replies that
 * come too late. `setup` wires the service to fakes, and the sheets it opens are collected in
 * `navigator.shareSheets`. A typical test scripts the replies, calls `checkAndCreateLink` and
 * settles before it acts, because the later steps build on the conversation and share ids that the
 * check leaves in the service. Timers are faked, so promise callbacks are driven by `settle`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../network/api_client';
import { shareTextCopied } from '../messages/share_messages';
import { FakeChatNavigator, FakeConfirmation } from '../../test/fakes/chat_navigator';
import { RecordedMessages } from '../../test/fakes/chat_services';
import { FakeSystemShare } from '../../test/fakes/system_share';
import { deletePreviousLinkMessage, deletePreviousLinkOptions, ShareChatService, shareSubject, type ShareCalls } from './share_chat_service';

type Operation = keyof ShareCalls;
/**
 * The three forms stand for an answer, a failed request, and a promise whose timing the test
 * controls itself.
 */
type Reply = JsonObject | Error | (() => Promise<JsonObject>);

class FakeShareRepository implements ShareCalls {
  readonly calls: [Operation, ...string[]][] = [];
  readonly replies: Partial<Record<Operation, Reply>> = {};

  private answer(operation: Operation, ...args: string[]): Promise<JsonObject> {
    // Comes first, so the call is on record even when the reply is a rejection.
    this.calls.push([operation, ...args]);
    // Unscripted operations succeed with empty data. The "Update Link" and delete tests lean on
    // this when they script only the check.
    const reply = this.replies[operation] ?? { success: true, data: {} };
    if (typeof reply === 'function') return reply();
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  }

  getShareConversationId = (conversationId: string) => this.answer('getShareConversationId', conversationId);
  postShareConversation = (conversationId: string) => this.answer('postShareConversation', conversationId);
  patchShareConversation = (conversationId: string, shareId: string) => this.answer('patchShareConversation', conversationId, shareId);
  deleteConversations = (conversationId: string, shareId: string) => this.answer('deleteConversations', conversationId, shareId);
}

/**
 * A null id is the answer for a conversation without a share; the service is expected to turn it
 * into an empty string.
 */
const notShared = { success: true, data: { shareConversationId: null } };
const sharedAs = (shareConversationId: string) => ({ success: true, data: { shareConversationId } });
/**
 * Creating answers in another shape than the check: the id lies one level deeper, under
 * `sharedConversation`, and is named `sharedConversationId` instead of `shareConversationId`.
 */
const created = (sharedConversationId: string) => ({ success: true, data: { sharedConversation: { sharedConversationId } } });
/**
 * The request itself succeeds here and the 404 is only part of the body, so the service must look
 * at `success` and cannot rely on a rejection.
 */
const refusal = (message: string) => ({ success: false, data: {}, error: { code: 404, message } });

function setup() {
  const repository = new FakeShareRepository();
  const links: string[] = [];
  // An object and not a plain variable, so a test can set `error` after the service is built and
  // the `shareLink` closure still sees it.
  const linkFailure: { error?: Error } = {};
  const systemShare = new FakeSystemShare();
  const ui = new RecordedMessages();
  const confirmation = new FakeConfirmation();
  const navigator = new FakeChatNavigator();
  // The fake `shareLink` notes the id before it may reject, so `links` lists the attempts and not
  // just the successes. An empty `links` therefore proves that no link was even asked for.
  const service = new ShareChatService({
    repository,
    links: { shareLink: (id) => (links.push(id), linkFailure.error ? Promise.reject(linkFailure.error) : Promise.resolve(`https://zorvi.example/web/l/${id}-short`)) },
    // Trimming matters while there is no link: "Have a look: " loses its last blank and becomes
    // the "Have a look:" that the check tests expect.
    shareText: (link) => `Have a look: ${link}`.trim(),
    systemShare,
    messages: ui,
    confirmation,
    navigator,
  });
  // A function, because no sheet exists yet at this point; each call looks up the latest one.
  const sheet = () => navigator.shareSheets.at(-1)?.screen;
  return { service, repository, links, linkFailure, systemShare, ui, confirmation, navigator, sheet };
}

/**
 * Lets queued promise callbacks run without moving the fake clock forward.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the check', () => {
  it.each([
    ['a conversation without a share offers "Copy"', notShared, false, ''],
    ['a shared conversation offers "Delete" and "Update Link"', sharedAs('s-1'), true, 's-1'],
  ])('%s', async (_case, reply, isShared, shareId) => {
    const { service, repository, sheet } = setup();
    repository.replies.getShareConversationId = reply;
    service.checkAndCreateLink('c-1');
    // Looked at before settling: the sheet has to be open and loading at once, not only when the
    // reply arrives.
    expect([service.isLoading, sheet()?.isClosed]).toEqual([true, false]);
    await settle();
    expect(repository.calls).toEqual([['getShareConversationId', 'c-1']]);
    // The message is the same in both cases, since the check makes no link even for a conversation
    // that is already shared.
    expect([service.isLoading, service.isShared, service.shareConversationId, service.message]).toEqual([false, isShared, shareId, 'Have a look:']);
  });

  it.each([
    ['is refused', refusal('Conversation not found.'), 'Conversation not found.'],
    ['fails', new Error('offline'), 'Error: offline'],
  ])('closes the sheet with the reason when it %s', async (_case, reply, message) => {
    const { service, repository, ui, sheet } = setup();
    repository.replies.getShareConversationId = reply;
    service.checkAndCreateLink('c-1');
    await settle();
    // `String` brings both kinds to text: a refusal arrives as its bare message, a failed request
    // as an `Error` that prints as "Error: offline".
    expect([sheet()?.isClosed, ui.errors.map(String)]).toEqual([true, [message]]);
  });

  it('opens nothing for a conversation the service has not named', () => {
    const { service, navigator, repository } = setup();
    service.checkAndCreateLink('');
    // Without an id there is nothing to ask about, so neither a sheet nor a request may appear.
    expect([navigator.shareSheets, repository.calls]).toEqual([[], []]);
  });
});

describe('creating and sharing', () => {
  it('"Copy" creates the share, puts its short link in the text and shares it', async () => {
    const { service, repository, links, systemShare, sheet } = setup();
    repository.replies.getShareConversationId = notShared;
    repository.replies.postShareConversation = created('s-9');
    service.checkAndCreateLink('c-1');
    await settle();
    service.copyPostConversation();
    // Checked before settling, so the flag must rise with the tap itself and not with the reply.
    expect(service.isButtonLoading).toBe(true);
    await settle();
    // The link is made for the id in the creation reply, as the check gave none.
    expect(links).toEqual(['s-9']);
    expect(systemShare.shared).toEqual([{ text: 'Have a look: https://zorvi.example/web/l/s-9-short', subject: shareSubject }]);
    expect([service.message, sheet()?.isClosed, service.isButtonLoading]).toEqual(['Have a look: https://zorvi.example/web/l/s-9-short', true, false]);
  });

  // The second case says `success: true` but names no share. It has to count as a failure, because
  // there would be nothing to link to.
  it.each([
    ['a refusal shows its message', refusal('Conversation not found.'), 'Conversation not found.'],
    ['a success without a share id is no success', { success: true, data: { sharedConversation: { sharedConversationId: '' } } }, 'The conversation could not be shared. Please try again.'],
    ['a failure shows the error text', new Error('Unable to process. Please try in sometime.'), 'Error: Unable to process. Please try in sometime.'],
  ])('"Copy": %s, never shares a link, and leaves the sheet usable', async (_case, reply, message) => {
    const { service, repository, links, systemShare, ui, sheet } = setup();
    repository.replies.getShareConversationId = notShared;
    repository.replies.postShareConversation = reply;
    service.checkAndCreateLink('c-1');
    await settle();
    service.copyPostConversation();
    await settle();
    expect([links, systemShare.shared, ui.errors.map(String)]).toEqual([[], [], [message]]);
    // A failed check closes the sheet, but a failed creation keeps it open with both flags down,
    // so the user can press "Copy" again.
    expect([sheet()?.isClosed, service.isButtonLoading, service.isLoading]).toEqual([false, false, false]);
  });

  it('"Update Link" refreshes the share and shares a link to the same share id', async () => {
    const { service, repository, links } = setup();
    repository.replies.getShareConversationId = sharedAs('s-1');
    service.checkAndCreateLink('c-1');
    await settle();
    service.copyPatchConversation();
    await settle();
    // The share id kept from the check goes back with the request, so the existing share is
    // refreshed and its id stays `s-1`.
    expect(repository.calls.at(-1)).toEqual(['patchShareConversation', 'c-1', 's-1']);
    expect(links).toEqual(['s-1']);
  });

  it('"Update Link" refused shows the message and shares nothing', async () => {
    const { service, repository, links, ui } = setup();
    repository.replies.getShareConversationId = sharedAs('s-1');
    repository.replies.patchShareConversation = refusal('Shared conversation not found.');
    service.checkAndCreateLink('c-1');
    await settle();
    service.copyPatchConversation();
    await settle();
    // The refusal must stop the chain before the link step, even though the share id is already
    // known.
    expect([links, ui.errors]).toEqual([[], ['Shared conversation not found.']]);
  });

  it('a link that cannot be made is shown, and the sheet stays open', async () => {
    const { service, repository, linkFailure, systemShare, ui, sheet } = setup();
    repository.replies.getShareConversationId = sharedAs('s-1');
    // The update itself succeeds by default, which places the failure in the link step that
    // follows it.
    linkFailure.error = new Error('Only share pages of this site can be shortened.');
    service.checkAndCreateLink('c-1');
    await settle();
    service.copyPatchConversation();
    await settle();
    // Nothing is shared and the loading flag falls again; a flag left up would keep the button
    // busy on an open sheet.
    expect([systemShare.shared, ui.errors.map(String), sheet()?.isClosed, service.isButtonLoading]).toEqual([
      [],
      ['Error: Only share pages of this site can be shortened.'],
      false,
      false,
    ]);
  });

  it('says so when the text went to the clipboard instead of a share dialog', async () => {
    const { service, repository, systemShare, ui } = setup();
    repository.replies.getShareConversationId = sharedAs('s-1');
    // Makes the fake report that the text was copied. No dialog shows in that case, so the notice
    // is the user's only sign.
    systemShare.outcome = 'copied';
    service.checkAndCreateLink('c-1');
    await settle();
    service.copyPatchConversation();
    await settle();
    expect(ui.successes).toEqual([shareTextCopied]);
  });
});

describe('deleting the previous link', () => {
  it('asks, closes the sheet, and says it is deleted once the service agreed', async () => {
    const { service, repository, confirmation, ui, sheet } = setup();
    repository.replies.getShareConversationId = sharedAs('s-1');
    service.checkAndCreateLink('c-1');
    await settle();
    service.deleteConversationLink();
    // Compares the options as well as the message, so the wording of the dialog's buttons is
    // pinned too.
    expect(confirmation.asked.map(({ message, options }) => [message, options])).toEqual([[deletePreviousLinkMessage, deletePreviousLinkOptions]]);
    confirmation.confirmLast();
    // Checked before settling: confirming closes the sheet straight away, while the success notice
    // has to wait for the service's answer.
    expect(sheet()?.isClosed).toBe(true);
    expect(ui.successes).toEqual([]);
    await settle();
    expect(repository.calls.at(-1)).toEqual(['deleteConversations', 'c-1', 's-1']);
    expect(ui.successes).toEqual(['The previous link deleted successfully']);
  });

  it('shows a refusal instead of a success', async () => {
    const { service, repository, confirmation, ui } = setup();
    repository.replies.getShareConversationId = sharedAs('s-1');
    repository.replies.deleteConversations = refusal('Shared conversation not found.');
    service.checkAndCreateLink('c-1');
    await settle();
    service.deleteConversationLink();
    confirmation.confirmLast();
    await settle();
    // The sheet is closed by the time a refusal arrives, so the reason has to reach the user as a
    // message.
    expect([ui.successes, ui.errors]).toEqual([[], ['Shared conversation not found.']]);
  });
});

describe('one sheet at a time', () => {
  it('a late reply for an earlier conversation never changes the sheet of the next one', async () => {
    const { service, repository, links } = setup();
    // Will hold the first request's resolver, which lets the test answer it whenever it likes; the
    // empty function only fills the variable until then.
    let answerFirst: (reply: JsonObject) => void = () => undefined;
    repository.replies.getShareConversationId = () => new Promise((resolve) => (answerFirst = resolve));
    service.checkAndCreateLink('c-A');
    // Changed after the request for `c-A` has gone out, so only `c-B` gets this immediate answer.
    repository.replies.getShareConversationId = notShared;
    service.checkAndCreateLink('c-B');
    await settle();
    // `c-A` now answers that it is shared as `s-A`, while the open sheet belongs to `c-B`.
    // Accepting it would offer to delete or update a share that is not `c-B`'s.
    answerFirst(sharedAs('s-A'));
    await settle();
    expect([service.conversationId, service.isShared, service.shareConversationId]).toEqual(['c-B', false, '']);

    // The second half repeats the race for creation: the share for `c-B` is still being made when
    // the sheet for `c-C` opens.
    let createForB: (reply: JsonObject) => void = () => undefined;
    repository.replies.postShareConversation = () => new Promise((resolve) => (createForB = resolve));
    service.copyPostConversation();
    repository.replies.getShareConversationId = notShared;
    service.checkAndCreateLink('c-C');
    await settle();
    createForB(created('s-B'));
    await settle();
    // The late `s-B` must neither become the share id of `c-C` nor lead to a link, hence the empty
    // `links`.
    expect([service.conversationId, service.shareConversationId, links]).toEqual(['c-C', '', []]);
  });

  it('opening a second sheet closes the first', () => {
    const { service, navigator } = setup();
    service.checkAndCreateLink('c-A');
    service.checkAndCreateLink('c-B');
    // Nothing is settled here, so the first sheet has to close while the second opens, without
    // waiting for a reply.
    expect(navigator.shareSheets.map(({ screen }) => screen.isClosed)).toEqual([true, false]);
  });
});
