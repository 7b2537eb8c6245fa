// @vitest-environment node
import { when } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { provideAppServices } from '../app_services';
import { AppConfig } from '../global/app_config';
import { RemoteConfigService } from '../firebase/remote_config_service';
import {
  firstPromptCompletedOf,
  followupQuestionsOf,
  isSuccess,
  storedConversationOf,
  streamAnnouncementOf,
  suggestionCategoriesOf,
} from './chat_replies';
import { ChatController } from './chat_controller';
import { ApiClient } from '../network/api_client';
import { WebRemoteConfig } from '../platform/remote_config/web';
import { ChatRepository } from '../repository/chat_repository';
import { ProfileRepository } from '../repository/profile_repository';
import { FakeNetwork, RecordedMessages } from '../../test/fakes/chat_services';
import { FakeAppLifecycle } from '../../test/fakes/platform';
import { RecordingSink } from '../../test/support/api_client';
import { startLocalService, type LocalService } from '../../test/support/local_service.mjs';
import { openStorage } from '../../test/support/storage';

// The app's decoders fed with what the local service really sends, so that neither side drifts from the other.

let service: LocalService;
/**
 * These three are rebuilt before each test around a new session, so code that reads them has to
 * run inside a test, not while the describe blocks are being collected.
 */
let chat: ChatRepository;
let profile: ProfileRepository;
let client: ApiClient;

// One service serves all the tests here, so conversations asked in one test are still stored
// during the next. The tests stay apart because each signs in anew and reads back by the ids it
// was given.
beforeAll(async () => {
  // Answers as fast as the stream's pacing allows.
  service = await startLocalService({ SERVICE_DEMO_PAUSE_MS: '0' });
});

afterAll(async () => {
  await service.close();
});

beforeEach(async () => {
  const session = await service.devSession();
  // The session's tokens go into storage before the client is built and initialised, so its
  // requests run as this signed-in user.
  const fakes = await openStorage({ halvorn: { login: true, token: session.tokens.accessToken, refresh_token: session.tokens.refreshToken, user_id: session.userId } });
  provideAppServices({ platform: { ...fakes, remoteConfig: new WebRemoteConfig(service.origin) } });
  // These fields are shared module state and outlive a test. Resetting them before the remote
  // config is fetched keeps one test's values from reaching the next.
  AppConfig.appId = AppConfig.userApiKey = AppConfig.chatApiKey = AppConfig.subscriptionApiKey = '';
  const remoteConfig = new RemoteConfigService();
  await remoteConfig.init();
  client = new ApiClient({ env: { VITE_SERVICE_ORIGIN: service.origin }, fetchRemoteConfig: () => remoteConfig.fetch() });
  await client.init();
  chat = new ChatRepository(client);
  profile = new ProfileRepository(client);
});

/** Asks through the app's stream and gives the events and the ids of the first one. */
async function ask(query: string, conversationId = '') {
  const sink = new RecordingSink();
  await client.stream('stream/query', { data: { conversationId, query, style: 'Precise', platform: 'ANDROID' } }, sink);
  // The announcement is the first text, so it must have arrived before the texts are taken apart
  // below.
  await sink.received(1);
  // With no text at all, the decoder still gets a string, and the failure shows up in the caller's
  // expectations.
  const [first = '', ...rest] = sink.texts;
  return { events: sink.events, rest, announced: streamAnnouncementOf(first) };
}

describe('the chat service replies decode as the app reads them', () => {
  it('a streamed answer announces its ids and is stored as a chat record with them', async () => {
    const { events, rest, announced } = await ask('What is photosynthesis?');
    expect(events.at(-1)).toBe('end');
    expect(rest[0]).toBe('[START]');
    expect(rest.at(-1)).toBe('[DONE]');
    // The cut drops the two markers: ['[START]', 'Light', ' is', '[DONE]'] would join to 'Light
    // is'.
    const streamed = rest.slice(1, -1).join('');

    const stored = storedConversationOf(await chat.getChats(announced.conversationId ?? ''));
    expect(stored.conversationId).toBe(announced.conversationId);
    expect(stored.title).not.toBe('');
    const [record] = stored.chats;
    expect([record?.chatId, record?.query, record?.style, record?.answers.length]).toStrictEqual([announced.chatId, 'What is photosynthesis?', 'Precise', 1]);
    const answer = record?.answers[0];
    // The style sent as 'Precise' reads as 'Professional' on the answer. isLiked is null, not
    // false, while nobody has reacted, because false already means a dislike.
    expect([answer?.answerId, answer?.answer, answer?.readAbleStyle, answer?.isRevealed, answer?.reaction.isLiked]).toStrictEqual([
      announced.answerId,
      streamed,
      'Professional',
      true,
      null,
    ]);
  });

  // Both changes are sent before the one read at the end, so the test also shows that storing the
  // feedback leaves the earlier reaction in place.
  it('a reaction and a feedback come back in the answer record', async () => {
    const { announced } = await ask('React vs Vue');
    const ids = { chatId: announced.chatId, answerId: announced.answerId };
    const conversationId = announced.conversationId ?? '';
    await expect(chat.reaction({ data: { ...ids, reaction: { isLiked: false, message: 'Too long' } } }, conversationId)).resolves.toMatchObject({ success: true });
    await expect(chat.chatFeedback({ data: { ...ids, feedback: 'Helpful' } }, conversationId)).resolves.toMatchObject({ success: true });
    const answer = storedConversationOf(await chat.getChats(conversationId)).chats[0]?.answers[0];
    expect([answer?.reaction.isLiked, answer?.reaction.message, answer?.feedback]).toStrictEqual([false, 'Too long', 'Helpful']);
  });

  it('a stopped answer keeps the text the app received', async () => {
    const { rest, announced } = await ask('Explain closures in JavaScript');
    // Takes the two pieces after '[START]'. The stream has already ended by now, so the stored
    // text can match this shorter one only if the stop's message replaces the full answer.
    const received = rest.slice(1, 3).join('');
    const conversationId = announced.conversationId ?? '';
    await expect(chat.stop({ conversationId, chatId: announced.chatId ?? '', answerId: announced.answerId, message: received })).resolves.toMatchObject({ success: true });
    expect(storedConversationOf(await chat.getChats(conversationId)).chats[0]?.answers[0]?.answer).toBe(received);
  });

  it('follow-up questions are three texts', async () => {
    const { announced } = await ask('What is photosynthesis?');
    const reply = await chat.followup(announced.conversationId ?? '', announced.chatId ?? '');
    expect(isSuccess(reply)).toBe(true);
    expect(followupQuestionsOf(reply)).toHaveLength(3);
  });

  it('the prompt suggestions are categories of suggestions', async () => {
    const reply = await chat.suggestions();
    expect(isSuccess(reply)).toBe(true);
    const categories = suggestionCategoriesOf(reply);
    expect(categories.length).toBeGreaterThan(1);
    // The count is checked before this loop because an empty list would run it zero times and pass
    // unnoticed.
    for (const category of categories) expect(category.suggestions.length).toBeGreaterThan(1);
  });

  // Earlier tests have already asked questions, so the first expectation holds only because the
  // new session belongs to a user without any.
  it('the first-prompt flag turns true once the user has asked', async () => {
    expect(firstPromptCompletedOf(await profile.firstPromptDetails())).toBe(false);
    await ask('Hi there');
    expect(firstPromptCompletedOf(await profile.firstPromptDetails())).toBe(true);
  });
});

describe('the chat controller against the chat service', () => {
  // Builds the controller on the real repositories and stream, with fakes just for messages,
  // progress, analytics, network and lifecycle. One recorder fills the first three roles, so a
  // test finds whatever was shown or logged in a single place.
  const controllerOnService = () => {
    const ui = new RecordedMessages();
    const controller = new ChatController({
      chatRepository: chat,
      profileRepository: profile,
      answerStream: client,
      messages: ui,
      progress: ui,
      analytics: ui,
      network: new FakeNetwork(),
      lifecycle: new FakeAppLifecycle(),
    });
    return { controller, ui };
  };

  it('shows the whole streamed answer, its follow-up questions, and the same chat when the conversation is opened again', async () => {
    const { controller, ui } = controllerOnService();
    await controller.onStreamQuery('What is photosynthesis?');
    // Holds on to the chat object itself, since the list is emptied further down and the reopened
    // chat is compared with this one.
    const asked = controller.chatList.at(-1);
    // The answer streams for about a second; waiting on the state itself does not race it.
    await when(() => asked?.followups.length === 3);
    // The follow-up questions come after the answer, so once all three are there the asking,
    // streaming and waiting flags must be down.
    expect([controller.isAsking, controller.isStreaming, asked?.isWaiting, asked?.errorText]).toStrictEqual([false, false, false, '']);
    const streamed = asked?.lastAnswer?.streamText;
    expect(streamed).not.toBe('');

    // Read before the new chat starts, because from then on the controller no longer points at
    // this conversation.
    const conversationId = controller.conversationId;
    controller.onNewChat();
    controller.openConversation(conversationId);
    // This wait relies on onNewChat having emptied the list; otherwise it would pass at once on
    // the old chat instead of the loaded one.
    await when(() => controller.chatList.length === 1);
    const reopened = controller.chatList[0];
    // The stored text is compared with the streamed one after trimming, so whitespace at either
    // end of the stream does not matter. The title's wording is left open.
    expect([reopened?.chatId, reopened?.query, reopened?.data, controller.conversationTitle]).toStrictEqual([asked?.chatId, 'What is photosynthesis?', streamed?.trim(), expect.any(String)]);
    expect(ui.errors).toStrictEqual([]);
    controller.onClose();
  });

  it('a stopped answer is stored with the text the controller had received', async () => {
    const { controller } = controllerOnService();
    await controller.onStreamQuery('Explain closures in JavaScript');
    // A function rather than a value, so that the wait below reads the observables anew at each
    // run and notices both a new answer and its growing text.
    const answer = () => controller.chatList.at(-1)?.lastAnswer;
    await when(() => (answer()?.streamText.length ?? 0) > 0);
    controller.stopStream();
    // Taken in the same synchronous run as the stop, so no further piece can arrive in between and
    // change what is expected.
    const received = answer()?.streamText;
    // The stop is sent without waiting for its reply, so only the service can tell when it is stored.
    await expect
      .poll(async () => storedConversationOf(await chat.getChats(controller.conversationId)).chats[0]?.answers[0]?.answer, { timeout: 10_000 })
      .toBe(received);
    controller.onClose();
  });
});
