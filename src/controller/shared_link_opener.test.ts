/*
 * Follows a received share link through the chat controller, from pending to shown, kept for
 * another try or used up, and then through "Continue Chat". Each test sets the replies in a fresh
 * harness, makes a link pending and moves a faked clock past the opener's wait. The checks read
 * what the harness recorded: service calls, error messages, read-only views and the link still
 * pending. The second group starts from an opened view and closes it with or without the result
 * "continue", which decides whether a copy is requested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LinkRefused } from '../firebase/firebase_dynamic_link';
import type { ReceivedShareLink } from '../firebase/share_links';
import type { JsonMap } from '../model/record_json';
import { answerJson, chatHarness, chatJson, conversationReply } from '../../test/support/chat_harness';
import { openStorage } from '../../test/support/storage';

type Harness = ReturnType<typeof chatHarness>;

/**
 * The async form also lets promise callbacks run while the clock moves, so the awaited steps after
 * a timer have finished when a test checks them. With 0 it moves on pending promises without
 * letting time pass.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
const sharedChats = [chatJson('chat-s1', 'what is rain?', [answerJson('a-1', 'Water.')]), chatJson('chat-s2', 'And snow?', [answerJson('a-2', 'Ice.')])];
/**
 * The share id in the reply stays "s-1" whatever link is opened; the opener takes the id from the
 * link and reads only the owner from "userId".
 */
const details = (title: string | null = 'Rain', chats: JsonMap[] = sharedChats): JsonMap => ({
  success: true,
  data: { userId: 'owner-1', shareConversationId: 's-1', conversation: { conversationId: 'c-owner', conversation: title, chats } },
});
const shareLink: ReceivedShareLink = { kind: 'share', shareId: 's-1' };

/** A link is pending, the chat screen shows, and the second of waiting passes. */
async function openLink(harness: Harness, link: ReceivedShareLink = shareLink) {
  // The link must be pending before the controller starts, because the opener returns at once when
  // it finds none.
  harness.links.pendingLink = link;
  harness.controller.onInit();
  harness.controller.onReady();
  // Covers the opener's whole delay of 1000 ms and the replies that follow it. The result is
  // undefined when no view was opened.
  await settle(1000);
  return harness.navigator.readOnlyViews.at(-1);
}

// The clock is faked before a test builds its harness, so the delays started there run on faked
// time.
beforeEach(async () => {
  vi.useFakeTimers();
  await openStorage();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('opening a received share link', () => {
  it('shows the shared conversation read-only one second after the chat screen appears', async () => {
    const harness = chatHarness();
    // Without a title in the reply, the view is expected to take the first question, "what is
    // rain?", as its title.
    harness.shares.replies.conversationDetails = details(null);
    harness.links.pendingLink = shareLink;
    harness.controller.onReady();
    await settle(999);
    expect(harness.shares.calls).toEqual([]);
    // The wait is 1000 ms: nothing is asked at 999, and this last millisecond starts the request.
    await settle(1);
    expect(harness.shares.calls).toEqual([['conversationDetails', 's-1']]);
    const view = harness.navigator.readOnlyViews.at(-1);
    expect(view?.mode).toBe('continue');
    expect([harness.controller.readOnlyTitle, harness.controller.sharedUserId, harness.controller.readOnlyChats.length]).toEqual(['what is rain?', 'owner-1', 2]);
    // The overlay is hidden and the link consumed as soon as the service answers, while the view
    // is still open.
    expect([harness.ui.overlay, harness.links.consumed]).toEqual([['show', 'hide'], [shareLink]]);
  });

  it('waits while the user is signed out and opens the link after sign-in', async () => {
    const harness = chatHarness();
    // While signed out the opener returns before it starts a wait or marks the link as being
    // opened, so a later call can begin afresh.
    harness.signedIn.value = false;
    harness.shares.replies.conversationDetails = details();
    await openLink(harness);
    expect(harness.shares.calls).toEqual([]);
    harness.signedIn.value = true;
    harness.controller.handleDeepLink();
    await settle(1000);
    expect(harness.navigator.readOnlyViews).toHaveLength(1);
  });

  it.each([
    ['an unknown or deleted share', { success: false, data: {}, error: { code: 404, message: 'This shared conversation is no longer available.' } }],
  ])('shows the service\'s message for %s, and uses the link up', async (_case, reply) => {
    const harness = chatHarness();
    harness.shares.replies.conversationDetails = reply;
    await openLink(harness);
    // A reply with success false still counts as an answer: the link is consumed before the reply
    // is judged, so a dead share is not asked for again.
    expect([harness.navigator.readOnlyViews, harness.ui.errors, harness.links.pendingLink]).toEqual([[], ['This shared conversation is no longer available.'], undefined]);
  });

  it('keeps the link after a network failure, so that coming back tries again', async () => {
    const harness = chatHarness();
    harness.shares.replies.conversationDetails = new Error('Unable to process. Please try in sometime.');
    await openLink(harness);
    // A plain error is no answer, so the link stays pending. The opener also forgets that it was
    // opening this link; otherwise the next attempt would return early.
    expect([harness.ui.errors, harness.links.pendingLink]).toEqual([['Unable to process. Please try in sometime.'], shareLink]);
    harness.shares.replies.conversationDetails = details();
    harness.lifecycle.states.emit('resumed');
    await settle(1000);
    expect(harness.navigator.readOnlyViews).toHaveLength(1);
  });

  // The two rejections differ in their class: LinkRefused counts as the service's answer and
  // consumes the link, any other error leaves it pending.
  it.each([
    ['a short link the service refuses is used up', new LinkRefused('This shared conversation is no longer available.'), undefined],
    ['a short link that could not be resolved stays', new Error('offline'), { kind: 'short', code: 'Ab12Cd34Ef' }],
  ])('%s', async (_case, failure, pending) => {
    const harness = chatHarness();
    const link: ReceivedShareLink = { kind: 'short', code: 'Ab12Cd34Ef' };
    harness.links.resolve = () => Promise.reject(failure);
    await openLink(harness, link);
    // The share calls stay empty because the short link is resolved first, and a rejection there
    // ends the opening.
    expect([harness.shares.calls, harness.ui.errors, harness.links.pendingLink]).toEqual([[], [failure.message], pending]);
  });

  it('opens a short link through the share it stands for', async () => {
    const harness = chatHarness();
    harness.links.resolve = () => Promise.resolve('s-7');
    harness.shares.replies.conversationDetails = details();
    await openLink(harness, { kind: 'short', code: 'Ab12Cd34Ef' });
    expect(harness.shares.calls).toEqual([['conversationDetails', 's-7']]);
  });

  it('a chat that does not decode is left out with a message, the rest shows', async () => {
    const harness = chatHarness();
    // The second chat has a number where the question text belongs, so it cannot be decoded. The
    // fallback to an empty object only satisfies the type of an indexed read.
    harness.shares.replies.conversationDetails = details('Rain', [sharedChats[0] ?? {}, { query: 42 }]);
    await openLink(harness);
    expect(harness.controller.readOnlyChats.map((chat) => chat.query)).toEqual(['what is rain?']);
    expect(harness.ui.errors).toEqual(['Some messages of this conversation could not be shown.']);
  });

  it('coming back to the app keeps an open read-only view as it is', async () => {
    const harness = chatHarness();
    harness.shares.replies.conversationDetails = details();
    const view = await openLink(harness);
    harness.lifecycle.states.emit('resumed');
    await settle(1000);
    // The link was consumed when its reply came, so resuming finds nothing pending and the view is
    // not superseded; the request count stays at 1.
    expect([view?.screen.isClosed, harness.controller.readOnlyChats.length, harness.shares.calls.length]).toEqual([false, 2, 1]);
  });

  it('a second link while a view is open replaces that view', async () => {
    const harness = chatHarness();
    harness.shares.replies.conversationDetails = details();
    const first = await openLink(harness);
    harness.links.receive({ kind: 'share', shareId: 's-2' });
    await settle(1000);
    // Opening the second link supersedes the first view before its own request is sent. The list
    // keeps closed views too, hence 2.
    expect([first?.screen.isClosed, harness.navigator.readOnlyViews.length, harness.shares.calls.at(-1)]).toEqual([true, 2, ['conversationDetails', 's-2']]);
  });

  it('closing the chat cancels the wait, so nothing is asked afterwards', async () => {
    const harness = chatHarness();
    harness.links.pendingLink = shareLink;
    harness.controller.onReady();
    // Closing comes within the 1000 ms wait, so the delay is released before it can fire.
    harness.controller.onClose();
    await settle(1000);
    expect(harness.shares.calls).toEqual([]);
  });
});

describe('"Continue Chat"', () => {
  it('copies the share into the user\'s account and opens the copy', async () => {
    const harness = chatHarness();
    harness.shares.replies.conversationDetails = details();
    harness.shares.replies.shareConversationCopy = { success: true, data: { conversation: 'c-copy' } };
    harness.repository.replies.getChats = conversationReply('c-copy', 'Rain', sharedChats);
    const view = await openLink(harness);
    view?.screen.close('continue');
    // No time passes here: the copy is requested and the read-only chats are cleared, but the 300
    // ms delay before the copy opens has only begun.
    await settle();
    // The share id comes from the link, the owner from the "userId" of the details reply.
    expect(harness.shares.calls.at(-1)).toEqual(['shareConversationCopy', 's-1', 'owner-1']);
    expect(harness.controller.readOnlyChats).toHaveLength(0);
    await settle(300);
    expect(harness.repository.callsOf('getChats')).toEqual([['c-copy']]);
    await settle(400);
    expect([harness.controller.conversationId, harness.controller.chatList.length]).toEqual(['c-copy', 2]);
  });

  it.each([
    ['refused', { success: false, data: {}, error: { code: 404, message: 'This shared conversation is no longer available.' } }, 'This shared conversation is no longer available.'],
    ['failed', new Error('offline'), 'Error: offline'],
  ])('keeps the chat as it was when the copy is %s', async (_case, reply, message) => {
    const harness = chatHarness();
    harness.shares.replies.conversationDetails = details();
    harness.shares.replies.shareConversationCopy = reply;
    const view = await openLink(harness);
    view?.screen.close('continue');
    await settle(400);
    // A refusal arrives as the reply's text, while a failed copy passes on the Error itself, so
    // both are turned into strings. The 400 ms exceed the 300 ms delay, so a copy opened by
    // mistake would show up in these calls.
    expect([harness.ui.errors.map(String), harness.repository.callsOf('getChats'), harness.controller.conversationId]).toEqual([[message], [], '']);
  });

  it('closing the view with its close icon sends no copy', async () => {
    const harness = chatHarness();
    harness.shares.replies.conversationDetails = details();
    const view = await openLink(harness);
    view?.screen.close();
    await settle(400);
    // A view closed without a result does not yield "continue", so the details request remains the
    // only one.
    expect(harness.shares.calls).toEqual([['conversationDetails', 's-1']]);
  });
});
