/*
 * Checks how the chat, answer, reaction and suggestion records decode from JSON, refuse bad input,
 * encode back and drive re-rendering. The builders at the top return valid records, and a case
 * overrides just the member it is about. Storage is opened anew before each test. The last group
 * covers the date parser that the records decode their dates with.
 */
import { autorun, runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { Answer, Chat, Reaction, styleLabel } from './chat';
import { RecordError, parseIsoDateTime, type JsonMap } from './record_json';
import { Suggestion } from './suggestion';
import { argb } from '../themes/argb';
import { openStorage } from '../../test/support/storage';
import { styleColor } from '../themes/style_colors';
import { ConversationStyle } from './conversation_style';

/**
 * Overrides are spread last and so win over the defaults. An override of undefined leaves the key
 * in place but reads like an absent member, which is how the missing-member cases are made. The
 * dates are written in UTC with milliseconds because the encoding test compares toJson output with
 * this same record.
 */
const answerJson = (overrides: JsonMap = {}): JsonMap => ({
  reaction: { isLiked: null, message: null },
  answer: 'Stored answer',
  style: 'Balanced',
  feedback: null,
  createdAt: '2024-03-05T14:07:09.120Z',
  updatedAt: '2024-03-05T14:08:00.000Z',
  answerId: 'a1',
  ...overrides,
});

/**
 * An override replaces a whole member: passing answers drops the default answer instead of adding
 * to it.
 */
const chatJson = (overrides: JsonMap = {}): JsonMap => ({
  query: 'What is blockchain?',
  style: 'Balanced',
  answers: [answerJson()],
  updatedAt: '2024-03-05T14:08:00.000Z',
  createdAt: '2024-03-05T14:07:00.000Z',
  chatId: 'c1',
  ...overrides,
});

const detailJson = (overrides: JsonMap = {}): JsonMap => ({
  suggestion: 'Plan a trip',
  query: 'Plan a three-day trip to Lisbon',
  priority: 1,
  status: 'active',
  suggestionId: 's1',
  ...overrides,
});

const suggestionJson = (overrides: JsonMap = {}): JsonMap => ({
  categoryId: 'k1',
  category: 'travel',
  icon: 'plane',
  displayText: 'Travel',
  suggestions: [detailJson()],
  ...overrides,
});

beforeEach(async () => {
  // Awaited, so no test body starts before the storage promise has settled.
  await openStorage({ halvorn: { conversation_style: 'creative' } });
});

describe('style label', () => {
  // The label lookup lowers the text first, so "cReAtIvE" finds the key "creative", while "fancy"
  // and "" find no key and give "". The label must come out the same directly and through an
  // answer.
  it.each([
    ['PRECISE', 'Professional'],
    ['precise', 'Professional'],
    ['Balanced', 'Standard'],
    ['cReAtIvE', 'Creative'],
    ['', ''],
    ['fancy', ''],
  ])('%j reads as %j', (style, label) => {
    expect(styleLabel(style)).toBe(label);
    expect(Answer.fromJson(answerJson({ style })).readAbleStyle).toBe(label);
  });
});

describe('Reaction', () => {
  // Only a null start takes the verdict. A false start stays false after a like, because both
  // methods change the value only while it is null.
  it.each([
    { start: null, verdict: 'like', end: true },
    { start: null, verdict: 'dislike', end: false },
    { start: false, verdict: 'like', end: false },
    { start: true, verdict: 'dislike', end: true },
    { start: true, verdict: 'like', end: true },
  ] as const)('$verdict on $start leaves $end', ({ start, verdict, end }) => {
    const reaction = new Reaction(start, null);
    if (verdict === 'like') reaction.like();
    else reaction.dislike();
    expect(reaction.isLiked).toBe(end);
  });

  it('writes both keys with nulls when there is no verdict', () => {
    // Strict equality tells null from undefined, so this fails if a key were left out.
    expect(Reaction.def().toJson()).toStrictEqual({ isLiked: null, message: null });
  });

  // An empty object is a valid reaction, as both members read as null when absent. The message is
  // kept as it is, whatever JSON value it holds.
  it.each([
    [{}, null, null],
    [{ isLiked: true, message: 'Clear' }, true, 'Clear'],
    [{ isLiked: null, message: { why: 1 } }, null, { why: 1 }],
  ])('decodes %j', (json, isLiked, message) => {
    const reaction = Reaction.fromJson(json);
    expect(reaction.isLiked).toBe(isLiked);
    expect(reaction.message).toStrictEqual(message);
  });
});

describe('strict decoding', () => {
  // Each decode is wrapped in a function so that it throws inside the expectation; called
  // directly, it would throw while the table is being built. The day 2024-02-30 passes the pattern
  // and the limit of 31 days, then rolls over to 1 March, and 1 is not 30, so it is refused.
  it.each([
    ['a chat without its question', () => Chat.fromJson(chatJson({ query: undefined }))],
    ['a chat whose answers are not a list', () => Chat.fromJson(chatJson({ answers: {} }))],
    ['a chat whose id is a number', () => Chat.fromRecentJson(chatJson({ chatId: 7 }))],
    ['a chat with a date that is not ISO-8601', () => Chat.fromJson(chatJson({ createdAt: 'yesterday' }))],
    ['a chat with an answer whose reaction is a text', () => Chat.fromJson(chatJson({ answers: [answerJson({ reaction: 'liked' })] }))],
    ['an answer whose verdict is a text', () => Answer.fromJson(answerJson({ reaction: { isLiked: 'yes' } }))],
    ['an answer without its id', () => Answer.fromJson(answerJson({ answerId: undefined }))],
    ['an answer on a day that does not exist', () => Answer.fromJson(answerJson({ updatedAt: '2024-02-30T10:00:00Z' }))],
    ['a record that is a list', () => Chat.fromJson([chatJson()])],
    ['a category without its icon', () => Suggestion.fromJson(suggestionJson({ icon: undefined }))],
    ['a suggestion whose priority is a fraction', () => Suggestion.fromJson(suggestionJson({ suggestions: [detailJson({ priority: 1.5 })] }))],
    ['a suggestion without its id', () => Suggestion.fromJson(suggestionJson({ suggestions: [detailJson({ suggestionId: undefined })] }))],
    ['a suggestion whose status is a number', () => Suggestion.fromJson(suggestionJson({ suggestions: [detailJson({ status: 1 })] }))],
  ])('fails for %s', (_case, decode) => {
    // Asks for RecordError by type, so a stray TypeError from the decoding code does not pass as a
    // refusal.
    expect(decode).toThrow(RecordError);
  });

  it('keeps the members it stores and any feedback value', () => {
    const suggestion = Suggestion.fromJson(suggestionJson());
    expect(suggestion.displayText).toBe('Travel');
    expect(suggestion.suggestions.map((detail) => [detail.suggestion, detail.query])).toStrictEqual([
      ['Plan a trip', 'Plan a three-day trip to Lisbon'],
    ]);
    expect(Answer.fromJson(answerJson({ feedback: { helpful: true } })).feedback).toStrictEqual({ helpful: true });
    // Feedback is the one answer member here that may be absent; it then reads as null, not
    // undefined.
    expect(Answer.fromJson(answerJson({ feedback: undefined })).feedback).toBeNull();
  });
});

describe('Chat', () => {
  // Both decoders share one path and differ in the flag they hand down to every answer. A decoded
  // chat is not waiting, unlike one just asked.
  it.each([
    ['fromJson', (json: JsonMap) => Chat.fromJson(json), false],
    ['fromRecentJson', (json: JsonMap) => Chat.fromRecentJson(json), true],
  ] as const)('%s reveals its answers: %s', (_name, decode, revealed) => {
    const chat = decode(chatJson());
    expect(chat.answers.map((answer) => answer.isRevealed)).toStrictEqual([revealed]);
    expect(chat.isWaiting).toBe(false);
    expect(chat.answerIndex).toBe(0);
  });

  // The enum value "creative" becomes the word "Creative" in the record. The id stays "" and the
  // answer list empty until something fills them, and an answer made from a stream starts with
  // neither stored nor streamed text.
  it('starts a question in the style it was asked in, waiting, without ids', () => {
    const chat = Chat.Voz('Tell a fun Fact', ConversationStyle.creative);
    expect([chat.query, chat.style, chat.chatId, chat.isWaiting, chat.answers.length]).toStrictEqual(['Tell a fun Fact', 'Creative', '', true, 0]);
    const answer = Answer.fromStream('a9', ConversationStyle.creative);
    expect([answer.answerId, answer.style, answer.answer, answer.feedback, answer.reaction.isLiked]).toStrictEqual(['a9', 'Creative', '', null, null]);
    expect([answer.isRevealed, answer.isStreaming, answer.streamText]).toStrictEqual([false, false, '']);
  });

  // The style is picked in this order: chatStyle when it is set, then the style of the first
  // answer, then the style of the chat. In the stored case the chat says "Balanced", yet "PRECISE"
  // from its answer wins, with its letter case untouched.
  it.each([
    { case: 'a new question', chat: () => Chat.Voz('Hi', ConversationStyle.creative), style: 'Creative' },
    { case: 'a stored chat', chat: () => Chat.fromJson(chatJson({ answers: [answerJson({ style: 'PRECISE' })] })), style: 'PRECISE' },
    {
      case: 'a chat whose regenerated answer is shown',
      chat: () => {
        const chat = Chat.fromJson(chatJson());
        chat.chatStyle = 'Precise';
        return chat;
      },
      style: 'Precise',
    },
  ])('colours $case from $style', ({ chat, style }) => {
    expect(chat().currentChatStyle).toBe(style);
  });

  it('colours a new question and its answer side alike, whatever the letter case of the style', () => {
    // With no answers and no chatStyle, the current style falls back to the chat's own, so both
    // colour lookups receive "Creative".
    const chat = Chat.Voz('Hi', ConversationStyle.creative);
    expect([styleColor(chat.currentChatStyle), styleColor(chat.style)]).toStrictEqual([argb(0xffdea300), argb(0xffdea300)]);
  });

  // Builds a stored chat whose answers get the ids a0, a1 and so on. The streamed text is set
  // after decoding because the JSON has no member for it, and the index is set unchecked so that
  // cases can point outside the list.
  const withAnswers = (texts: { answer: string; streamText?: string }[], answerIndex: number): Chat => {
    const chat = Chat.fromJson(chatJson({ answers: texts.map(({ answer }, index) => answerJson({ answer, answerId: `a${index}` })) }));
    texts.forEach(({ streamText = '' }, index) => {
      const answer = chat.answers[index];
      if (answer) answer.streamText = streamText;
    });
    chat.answerIndex = answerIndex;
    return chat;
  };

  // The copied text is trimmed, and streamed text counts only while the stored text is "". Indexes
  // 3 and -1 find no answer in a list of one, which gives "" instead of an error.
  it.each([
    { case: 'a stored text with spaces and a line break', chat: () => withAnswers([{ answer: '  Text\n' }], 0), data: 'Text' },
    { case: 'an empty stored text', chat: () => withAnswers([{ answer: '', streamText: ' streamed \n' }], 0), data: 'streamed' },
    { case: 'the second of two answers', chat: () => withAnswers([{ answer: 'one' }, { answer: 'two' }], 1), data: 'two' },
    { case: 'an index past the answers', chat: () => withAnswers([{ answer: 'one' }], 3), data: '' },
    { case: 'a negative index', chat: () => withAnswers([{ answer: 'one' }], -1), data: '' },
    { case: 'no answers', chat: () => Chat.Voz('Hi', ConversationStyle.creative), data: '' },
  ])('copies $data from $case', ({ chat, data }) => {
    expect(chat().data).toBe(data);
  });

  it('writes its members in order, dates as UTC texts', () => {
    // The date is given at +02:00 to show that the zone is converted on writing: 16:07 becomes
    // 14:07 UTC.
    const json = Chat.fromRecentJson(chatJson({ createdAt: '2024-03-05T16:07:00+02:00' })).toJson();
    expect(Object.keys(json)).toStrictEqual(['query', 'style', 'answers', 'updatedAt', 'createdAt', 'chatId']);
    expect(json.createdAt).toBe('2024-03-05T14:07:00.000Z');
    const [answer] = json.answers as JsonMap[];
    expect(answer).toStrictEqual(answerJson());
    // Key order is checked separately, since strict equality ignores it.
    expect(Object.keys(answer ?? {})).toStrictEqual(['reaction', 'answer', 'style', 'feedback', 'createdAt', 'updatedAt', 'answerId']);
  });

  it('re-renders only the streaming answer when a piece of text arrives', () => {
    const chat = withAnswers([{ answer: 'first' }, { answer: '' }], 1);
    const [first, second] = chat.answers as [Answer, Answer];
    // Each autorun runs once on creation, so an untouched counter ends at 1. Reading the
    // observables before the increment is what subscribes each run to them.
    const runs = { first: 0, second: 0, chat: 0 };
    const disposers = [
      autorun(() => void (first.text, runs.first++)),
      autorun(() => void (second.text, runs.second++)),
      autorun(() => void (chat.answers.length, chat.answerIndex, chat.isWaiting, runs.chat++)),
    ];
    // The second answer has no stored text, so its text getter read streamText and now reruns,
    // taking its count to 2. The reaction runs as soon as the action ends, so nothing has to be
    // awaited.
    runInAction(() => (second.streamText += 'piece'));
    // Disposed before the expectation, so a failing check leaves no autorun behind.
    disposers.forEach((dispose) => dispose());
    expect(runs).toStrictEqual({ first: 1, second: 2, chat: 1 });
  });
});

describe('ISO-8601 date-times', () => {
  // Texts with a zone are compared with UTC instants and those without one with local dates, so
  // the cases hold in any time zone. For -0400, 10:07 plus 240 minutes gives 14:07 UTC. The
  // fraction .123456 is cut to 123 milliseconds.
  it.each([
    ['2024-03-05T14:07:09.120Z', new Date(Date.UTC(2024, 2, 5, 14, 7, 9, 120))],
    ['2024-03-05T16:07:09+02:00', new Date(Date.UTC(2024, 2, 5, 14, 7, 9))],
    ['2024-03-05T10:07:09-0400', new Date(Date.UTC(2024, 2, 5, 14, 7, 9))],
    ['2024-03-05T14:07:09.123456', new Date(2024, 2, 5, 14, 7, 9, 123)],
    ['2024-03-05 14:07', new Date(2024, 2, 5, 14, 7)],
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-02-29T00:00:00Z', new Date(Date.UTC(2024, 1, 29))],
  ])('reads %s', (text, date) => {
    expect(parseIsoDateTime(text)).toStrictEqual(date);
  });

  // 2024-13-01 fails the month range and hour 25 the hour range. 2023-02-29 rolls into March and
  // fails the day comparison, and "Zjunk" fails because the pattern must match to the end of the
  // text.
  it.each(['', 'yesterday', '2024-13-01', '2023-02-29', '2024-03-05T25:00:00Z', '05.03.2024', '2024-03-05T14:07:09Zjunk'])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});
