/*
 * Drives a ChatController through the fakes that chatHarness builds and checks what a screen would
 * read from it: the chat list, the flags and the texts. Answers are played by hand into the sink
 * of a fake stream, replies are set per operation on a fake repository, timers move when `settle`
 * advances them, and a frame runs on `frames.step`. A typical path is to ask, play the
 * announcement and some text, end or cut the stream, settle and then look. The order counts: a
 * reply has to be in place before the step that fetches it, and text after the first piece is
 * shown only once its interval and a frame have passed.
 */
import { autorun, reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatController } from './chat_controller';
import { recoveryAttempts, recoveryRetryDelayMs } from './answer_recovery';
import { textWriteIntervalMs } from './streamed_text_batch';
import { AppDataProvider } from '../global/app_data_provider';
import { AppStorage } from '../global/app_storage';
import type { Chat } from '../model/chat';
import { ConversationStyle } from '../model/conversation_style';
import type { JsonMap } from '../model/record_json';
import type { JsonObject } from '../network/api_client';
import { announce, answerJson, chatHarness, chatJson, conversationReply, followupReply } from '../../test/support/chat_harness';
import { openStorage } from '../../test/support/storage';

/**
 * Compared as a whole, so this wording and the one the controller reports have to change together.
 */
const offline = "Look's like not connected to internet. Please try again";

const setup = chatHarness;

/**
 * Taken from the factory's return type, so a fake added to the harness reaches the helpers without
 * a second declaration.
 */
type Harness = ReturnType<typeof setup>;

/** Lets replies, network checks and timers of `ms` run. */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/**
 * Throws instead of returning undefined, so a test that lost its chat stops with "No chat" and
 * callers need no check. It reads the list at the moment of the call; a test that must go on
 * watching an earlier chat has to keep the returned object before the list changes.
 */
const lastChat = (controller: ChatController): Chat => {
  const chat = controller.chatList.at(-1);
  if (!chat) throw new Error('No chat');
  return chat;
};

/** Loads a stored conversation into the controller, as opening it from the history does. */
async function openStored(harness: Harness, conversationId: string, chats: JsonMap[], title: string | null = 'Saved'): Promise<void> {
  // The reply has to be set before the conversation is opened, because opening it starts the
  // fetch. A null title stands for a conversation stored without one; leaving the argument out
  // gives "Saved".
  harness.repository.replies.getChats = conversationReply(conversationId, title, chats);
  harness.controller.openConversation(conversationId);
  // Covers the reply and short delayed work after it, so that this does not get mixed up with what
  // the test does next.
  await settle(400);
}

// Fake timers go in first, so that nothing set up later can start a real one. The storage is
// opened anew for each test, which keeps a style changed in one from reaching the next. The
// "creative" put in here is where "Creative" in the request body and the start-up event come from.
beforeEach(async () => {
  vi.useFakeTimers();
  await openStorage({ halvorn: { conversation_style: 'creative' } });
});

// Gives back the real timers and takes the spy off console.warn that the observed-state test sets,
// so neither outlives its test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('asking', () => {
  it('appends the pieces of text and scrolls at the first one only, then follows', async () => {
    const { controller, stream, scroll, frames } = setup();
    scroll.maxOffset = 100;
    await controller.onStreamQuery('Hi');
    await settle(400);
    // Asking can scroll too. Counting after its timers have run leaves just the scrolls of the
    // answer in the later differences.
    const beforeText = scroll.animations.length;

    stream.play(announce(), '[START]', 'A');
    await settle(400);
    expect(scroll.animations.length).toBe(beforeText + 1);

    // The end of the list moves from 100 to 300 while the offset stays behind, so the list is no
    // longer at its end. The next piece of text then turns on the scroll-down button instead of
    // adding an animation.
    scroll.maxOffset = 300;
    stream.play('B');
    await settle(250);
    expect(scroll.animations.length).toBe(beforeText + 1);
    expect(controller.showScrollDown).toBe(true);

    const answer = lastChat(controller).lastAnswer;
    // "A" was written at once, but "B" is held back until a frame runs. Without this step the text
    // would still be "A", although the interval has long passed.
    frames.step();
    expect(answer?.streamText).toBe('AB');
    expect([answer?.isRevealed, answer?.isStreaming, controller.isStreaming, lastChat(controller).isWaiting]).toStrictEqual([true, true, true, false]);

    // The marker by itself ends the streaming flag, before the stream closes. The follow-up
    // questions are looked at after the close and the settling, since they need another request.
    stream.play('[DONE]');
    expect(controller.isStreaming).toBe(false);
    stream.last.sink.close();
    await settle(400);
    expect([controller.isAsking, answer?.isStreaming]).toStrictEqual([false, false]);
    expect(lastChat(controller).followups).toStrictEqual(['What next?']);
    expect([controller.conversationId, controller.chatId, lastChat(controller).chatId]).toStrictEqual(['conv-1', 'chat-1', 'chat-1']);
  });

  it('reassembles a first event cut in two and keeps a "[DONE]" that the text goes on after', async () => {
    const { controller, stream } = setup();
    await controller.onStreamQuery('Hi');
    const first = announce();
    // The announcement is cut after 20 characters and "[START]" after four, so pieces must be
    // joined before they can be understood. The first "[DONE]" stands at the end of its piece but
    // " to stop." follows, so it is text; the last one has nothing after it before the close and
    // is left out of the answer.
    stream.play(first.slice(0, 20), first.slice(20), '[STA', 'RT]', 'Use the marker [DONE]', ' to stop.', '[DONE]');
    stream.last.sink.close();
    await settle(400);
    const chat = lastChat(controller);
    expect([chat.errorText, chat.lastAnswer?.streamText]).toStrictEqual(['', 'Use the marker [DONE] to stop.']);
  });

  it('without "[START]" scrolls at the third event', async () => {
    const { controller, stream, scroll, frames } = setup();
    await controller.onStreamQuery('Hi');
    await settle(400);
    const beforeText = scroll.animations.length;
    // The announcement is the first event, "A" the second and "B" the third. The count stays put
    // after "A" and goes up by one at "B", while "A" is still kept as text.
    stream.play(announce(), 'A');
    await settle(400);
    expect(scroll.animations.length).toBe(beforeText);
    stream.play('B');
    await settle(400);
    expect(scroll.animations.length).toBe(beforeText + 1);
    frames.step();
    expect(lastChat(controller).lastAnswer?.streamText).toBe('AB');
  });

  it('shows the question trimmed and sends it as typed, in the stored style', async () => {
    const { controller, stream } = setup();
    await controller.onStreamQuery('  What is blockchain? \n');
    expect(lastChat(controller).query).toBe('What is blockchain?');
    expect(lastChat(controller).isWaiting).toBe(true);
    expect(controller.isAsking).toBe(true);
    expect(stream.last.path).toBe('stream/query');
    // The query keeps its spaces and line break although the chat shows it trimmed. The
    // conversation id is empty because no announcement has named one yet. The strict comparison
    // also fails on an extra key.
    expect(stream.last.body).toStrictEqual({
      data: { conversationId: '', query: '  What is blockchain? \n', style: 'Creative', platform: 'ANDROID' },
    });
  });

  it('asks nothing while offline and shows the message', async () => {
    const { controller, stream, network, ui } = setup();
    network.available = false;
    await controller.onStreamQuery('Hi');
    await controller.onStreamRegenerate();
    // One message for each refused attempt. The network check comes before any change of state, so
    // no chat is added, no request goes out and no flag is left on.
    expect(ui.errors).toStrictEqual([offline, offline]);
    expect(controller.chatList.length).toBe(0);
    expect(stream.calls).toHaveLength(0);
    expect([controller.isAsking, controller.isRegenerating]).toStrictEqual([false, false]);
  });

  it('clears the previous follow-up questions when the next question is asked', async () => {
    const { controller, stream } = setup();
    await controller.onStreamQuery('First');
    stream.play(announce(), '[START]', 'Answer', '[DONE]');
    stream.last.sink.close();
    await settle(400);
    // Kept in a variable because `lastChat` gives the second chat after the next question, while
    // the follow-ups to be cleared belong to the first.
    const first = lastChat(controller);
    expect(first.followups).toStrictEqual(['What next?']);
    await controller.onStreamQuery('Second');
    expect(first.followups).toStrictEqual([]);
    // The id comes from the first answer's announcement. The first question went out with an empty
    // id; this one continues the same conversation.
    expect(stream.last.body).toMatchObject({ data: { conversationId: 'conv-1' } });
  });

  it('does not start a second stream while one is open', async () => {
    const { controller, stream } = setup();
    await controller.onStreamQuery('First');
    // The first stream is still open, since nothing has closed it. The second question and the
    // regeneration both return without a request, and the refused question is not added to the
    // list either.
    await controller.onStreamQuery('Second');
    await controller.onStreamRegenerate();
    expect(stream.calls).toHaveLength(1);
    expect(controller.chatList.map((chat) => chat.query)).toStrictEqual(['First']);
  });
});

describe('failures of a stream', () => {
  it('shows "Something went wrong" when the request fails before any answer', async () => {
    const { controller, stream, repository } = setup();
    await controller.onStreamQuery('Hi');
    stream.last.sink.addError('Unable to process. Please try in sometime.');
    stream.last.sink.close();
    await settle(400);
    const chat = lastChat(controller);
    // The chat shows its own general text, not the message that came with the error.
    expect([chat.isWaiting, chat.errorText, chat.answers.length]).toStrictEqual([false, 'Something went wrong', 0]);
    expect([controller.isAsking, controller.isStreaming]).toStrictEqual([false, false]);
    // No announcement arrived, so there is no conversation id to fetch follow-up questions or a
    // stored answer with.
    expect(repository.callsOf('followup')).toHaveLength(0);
    expect(repository.callsOf('getChats')).toHaveLength(0);
  });

  it('a question that failed before any answer is not regenerated: it is asked again in its place', async () => {
    const { controller, stream } = setup();
    await controller.onStreamQuery('Hi');
    stream.last.sink.addError('Unable to process. Please try in sometime.');
    stream.last.sink.close();
    await settle(400);
    // There is no answer to replace, so regenerating is refused and the number of requests stays
    // at one.
    expect(controller.canRegenerate).toBe(false);
    await controller.onStreamRegenerate();
    expect(stream.calls).toHaveLength(1);
    await controller.askFailedQuestionAgain();
    expect(stream.calls).toHaveLength(2);
    expect(stream.last.path).toBe('stream/query');
    // Still one entry with its error cleared: the repeated question takes the place of the failed
    // one instead of being added below it.
    expect(controller.chatList.map((chat) => [chat.query, chat.errorText])).toStrictEqual([['Hi', '']]);
  });

  // Each event breaks the reading of the announcement at a different point: parsing, the outer
  // shape, the missing chats and the type of the answer id. They have to end alike, with no
  // half-built answer left in the chat.
  it.each([
    ['text that is not JSON', 'oops'],
    ['a JSON list', '[1, 2]'],
    ['an object without chats', '{"conversationId": "conv-1"}'],
    ['an answer id that is a number', '{"conversationId": "c", "chats": [{"chatId": "k", "answers": [{"answerId": 4}]}]}'],
  ])('ends as a failure when the first event is %s', async (_case, event) => {
    const { controller, stream } = setup();
    await controller.onStreamQuery('Hi');
    // The pieces after the bad event are played in the same call, so they reach a controller that
    // has already given up. They must neither throw nor create an answer.
    expect(() => stream.play(event, '[START]', 'late text')).not.toThrow();
    const chat = lastChat(controller);
    expect([chat.errorText, chat.answers.length, chat.isWaiting]).toStrictEqual(['Something went wrong', 0, false]);
    // The stream itself did not fail here, only its content, so the controller has to stop it.
    // Otherwise it would stay open with nobody reading.
    expect(stream.stops).toBe(1);
    expect([controller.isAsking, controller.answerEvents]).toStrictEqual([false, undefined]);
  });

  it('reloads an answer that the service finished after the stream was cut', async () => {
    const { controller, stream, repository } = setup();
    await controller.onStreamQuery('Hi');
    stream.play(announce(), '[START]', 'The beginning');
    // Set before the error, because the failure starts the reload. The stored answer is longer
    // than the "The beginning" that was read, so it replaces it, within the same chat.
    repository.replies.getChats = conversationReply('conv-1', 'Hi', [chatJson('chat-1', 'Hi', [answerJson('answer-1', 'The beginning and the end.')])]);
    stream.last.sink.addError('Unable to process. Please try in sometime.');
    stream.last.sink.close();
    await settle(400);
    const chat = lastChat(controller);
    expect(repository.callsOf('getChats')).toStrictEqual([['conv-1']]);
    expect(chat.data).toBe('The beginning and the end.');
    expect(chat.lastAnswer?.isStreaming).toBe(false);
    expect(controller.chatList).toHaveLength(1);
  });

  it('waits for the network to come back, then reloads once', async () => {
    const { controller, stream, repository, network, lifecycle } = setup();
    // Called here because the test goes on to play network and app-state changes, which the
    // controller has to be listening for.
    controller.onInit();
    await controller.onStreamQuery('Hi');
    stream.play(announce(), '[START]', 'The beginning');
    network.available = false;
    repository.replies.getChats = conversationReply('conv-1', 'Hi', [chatJson('chat-1', 'Hi', [answerJson('answer-1', 'The beginning and the end.')])]);
    stream.last.sink.addError(new Error('network lost'));
    stream.last.sink.close();
    await settle(400);
    // Coming back to the foreground is not enough while the network is still away: no fetch is
    // made and the part that was read stays.
    lifecycle.states.emit('resumed');
    await settle();
    expect(repository.callsOf('getChats')).toHaveLength(0);
    expect(lastChat(controller).data).toBe('The beginning');

    network.change(true);
    await settle();
    // The answer has been recovered by the first change, so a repeated change and another resume
    // find nothing left to do. The count of one below depends on that.
    network.change(true);
    lifecycle.states.emit('resumed');
    await settle();
    expect(repository.callsOf('getChats')).toHaveLength(1);
    expect(lastChat(controller).data).toBe('The beginning and the end.');
  });

  it('keeps what was read when the service holds less of the answer', async () => {
    const { controller, stream, repository } = setup();
    await controller.onStreamQuery('Hi');
    stream.play(announce(), '[START]', 'The beginning and more');
    // "The beg" is shorter than what was already read. The fetch takes place, as the count of one
    // shows, but its result is not taken over, so the reader loses no text.
    repository.replies.getChats = conversationReply('conv-1', 'Hi', [chatJson('chat-1', 'Hi', [answerJson('answer-1', 'The beg')])]);
    stream.last.sink.addError('cut');
    stream.last.sink.close();
    await settle(400);
    expect(repository.callsOf('getChats')).toHaveLength(1);
    expect(lastChat(controller).data).toBe('The beginning and more');
  });

  it('tries again while the service is still writing the cut answer, then shows it in full', async () => {
    const { controller, stream, repository } = setup();
    await controller.onStreamQuery('Hi');
    stream.play(announce(), '[START]', 'The beginning');
    // An empty stored answer means the service has not got further yet. It is treated as a reason
    // to try later, not as the result.
    repository.replies.getChats = conversationReply('conv-1', 'Hi', [chatJson('chat-1', 'Hi', [answerJson('answer-1', '')])]);
    stream.last.sink.addError('cut');
    stream.last.sink.close();
    await settle(400);
    expect(repository.callsOf('getChats')).toHaveLength(1);
    repository.replies.getChats = conversationReply('conv-1', 'Hi', [chatJson('chat-1', 'Hi', [answerJson('answer-1', 'The beginning and the end.')])]);
    // The first try came right after the cut, and this delay brings the second, which finds the
    // full text. The new reply has to be set before the timers move.
    await settle(recoveryRetryDelayMs);
    expect(repository.callsOf('getChats')).toHaveLength(2);
    expect(lastChat(controller).data).toBe('The beginning and the end.');
    // What the bubble shows, not only what a copy takes.
    expect(lastChat(controller).lastAnswer?.streamText).toBe('The beginning and the end.');
    // A whole minute without another fetch shows that success ends the retries.
    await settle(60_000);
    expect(repository.callsOf('getChats')).toHaveLength(2);
  });

  it('gives up after a few tries when the service never holds more', async () => {
    const { controller, stream, repository } = setup();
    await controller.onStreamQuery('Hi');
    stream.play(announce(), '[START]', 'The beginning');
    // The error stays in place, so each try fails in the same way. A failed try counts like one
    // that finds too little text.
    repository.replies.getChats = new Error('Unable to process. Please try in sometime.');
    stream.last.sink.addError('cut');
    stream.last.sink.close();
    await settle(120_000);
    // The first reload is one of the attempts, so the limit is the total number of fetches. The
    // wait before it is meant to outlast them all, and has to grow if the delay or the limit does.
    expect(repository.callsOf('getChats')).toHaveLength(recoveryAttempts);
    expect(lastChat(controller).data).toBe('The beginning');
  });
});

describe('regenerating', () => {
  it('pages to the new answer at its first text only', async () => {
    const harness = setup();
    const { controller, stream, ui } = harness;
    await openStored(harness, 'conv-9', [chatJson('chat-9', 'Hi', [answerJson('a1', 'One'), answerJson('a2', 'Two')])]);
    const chat = lastChat(controller);
    // Written to the storage without going through the controller. "Precise" in the request and
    // later in the chat shows that the style is read from there when the regeneration starts.
    AppStorage.setConversationStyle(ConversationStyle.precise);

    await controller.onStreamRegenerate();
    expect(stream.last.path).toBe('stream/regenerate');
    expect(stream.last.body).toStrictEqual({ data: { conversationId: 'conv-9', style: 'Precise' } });
    expect(ui.events).toContain('Click_Regenerate_Chat');
    // Regenerating has its own flag. The chat is not marked as waiting, because its earlier
    // answers can still be read.
    expect([controller.isRegenerating, controller.isAsking, chat.isWaiting]).toStrictEqual([true, false, false]);

    stream.play(announce({ conversationId: 'conv-9', chatId: 'chat-9', answerId: 'a3' }), '[START]');
    // The announcement already adds a third answer, but it is empty, so the page stays at index 0
    // with "One". The first text moves it to index 2, the third answer counted from zero, and ends
    // the regenerating state.
    expect([chat.answers.length, chat.answerIndex, chat.data]).toStrictEqual([3, 0, 'One']);

    stream.play('Three');
    expect([chat.answerIndex, chat.data, chat.chatStyle, controller.isRegenerating]).toStrictEqual([2, 'Three', 'Precise', false]);
  });
});

describe('stopping', () => {
  it('tells the service the received text, then fetches follow-up questions', async () => {
    const { controller, stream, repository } = setup();
    await controller.onStreamQuery('Hi');
    // "Half an " shows at once and "answer" is still held for a later frame when the stop comes.
    // The message sent to the service must contain both.
    stream.play(announce(), '[START]', 'Half an ', 'answer');
    controller.stopStream();
    expect(stream.stops).toBe(1);
    expect([controller.isAsking, controller.isStreaming, controller.isRegenerating]).toStrictEqual([false, false, false]);
    const operations = repository.calls.map((call) => call.operation);
    // Calls made before the stop are cut off, leaving the order to be checked: the service is told
    // about the stop before it is asked for follow-up questions.
    expect(operations.slice(operations.indexOf('stop'))).toStrictEqual(['stop', 'followup']);
    expect(repository.callsOf('stop')).toStrictEqual([[{ conversationId: 'conv-1', chatId: 'chat-1', answerId: 'answer-1', message: 'Half an answer' }]]);
    await settle(400);
    const chat = lastChat(controller);
    // The received text stays in `streamText`; `answer` remains empty, as stopping does not copy
    // the text over.
    expect([chat.followups, chat.lastAnswer?.streamText, chat.lastAnswer?.answer]).toStrictEqual([['What next?'], 'Half an answer', '']);

    // Pieces that arrive after the stop are dropped, so the text shown stays equal to the one the
    // service was told.
    stream.play('late');
    stream.last.sink.close();
    expect(chat.lastAnswer?.streamText).toBe('Half an answer');
  });

  it('does not overwrite the previous answer when a regeneration is stopped before it was announced', async () => {
    const harness = setup();
    await openStored(harness, 'conv-9', [chatJson('chat-9', 'Hi', [answerJson('a1', 'One')])]);
    await harness.controller.onStreamRegenerate();
    harness.controller.stopStream();
    // Before the announcement the only answer known is "a1", so a stop request would have to name
    // that one. None is sent, and just the regenerating state ends.
    expect(harness.repository.callsOf('stop')).toHaveLength(0);
    expect(harness.controller.isRegenerating).toBe(false);
  });
});

describe('changing the open conversation while an answer streams', () => {
  it('a new chat stops the regenerated answer and its events never reach the new chat', async () => {
    const harness = setup();
    const { controller, stream, repository } = harness;
    await openStored(harness, 'conv-9', [chatJson('chat-9', 'Hi', [answerJson('a1', 'One')])]);
    await controller.onStreamRegenerate();
    stream.play(announce({ conversationId: 'conv-9', chatId: 'chat-9', answerId: 'a2' }), '[START]', 'New text');
    // Taken before the new chat empties the list, so that late events can be checked against the
    // chat they belonged to.
    const oldChat = lastChat(controller);
    expect(controller.isStreaming).toBe(true);

    controller.onNewChat();
    expect(stream.stops).toBe(1);
    // The ids are those of the conversation being left, so the stop has to be sent before they are
    // cleared.
    expect(repository.callsOf('stop')).toStrictEqual([[{ conversationId: 'conv-9', chatId: 'chat-9', answerId: 'a2', message: 'New text' }]]);
    expect([controller.chatList.length, controller.conversationId, controller.isStreaming]).toStrictEqual([0, '', false]);

    // Kept because `stream.last` will be the new question's stream from the next call on.
    const oldSink = stream.last.sink;
    await controller.onStreamQuery('Fresh question');
    oldSink.add(' more');
    oldSink.close();
    await settle(400);
    expect(oldChat.lastAnswer?.streamText).toBe('New text');
    const fresh = lastChat(controller);
    // The new question still waits and has no answer: its own stream has said nothing yet, and the
    // old one's text and close must not count for it.
    expect([fresh.query, fresh.answers.length, fresh.isWaiting, controller.isAsking]).toStrictEqual(['Fresh question', 0, true, true]);
    expect(repository.callsOf('followup')).toHaveLength(0);
  });

  it('opening another conversation before the first text drops the waiting stream', async () => {
    const harness = setup();
    const { controller, stream, repository } = harness;
    await controller.onStreamQuery('Hi');
    const sink = stream.last.sink;
    await openStored(harness, 'conv-2', [chatJson('chat-2', 'Older question', [answerJson('b1', 'Older answer')])]);
    expect(stream.stops).toBe(1);
    // Nothing was announced, so there is no answer to report. The stream is stopped on this side
    // without a request to the service.
    expect(repository.callsOf('stop')).toHaveLength(0);

    // A full run of events, with an error at the end, goes into the abandoned stream. Any one of
    // them getting through would show as a second answer, an error text or a changed conversation
    // id.
    sink.add(announce());
    sink.add('[START]');
    sink.add('Text for the other chat');
    sink.addError('late failure');
    sink.close();
    await settle(400);
    const shown = lastChat(controller);
    expect([controller.chatList.length, shown.query, shown.answers.length, shown.data, shown.errorText]).toStrictEqual([1, 'Older question', 1, 'Older answer', '']);
    expect([controller.conversationId, controller.isAsking]).toStrictEqual(['conv-2', false]);
  });
});

describe('new chat', () => {
  it('is refused while a question waits for its answer', async () => {
    const { controller, stream } = setup();
    await controller.onStreamQuery('Hi');
    // The announcement alone gives the conversation its id but ends no waiting. The new chat is
    // then refused as a whole: the list and the id stay, and the stream is not stopped.
    stream.play(announce());
    controller.onNewChat();
    expect([controller.chatList.length, controller.conversationId, stream.stops]).toStrictEqual([1, 'conv-1', 0]);
  });

  it('goes back to the welcome state and keeps the style', async () => {
    const harness = setup();
    const { controller, scroll } = harness;
    await openStored(harness, 'conv-9', [chatJson('chat-9', 'Hi', [answerJson('a1', 'One')])]);
    controller.onStyleChange(ConversationStyle.precise);
    const unfocus = vi.fn();
    // This and the next three lines move each value away from its resting state; otherwise the
    // checks after the reset would pass even if nothing had been reset.
    controller.promptFocus = { unfocus };
    controller.promptText.setText('draft');
    controller.flashIndex = 3;
    controller.showScrollDown = true;

    controller.onNewChat();
    expect([controller.chatList.length, controller.conversationId, controller.chatId, controller.conversationTitle]).toStrictEqual([0, '', '', null]);
    expect([controller.promptText.text, controller.flashIndex, controller.showScrollDown, scroll.jumpsToStart]).toStrictEqual(['', 0, false, 1]);
    expect(unfocus).toHaveBeenCalled();
    // The style is the one setting that outlasts the reset. It was changed just before, so it
    // cannot pass by being the stored "creative".
    expect(controller.currentStyle).toBe(ConversationStyle.precise);
  });
});

describe('menu and style', () => {
  it.each([
    { id: 1, style: ConversationStyle.precise, event: 'Click_Professional_Chat', color: '#66cbdf' },
    { id: 2, style: ConversationStyle.balanced, event: 'Click_Standard_Chat', color: '#1565c0' },
    { id: 3, style: ConversationStyle.creative, event: 'Click_Creative_Chat', color: '#dea300' },
  ])('item $id stores and applies $style', ({ id, style, event, color }) => {
    const { controller, ui } = setup();
    controller.onMenuClick(id);
    expect([AppStorage.getConversationStyle, controller.currentStyle, controller.accentColor, ui.events]).toStrictEqual([style, style, color, [event]]);
    // Sorted copies are compared, so the order of the suggestions may vary, and the controller's
    // own list is not reordered by the check.
    expect([...controller.flashSuggestions].sort()).toStrictEqual([...AppDataProvider.suggestionBasedOnStyle(style)].sort());
  });

  it('item 4 logs its event and starts a new chat', async () => {
    const harness = setup();
    await openStored(harness, 'conv-9', [chatJson('chat-9', 'Hi', [answerJson('a1', 'One')])]);
    harness.controller.onMenuClick(4);
    // Exactly one event: opening the stored conversation logs none, so the entry comes from the
    // click.
    expect(harness.ui.events).toStrictEqual(['Click_New_Message_Main']);
    expect(harness.controller.chatList.length).toBe(0);
  });

  it.each([0, 5, -1])('item %i changes nothing', async (id) => {
    const harness = setup();
    await openStored(harness, 'conv-9', [chatJson('chat-9', 'Hi', [answerJson('a1', 'One')])]);
    const { controller, ui } = harness;
    // Read before the click so that the same expressions can be compared after it. The suggestions
    // are compared in order here, so a mere reshuffle would fail too.
    const before = [AppStorage.getConversationStyle, controller.currentStyle, controller.accentColor, controller.flashSuggestions, controller.chatList.length];
    controller.onMenuClick(id);
    expect([AppStorage.getConversationStyle, controller.currentStyle, controller.accentColor, controller.flashSuggestions, controller.chatList.length]).toStrictEqual(before);
    expect(ui.events).toStrictEqual([]);
  });

  it('at start-up applies the stored creative style and logs it', () => {
    const { controller, ui } = setup();
    controller.onReady();
    // The start-up applies the stored style in the same way as menu item 3, with the same event
    // and colour, without a click.
    expect(ui.events).toStrictEqual(['Click_Creative_Chat']);
    expect(controller.accentColor).toBe('#dea300');
    expect([...controller.flashSuggestions].sort()).toStrictEqual([...AppDataProvider.creativeSuggestions].sort());
  });
});

describe('stored conversation', () => {
  it('takes the first question as the title when the conversation has none', async () => {
    const harness = setup();
    await openStored(harness, 'conv-9', [chatJson('chat-9', 'First question', [answerJson('a1', 'One')]), chatJson('chat-10', 'Second', [])], null);
    const { controller, ui } = harness;
    expect([controller.conversationTitle, controller.conversationId, controller.chatList.length]).toStrictEqual(['First question', 'conv-9', 2]);
    // Stored answers need no gradual reveal. The second chat has no answers and passes this check
    // by having nothing to test.
    expect(controller.chatList.every((chat) => chat.answers.every((answer) => answer.isRevealed))).toBe(true);
    expect(ui.overlay).toStrictEqual(['show', 'hide']);
  });

  // A refusal shows the service's message or, without one, a general text, and an empty
  // conversation gets its own. A failed request and a malformed chat add nothing to `errors`. The
  // overlay has to end hidden in each case.
  it.each([
    { case: 'a refusal', reply: { success: false, error: { code: 404, message: 'Conversation not found' } }, errors: ['Conversation not found'] },
    { case: 'a refusal without a message', reply: { success: false }, errors: ['Unable to process. Please try in sometime.'] },
    { case: 'an empty conversation', reply: conversationReply('conv-9', 'Empty', []), errors: ['Details not available'] },
    { case: 'a failed request', reply: new Error('Unable to process. Please try in sometime.'), errors: [] },
    { case: 'a malformed chat', reply: conversationReply('conv-9', 'Bad', [{ query: 'Hi' }]), errors: [] },
  ])('after $case the list stays empty', async ({ reply, errors }) => {
    const { controller, repository, ui } = setup();
    repository.replies.getChats = reply;
    controller.openConversation('conv-9');
    await settle(400);
    expect(controller.chatList.length).toBe(0);
    expect(ui.errors).toStrictEqual(errors);
    expect(ui.overlay.at(-1)).toBe('hide');
  });

  // Both moves change what is on screen while the fetch is still open. `onNewChat` returns no
  // promise, so its result is wrapped to let the test await either in the same way.
  it.each([
    { case: 'a new chat', move: (controller: ChatController) => Promise.resolve(controller.onNewChat()) },
    { case: 'a question asked meanwhile', move: (controller: ChatController) => controller.onStreamQuery('Meanwhile') },
  ])('a reply that arrives after $case is dropped', async ({ move }) => {
    const { controller, repository, ui } = setup();
    let answer: (reply: JsonObject) => void = () => undefined;
    // The promise stays open and its resolve function is handed to `answer`, so the test decides
    // when the reply arrives. That has to be after the move.
    repository.replies.getChats = () => new Promise((resolve) => (answer = resolve));
    controller.openConversation('conv-9');
    await move(controller);
    // A copy, because the controller may change its list in place and the comparison would then be
    // with itself.
    const shown = controller.chatList.slice();
    answer(conversationReply('conv-9', 'Saved', [chatJson('chat-9', 'Old', [answerJson('a1', 'One')])]));
    await settle(400);
    expect(controller.chatList.slice()).toStrictEqual(shown);
    expect(ui.overlay.at(-1)).toBe('hide');
  });
});

describe('suggestions and first prompt', () => {
  // The second category has no suggestions and still counts as a tab, which is why two tabs are
  // expected.
  const suggestionsReply = {
    success: true,
    data: {
      appSuggestions: [
        { categoryId: 'k1', category: 'travel', icon: 'plane', displayText: 'Travel', suggestions: [{ suggestion: 'Trip', query: 'Plan a trip', priority: 1, status: 'active', suggestionId: 's1' }] },
        { categoryId: 'k2', category: 'food', icon: 'fork', displayText: 'Food', suggestions: [] },
      ],
    },
  };

  it('fetches the suggestions once', async () => {
    const { controller, repository } = setup();
    repository.replies.suggestions = suggestionsReply;
    controller.suggestions();
    // This call comes while the first request is open, and the third after its reply. Neither may
    // send another, so both the pending and the loaded state have to be remembered.
    controller.suggestions();
    await settle();
    controller.suggestions();
    expect(repository.callsOf('suggestions')).toHaveLength(1);
    expect(controller.suggestionCategories.map((category) => category.displayText)).toStrictEqual(['Travel', 'Food']);
    expect(controller.categoryTabs).toStrictEqual({ count: 2, index: 0 });
    expect(controller.selectedCategory?.displayText).toBe('Travel');
  });

  it('asks again after a failure and shows nothing', async () => {
    const { controller, repository, ui } = setup();
    repository.replies.suggestions = new Error('Unable to process. Please try in sometime.');
    controller.suggestions();
    await settle();
    expect([controller.suggestionCategories.length, ui.errors.length]).toStrictEqual([0, 0]);
    repository.replies.suggestions = suggestionsReply;
    // A failure has to clear the pending state, or this call would do nothing and the categories
    // would stay empty until the controller is built anew.
    controller.suggestions();
    await settle();
    expect(repository.callsOf('suggestions')).toHaveLength(2);
    expect(controller.suggestionCategories.length).toBe(2);
  });

  // `before` is what the controller knows when asked and `completed` what it holds after the
  // reply. A true from the service turns false into true, while a false, a refusal or a failure
  // leaves the value as it was, so true does not go back.
  it.each([
    { case: 'a completed first prompt', reply: { success: true, data: { userDetails: { firstPromptCompleted: true } } }, before: false, completed: true },
    { case: 'no first prompt yet', reply: { success: true, data: { userDetails: { firstPromptCompleted: false } } }, before: false, completed: false },
    { case: 'a refusal', reply: { success: false, error: { code: 401, message: 'No' } }, before: false, completed: false },
    { case: 'a failed request', reply: new Error('Unable to process. Please try in sometime.'), before: false, completed: false },
    // A reply to a request sent before the first prompt reached the service is stale.
    { case: 'a late "not yet" once a first prompt is known', reply: { success: true, data: { userDetails: { firstPromptCompleted: false } } }, before: true, completed: true },
  ])('checkFirstPrompt answers what is known now and holds $completed after $case', async ({ reply, before, completed }) => {
    const { controller, firstPrompt } = setup();
    controller.firstPromptCompleted = before;
    firstPrompt.reply = reply;
    // The return value is there before the reply. In the first case it is false, although the flag
    // becomes true a moment later.
    expect(controller.checkFirstPrompt()).toBe(before);
    await settle();
    expect(controller.firstPromptCompleted).toBe(completed);
    expect(firstPrompt.requests).toBe(1);
  });
});

describe('observed state', () => {
  it('changes only inside actions while a screen observes it', async () => {
    // MobX writes a warning to the console when observed state changes outside an action, so the
    // spy has to be in place before the changes start.
    const warn = vi.spyOn(console, 'warn');
    const harness = setup();
    const { controller, stream, network } = harness;
    // Being observed is what makes a change count. Turning the values into JSON reads them down to
    // each answer's text, and a field not read here is not covered by the test.
    const stopObserving = autorun(() =>
      JSON.stringify([
        controller.isAsking,
        controller.isStreaming,
        controller.isRegenerating,
        controller.showScrollDown,
        controller.conversationId,
        controller.chatList.map((chat) => [chat.isWaiting, chat.followups, chat.answerIndex, chat.errorText, chat.answers.map((answer) => [answer.text, answer.isStreaming])]),
        controller.suggestionCategories.length,
        controller.firstPromptCompleted,
      ]),
    );
    // From here the controller goes through loading, regenerating, a cut stream with its recovery,
    // a new question and a stop, so that the changes made in callbacks and timers are included.
    controller.onInit();
    await openStored(harness, 'conv-9', [chatJson('chat-9', 'Hi', [answerJson('a1', 'One')])]);
    await controller.onStreamRegenerate();
    stream.play(announce({ conversationId: 'conv-9', chatId: 'chat-9', answerId: 'a2' }), '[START]', 'Two');
    await settle(250);
    stream.last.sink.addError('cut');
    stream.last.sink.close();
    network.change(true);
    await settle(400);
    await controller.onStreamQuery('Next');
    stream.play(announce(), 'x');
    controller.stopStream();
    await settle(400);
    stopObserving();
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('re-rendering while text arrives', () => {
  it('a later piece of text changes only the answer text, once per write', async () => {
    const { controller, stream, frames } = setup();
    await controller.onStreamQuery('Hi');
    // The first text also ends the waiting and so touches the whole chat. It is played before the
    // counting starts, leaving just later pieces to be measured.
    stream.play(announce(), '[START]', 'A');
    const chat = lastChat(controller);
    const answer = chat.lastAnswer;
    const runs = { screen: 0, chat: 0, text: 0 };
    // Each autorun runs once when it is created, so the counts start at one. The values are read
    // just to be observed, grouped by the part of the screen that would render again.
    const stops = [
      autorun(() => void (controller.isAsking, controller.isStreaming, controller.isRegenerating, controller.chatList.length, runs.screen++)),
      autorun(() => void (chat.isWaiting, chat.answerIndex, chat.chatStyle, chat.answers.length, answer?.isStreaming, answer?.isRevealed, runs.chat++)),
      autorun(() => void (answer?.streamText, runs.text++)),
    ];
    stream.play('B', 'C');
    expect(runs).toStrictEqual({ screen: 1, chat: 1, text: 1 });
    await settle(textWriteIntervalMs);
    frames.step();
    stream.play('D');
    await settle(textWriteIntervalMs);
    frames.step();
    stops.forEach((stop) => stop());
    // The text ran once at the start, once for "B" and "C" together and once for "D", which makes
    // three. The other two stay at one, so a later piece does not render the whole chat again.
    expect(runs).toStrictEqual({ screen: 1, chat: 1, text: 3 });
    expect(answer?.streamText).toBe('ABCD');
  });
});

describe('the request of a question', () => {
  // Builds a second controller on the same fakes with no option for how a request is started, so
  // the controller's own default applies. It replaces the harness's controller in the result,
  // because the later key wins.
  const withDefaultStart = () => {
    const harness = setup();
    const { stream, repository, ui, network, lifecycle, links, shares } = harness;
    const controller = new ChatController({ chatRepository: repository, answerStream: stream, messages: ui, progress: ui, analytics: ui, network, lifecycle, links, shareRepository: shares, frames: harness.frames });
    return { ...harness, controller };
  };

  it('goes out in a task after the one that asked, with the question already on screen', async () => {
    const { controller, stream } = withDefaultStart();
    await controller.onStreamQuery('Hi');
    // The question is in the list and the asking state is on, while no request has gone out yet.
    // It follows when the timers run, which lets the screen show the question first.
    expect([controller.chatList.length, controller.isAsking, stream.calls.length]).toStrictEqual([1, true, 0]);
    await settle();
    expect(stream.calls.map((call) => call.path)).toStrictEqual(['stream/query']);
  });

  it.each<[string, (controller: ChatController) => void]>([
    ['stopped', (controller) => controller.stopStream()],
    ['closed', (controller) => controller.onClose()],
  ])('never goes out when the answer is %s before it did', async (_case, end) => {
    const { controller, stream, repository } = withDefaultStart();
    await controller.onStreamQuery('Hi');
    end(controller);
    await settle(400);
    // The waiting request is dropped, even after 400 ms. With nothing sent, there is also nothing
    // to tell the service to stop.
    expect([stream.calls.length, repository.callsOf('stop').length]).toStrictEqual([0, 0]);
  });
});

describe('text that arrives between two frames', () => {
  it('the first piece shows at once, with the end of the waiting; later ones together, at a frame once the interval has passed', async () => {
    const { controller, stream, frames } = setup();
    await controller.onStreamQuery('Hi');
    stream.play(announce(), '[START]', 'One');
    const chat = lastChat(controller);
    // No frame is pending, so the first text was written directly, together with the end of the
    // waiting.
    expect([chat.isWaiting, chat.lastAnswer?.streamText, frames.pending]).toStrictEqual([false, 'One', 0]);
    stream.play(' two');
    // One millisecond short of the interval, so " three" still joins " two" in the same write.
    await settle(textWriteIntervalMs - 1);
    stream.play(' three');
    expect([chat.lastAnswer?.streamText, frames.pending]).toStrictEqual(['One', 0]);
    await settle(1);
    // The end of the interval only asks for a frame. The text changes when that frame runs, and
    // both pieces then appear at once.
    expect([chat.lastAnswer?.streamText, frames.pending]).toStrictEqual(['One', 1]);
    frames.step();
    expect([chat.lastAnswer?.streamText, frames.pending]).toStrictEqual(['One two three', 0]);

    // Text after a quiet spell longer than the interval goes out at the next frame.
    await settle(textWriteIntervalMs * 3);
    stream.play(' four');
    expect(frames.pending).toBe(1);
    frames.step();
    expect(chat.lastAnswer?.streamText).toBe('One two three four');
  });

  // With no time passing, " two" and " three" are still held back when each of these endings
  // comes. Each has to write them first and leave no frame pending.
  it.each<[string, (harness: Harness) => void]>([
    ['"[DONE]"', ({ stream }) => stream.play('[DONE]')],
    ['the end of the stream', ({ stream }) => stream.last.sink.close()],
    ['a failure of the stream', ({ stream }) => stream.last.sink.addError('Unable to process. Please try in sometime.')],
    ['a stop', ({ controller }) => controller.stopStream()],
    ['the screen closing', ({ controller }) => controller.onClose()],
  ])('is all in the answer before %s takes effect', async (_case, end) => {
    const harness = setup();
    const { controller, stream, frames, repository } = harness;
    await controller.onStreamQuery('Hi');
    stream.play(announce(), '[START]', 'One', ' two', ' three');
    const answer = lastChat(controller).lastAnswer;
    const textWhenStreamingStopped: string[] = [];
    // The effect does not run at creation. When the streaming flag drops it notes the text at that
    // very moment, so a write that came after the flag would be caught as "One".
    const stop = reaction(
      () => controller.isStreaming,
      (streaming) => void (streaming || textWhenStreamingStopped.push(answer?.streamText ?? '')),
    );
    end(harness);
    stop();
    expect([answer?.streamText, frames.pending]).toStrictEqual(['One two three', 0]);
    expect(textWhenStreamingStopped.every((text) => text === 'One two three')).toBe(true);
    // Runs for the endings that send a stop request, and is skipped when there was none. The
    // message has to include the held pieces as well.
    for (const [values] of repository.callsOf('stop')) expect(values).toMatchObject({ message: 'One two three' });
  });
});

describe('life cycle and scrolling', () => {
  it('starts its companions and releases every listener and timer on close', async () => {
    const companions = { setAnalyticsUserDefaults: vi.fn(), startUpdateCheck: vi.fn(), syncPushToken: vi.fn() };
    // Set to true so that the false after `onInit` can only come from a reset.
    AppStorage.setIsAccountDeleted(true);
    const { controller, lifecycle, network, scroll, firstPrompt, repository, stream, links, shares } = setup(companions);
    controller.onInit();
    expect(AppStorage.isAccountDeleted).toBe(false);
    expect([companions.setAnalyticsUserDefaults, companions.startUpdateCheck, companions.syncPushToken].map((hook) => hook.mock.calls.length)).toStrictEqual([1, 1, 1]);
    expect([repository.callsOf('suggestions').length, firstPrompt.requests]).toStrictEqual([1, 1]);
    await settle();

    controller.onReady();
    // Set after `onReady`, so it has to be noticed while the controller is already running. The
    // pause, the resume and the following second lead to one lookup, not several.
    links.pendingLink = { kind: 'share', shareId: 's-1' };
    lifecycle.states.emit('paused');
    lifecycle.states.emit('resumed');
    await settle(1000);
    expect(shares.calls).toStrictEqual([['conversationDetails', 's-1']]);

    await controller.onStreamQuery('Hi');
    // Leaves an open stream and text being followed, so that closing has a stream and timers to
    // release and not just listeners.
    stream.play(announce(), 'A');
    controller.onClose();
    expect([lifecycle.states.count, links.listeners.count, network.changes.count, scroll.scrolls.count, vi.getTimerCount(), stream.stops]).toStrictEqual([0, 0, 0, 0, 0, 1]);
    stream.play('B');
    expect(lastChat(controller).lastAnswer?.streamText).toBe('A');
  });

  it('a reply that arrives after close starts no timer', async () => {
    const { controller, repository } = setup();
    let answer: (reply: JsonObject) => void = () => undefined;
    repository.replies.followup = () => new Promise((resolve) => (answer = resolve));
    controller.followupQuestions();
    controller.onClose();
    answer(followupReply('One?', 'Two?', 'Three?'));
    // Two turns of the promise queue let the reply be handled without moving the fake timers.
    // `settle` could run the very timer this test looks for and so hide it.
    await Promise.resolve();
    await Promise.resolve();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows the scroll-down button while the list is away from its end', () => {
    const { controller, scroll } = setup();
    scroll.maxOffset = 500;
    // 200 of 500 is away from the end and shows the button; 500 equals the maximum and hides it
    // again.
    scroll.scrollTo(200);
    expect(controller.showScrollDown).toBe(true);
    scroll.scrollTo(500);
    expect(controller.showScrollDown).toBe(false);
  });

  it('the scroll-down button reveals the last answer and scrolls to the end', async () => {
    const { controller, stream, scroll } = setup();
    await controller.onStreamQuery('Hi');
    await settle(400);
    stream.play(announce(), 'A');
    const answer = lastChat(controller).lastAnswer;
    // Set back by hand so that the tap has something to reveal. Without it the check would pass
    // whatever the tap did.
    if (answer) answer.isRevealed = false;
    expect(controller.followTimer.isRunning).toBe(true);
    scroll.maxOffset = 800;
    controller.toBottomTap();
    // These changes come with the tap itself. Stopping the follow timer first keeps it from acting
    // on the list while the scroll to the end is still to come.
    expect([controller.followTimer.isRunning, answer?.isRevealed, controller.showScrollDown]).toStrictEqual([false, true, false]);
    const before = scroll.animations.length;
    await settle(400);
    // One animation was added after the tap, and the offset ends at 800, the new maximum, not at
    // the end as it was before the list grew.
    expect(scroll.animations.slice(before)).toStrictEqual([500]);
    expect(scroll.offset).toBe(800);
  });

  it('the follow timer stops once the answer has ended', async () => {
    const { controller, stream } = setup();
    await controller.onStreamQuery('Hi');
    // The stream is not closed here, so the marker alone has to be enough to end the following.
    stream.play(announce(), 'A', 'B', '[DONE]');
    await settle(250);
    expect(controller.followTimer.isRunning).toBe(false);
  });
});
