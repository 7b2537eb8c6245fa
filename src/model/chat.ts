import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { styleWord, type ConversationStyle } from './conversation_style';
import { RecordReader, type JsonMap } from './record_json';

const styleLabels: Record<string, string> = { precise: 'Professional', balanced: 'Standard', creative: 'Creative' };

/** The label shown for any style text, whatever its letter case; "" for a text that names no style. */
export function styleLabel(style: string): string {
  return styleLabels[style.toLowerCase()] ?? '';
}

/** The user's verdict on one answer; once given it is never changed. */
export class Reaction {
  isLiked: boolean | null;
  message: unknown;

  constructor(isLiked: boolean | null, message: unknown) {
    this.isLiked = isLiked;
    this.message = message;
    makeObservable(this, { isLiked: observable, message: observableRef, like: action, dislike: action });
  }

  static def(): Reaction {
    return new Reaction(null, null);
  }

  static fromJson(json: unknown): Reaction {
    const reader = new RecordReader('Reaction', json);
    return new Reaction(reader.optionalBoolean('isLiked'), reader.anyValue('message'));
  }

  toJson(): JsonMap {
    return { isLiked: this.isLiked, message: this.message };
  }

  like(): void {
    if (this.isLiked === null) this.isLiked = true;
  }

  dislike(): void {
    if (this.isLiked === null) this.isLiked = false;
  }
}

/** One answer to a question: the first one, or one more for each regeneration. */
export class Answer {
  reaction: Reaction;
  /** The stored text; "" while the answer streams. */
  answer: string;
  readonly style: string;
  feedback: unknown;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly answerId: string;
  isRevealed: boolean;
  isStreaming = false;
  /** The streamed text so far; it is the only member a text event changes, so only this answer's view re-renders. */
  streamText = '';

  constructor(fields: {
    reaction: Reaction;
    answer: string;
    style: string;
    feedback: unknown;
    createdAt: Date;
    updatedAt: Date;
    answerId: string;
    isRevealed: boolean;
  }) {
    this.reaction = fields.reaction;
    this.answer = fields.answer;
    this.style = fields.style;
    this.feedback = fields.feedback;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.answerId = fields.answerId;
    this.isRevealed = fields.isRevealed;
    makeObservable(this, {
      reaction: observableRef,
      answer: observable,
      feedback: observableRef,
      isRevealed: observable,
      isStreaming: observable,
      streamText: observable,
    });
  }

  static fromJson(json: unknown, isRevealed = false): Answer {
    const reader = new RecordReader('Answer', json);
    return new Answer({
      reaction: Reaction.fromJson(reader.object('reaction')),
      answer: reader.text('answer'),
      style: reader.text('style'),
      feedback: reader.anyValue('feedback'),
      createdAt: reader.dateTime('createdAt'),
      updatedAt: reader.dateTime('updatedAt'),
      answerId: reader.text('answerId'),
      isRevealed,
    });
  }

  /** The empty answer that an answer stream announces, in the style the question was asked in. */
  static fromStream(answerId: string, style: ConversationStyle): Answer {
    const now = new Date();
    return new Answer({
      reaction: Reaction.def(),
      answer: '',
      style: styleWord(style),
      feedback: null,
      createdAt: now,
      updatedAt: now,
      answerId,
      isRevealed: false,
    });
  }

  toJson(): JsonMap {
    return {
      reaction: this.reaction.toJson(),
      answer: this.answer,
      style: this.style,
      feedback: this.feedback,
      createdAt: this.createdAt.toISOString(),
      updatedAt: this.updatedAt.toISOString(),
      answerId: this.answerId,
    };
  }

  get readAbleStyle(): string {
    return styleLabel(this.style);
  }

  /** The text on screen: the stored text once there is one, else what has streamed. */
  get text(): string {
    return this.answer !== '' ? this.answer : this.streamText;
  }
}

/** One question and its answers. */
export class Chat {
  readonly query: string;
  readonly style: string;
  readonly answers: Answer[];
  readonly updatedAt: Date;
  readonly createdAt: Date;
  chatId: string;
  /** Sent, and no text of its answer has arrived yet. */
  isWaiting: boolean;
  errorText = '';
  answerIndex = 0;
  followups: readonly string[] = [];
  /** The style of the answer on screen once a regeneration has been shown. */
  chatStyle = '';

  constructor(fields: {
    query: string;
    style: string;
    answers: Answer[];
    updatedAt: Date;
    createdAt: Date;
    chatId: string;
    isWaiting: boolean;
  }) {
    this.query = fields.query;
    this.style = fields.style;
    this.answers = fields.answers;
    this.updatedAt = fields.updatedAt;
    this.createdAt = fields.createdAt;
    this.chatId = fields.chatId;
    this.isWaiting = fields.isWaiting;
    makeObservable(this, {
      answers: observableShallow,
      chatId: observable,
      isWaiting: observable,
      errorText: observable,
      answerIndex: observable,
      followups: observableRef,
      chatStyle: observable,
    });
  }

  /** The record of a question the user has just asked in the given style. */
  static Voz(query: string, style: ConversationStyle): Chat {
    const now = new Date();
    return new Chat({
      query,
      style: styleWord(style),
      answers: [],
      updatedAt: now,
      createdAt: now,
      chatId: '',
      isWaiting: true,
    });
  }

  /** A chat of a conversation shared by someone else: its answers have not been revealed yet. */
  static fromJson(json: unknown): Chat {
    return Chat.decode(json, false);
  }

  /** A chat of the user's own stored conversations, all of it already read. */
  static fromRecentJson(json: unknown): Chat {
    return Chat.decode(json, true);
  }

  private static decode(json: unknown, isRevealed: boolean): Chat {
    const reader = new RecordReader('Chat', json);
    return new Chat({
      query: reader.text('query'),
      style: reader.text('style'),
      answers: reader.array('answers').map((answer) => Answer.fromJson(answer, isRevealed)),
      updatedAt: reader.dateTime('updatedAt'),
      createdAt: reader.dateTime('createdAt'),
      chatId: reader.text('chatId'),
      isWaiting: false,
    });
  }

  toJson(): JsonMap {
    return {
      query: this.query,
      style: this.style,
      answers: this.answers.map((answer) => answer.toJson()),
      updatedAt: this.updatedAt.toISOString(),
      createdAt: this.createdAt.toISOString(),
      chatId: this.chatId,
    };
  }

  get lastAnswer(): Answer | undefined {
    return this.answers.at(-1);
  }

  /** The text the copy button copies; "" while no answer is at `answerIndex`. */
  get data(): string {
    return this.answers[this.answerIndex]?.text.trim() ?? '';
  }

  get currentChatStyle(): string {
    if (this.chatStyle !== '') return this.chatStyle;
    return this.answers[0]?.style ?? this.style;
  }
}
