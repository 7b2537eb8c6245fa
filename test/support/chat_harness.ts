/*
 * Builds a chat controller whose collaborators are fakes, along with the JSON that those fakes are
 * fed. The reply builders nest: answers go into chats, chats into a conversation reply. In
 * `announce`, an omitted conversation or chat id gets a default such as `conv-1`, while an
 * explicit null is kept as null. The harness returns the controller together with its fakes, so a
 * test acts on one side and checks the other.
 */
import type { ChatCompanions } from '../../src/controller/chat_ports';
import { ChatController } from '../../src/controller/chat_controller';
import type { JsonMap } from '../../src/model/record_json';
import { FakeChatNavigator, FakeConfirmation } from '../fakes/chat_navigator';
import { FakeAnswerStream, FakeChatRepository, FakeChatScroll, FakeFirstPrompt, FakeNetwork, RecordedMessages } from '../fakes/chat_services';
import { ManualFrames } from '../fakes/frames';
import { FakeAppLifecycle } from '../fakes/platform';
import { FakeReceivedLinks, FakeSharedConversations } from '../fakes/share';

/** The first event of an answer stream. */
export const announce = (ids: { conversationId?: string | null; chatId?: string | null; answerId?: string } = {}) =>
  JSON.stringify({
    conversationId: ids.conversationId === undefined ? 'conv-1' : ids.conversationId,
    chats: [{ chatId: ids.chatId === undefined ? 'chat-1' : ids.chatId, answers: [{ answerId: ids.answerId ?? 'answer-1' }] }],
  });

/**
 * Both timestamps are fixed, and the null reaction fields and feedback stand for an answer nobody
 * has rated.
 */
export const answerJson = (answerId: string, answer: string, style = 'Balanced'): JsonMap => ({
  reaction: { isLiked: null, message: null },
  answer,
  style,
  feedback: null,
  createdAt: '2024-03-05T14:07:09.120Z',
  updatedAt: '2024-03-05T14:07:09.120Z',
  answerId,
});

export const chatJson = (chatId: string, query: string, answers: JsonMap[]): JsonMap => ({
  query,
  style: 'Balanced',
  answers,
  updatedAt: '2024-03-05T14:07:09.120Z',
  createdAt: '2024-03-05T14:07:09.120Z',
  chatId,
});

export const conversationReply = (conversationId: string, title: string | null, chats: JsonMap[]): JsonMap => ({
  success: true,
  data: { conversation: { conversationId, conversation: title, chats } },
});

/**
 * Takes the questions as separate arguments; with none, it is still a successful reply, holding an
 * empty list.
 */
export const followupReply = (...questions: string[]) => ({ success: true, data: { questions } });

/** A chat controller on fakes of everything it calls, its conversation list already on screen. */
export function chatHarness(companions: ChatCompanions = {}) {
  const stream = new FakeAnswerStream();
  const repository = new FakeChatRepository();
  // Set before the controller exists, so follow-up requests have a reply by default; a test that
  // needs another one overwrites this entry.
  repository.replies.followup = followupReply('What next?');
  const firstPrompt = new FakeFirstPrompt();
  const scroll = new FakeChatScroll();
  const network = new FakeNetwork();
  const lifecycle = new FakeAppLifecycle();
  // One recorder serves as messages, progress and analytics, so a test looks in a single place for
  // all three.
  const ui = new RecordedMessages();
  const navigator = new FakeChatNavigator();
  const confirmation = new FakeConfirmation();
  const links = new FakeReceivedLinks();
  const shares = new FakeSharedConversations();
  // An object rather than a plain boolean, because the test and the controller's callback must
  // share it: setting `signedIn.value = false` later changes what the controller sees.
  const signedIn = { value: true };
  // Work the controller puts on a frame waits here until the test calls `frames.step()`.
  const frames = new ManualFrames();
  const controller = new ChatController({
    chatRepository: repository,
    profileRepository: firstPrompt,
    answerStream: stream,
    messages: ui,
    progress: ui,
    analytics: ui,
    network,
    lifecycle,
    companions,
    navigator,
    confirmation,
    links,
    shareRepository: shares,
    // Read again at each call, not captured once when the controller is built.
    isLoggedIn: () => signedIn.value,
    frames,
    // Requests go out at once, so that a test plays a stream's events right after asking.
    nextTask: (work) => work(),
  });
  // Done before returning, so tests begin with a scroll fake attached and can inspect it through
  // `scroll`.
  controller.attachChatScroll(scroll);
  return { controller, stream, repository, firstPrompt, scroll, network, lifecycle, ui, navigator, confirmation, links, shares, signedIn, frames };
}
