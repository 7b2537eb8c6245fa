/*
 * Gives chat code fakes for its stream, service calls, scrolling, network state and messages.
 * Calls coming from the code under test are recorded, while the test drives the other direction by
 * playing stream events, setting replies, moving the scroll offset or changing the network.
 * Replies are looked up at the time of each call, so they can be changed between two steps of a
 * test.
 */
import type { JsonObject, StreamSink } from '../../src/network/api_client';
import type { Disposer } from '../../src/utils/disposables';
import type {
  AnswerStreamPort,
  ChatAnalytics,
  ChatCalls,
  ChatMessages,
  ChatScrollPort,
  FirstPromptCalls,
  NetworkReachability,
  ProgressOverlay,
} from '../../src/controller/chat_ports';
import type { StopValues } from '../../src/repository/chat_repository';
import { Listeners } from './platform';

export interface StreamCall {
  path: string;
  body: JsonObject;
  sink: StreamSink;
}

/** The service client's stream: the test plays the service's events into the sink it was given. */
export class FakeAnswerStream implements AnswerStreamPort {
  readonly calls: StreamCall[] = [];
  /**
   * Counts stop requests only; the sink of a stopped stream can still be played into.
   */
  stops = 0;

  stream(path: string, body: JsonObject, sink: StreamSink): Promise<void> {
    this.calls.push({ path, body, sink });
    // Resolves at once, before any event is played, so this promise doesn't mark the end of the
    // answer.
    return Promise.resolve();
  }

  stopStream(): void {
    this.stops++;
  }

  get last(): StreamCall {
    const call = this.calls.at(-1);
    if (!call) throw new Error('No stream was started');
    return call;
  }

  /** Plays events into the latest stream, in order. */
  play(...events: string[]): void {
    // The latest stream is looked up for each event: if one event makes the code start another
    // stream, the remaining events go to the new one.
    for (const event of events) this.last.sink.add(event);
  }
}

type Operation = keyof ChatCalls;
type Reply = JsonObject | Error;

/** The chat service calls: records each call, answers from a table (an Error fails the call). */
export class FakeChatRepository implements ChatCalls {
  readonly calls: { operation: Operation; args: unknown[] }[] = [];
  /**
   * A function as reply lets a test return a promise it settles later, to look at the state while
   * a call is under way.
   */
  readonly replies: Partial<Record<Operation, Reply | (() => Promise<JsonObject>)>> = {};

  private answer(operation: Operation, args: unknown[]): Promise<JsonObject> {
    // Recorded before the reply is chosen, so failed calls are listed too.
    this.calls.push({ operation, args });
    // An operation without an entry succeeds with empty data, so a test sets up only the replies
    // it cares about.
    const reply = this.replies[operation] ?? { success: true, data: {} };
    if (typeof reply === 'function') return reply();
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  }

  callsOf(operation: Operation): unknown[][] {
    // Gives one argument list per call, oldest first: two pins come back as two arrays of id and
    // flag.
    return this.calls.filter((call) => call.operation === operation).map((call) => call.args);
  }

  /**
   * Arrow properties keep their this, so the calls still work when passed around as plain
   * functions.
   */
  history = () => this.answer('history', []);
  getChats = (conversationId: string) => this.answer('getChats', [conversationId]);
  getArchive = () => this.answer('getArchive', []);
  pin = (conversationId: string, isPinned: boolean) => this.answer('pin', [conversationId, isPinned]);
  renameConversation = (conversationId: string, title: string) => this.answer('renameConversation', [conversationId, title]);
  /**
   * The default is recorded as well: archive('c1') is listed with the arguments 'c1' and true.
   */
  archive = (conversationId: string, isArchived = true) => this.answer('archive', [conversationId, isArchived]);
  delete = (conversationId: string) => this.answer('delete', [conversationId]);
  stop = (values: StopValues) => this.answer('stop', [values]);
  reaction = (body: JsonObject, conversationId: string) => this.answer('reaction', [body, conversationId]);
  chatFeedback = (body: JsonObject, conversationId: string) => this.answer('chatFeedback', [body, conversationId]);
  followup = (conversationId: string, chatId: string) => this.answer('followup', [conversationId, chatId]);
  suggestions = () => this.answer('suggestions', []);
}

export class FakeFirstPrompt implements FirstPromptCalls {
  requests = 0;
  /**
   * Starts as a user who has completed the first prompt; a test assigns another reply, or an Error
   * to make the request fail.
   */
  reply: Reply = { success: true, data: { userDetails: { firstPromptCompleted: true } } };

  firstPromptDetails(): Promise<JsonObject> {
    this.requests++;
    return this.reply instanceof Error ? Promise.reject(this.reply) : Promise.resolve(this.reply);
  }
}

/** The conversation list's scroll position as the chat screen would report it. */
export class FakeChatScroll implements ChatScrollPort {
  offset = 0;
  /**
   * Set by the test, as there is no real list to measure.
   */
  maxOffset = 0;
  readonly animations: number[] = [];
  jumpsToStart = 0;
  readonly scrolls = new Listeners<void>();

  animateToEnd(durationMs: number): void {
    this.animations.push(durationMs);
    // No time passes: with maxOffset at 500 the offset becomes 500 straight away, and the duration
    // is only noted.
    this.scrollTo(this.maxOffset);
  }

  jumpToStart(): void {
    this.jumpsToStart++;
    this.scrollTo(0);
  }

  onScroll(listener: () => void): Disposer {
    return this.scrolls.add(listener);
  }

  /** The user or the list moved to this offset. */
  scrollTo(offset: number): void {
    // Set before the listeners are told, so one that reads the offset gets the new position.
    this.offset = offset;
    this.scrolls.emit();
  }
}

export class FakeNetwork implements NetworkReachability {
  available = true;
  readonly changes = new Listeners<boolean>();

  isNetworkAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  onChange(listener: (available: boolean) => void): Disposer {
    return this.changes.add(listener);
  }

  change(available: boolean): void {
    // Updated first, so a listener that asks for the current state gets the same answer it was
    // just told.
    this.available = available;
    this.changes.emit(available);
  }
}

/**
 * Serves three ports with one object, each writing to lists of its own; the order between, say, an
 * error and an overlay change is therefore not kept.
 */
export class RecordedMessages implements ChatMessages, ProgressOverlay, ChatAnalytics {
  readonly errors: unknown[] = [];
  readonly successes: unknown[] = [];
  readonly events: string[] = [];
  /**
   * Keeps the sequence, so a test can check that each show was followed by a hide.
   */
  readonly overlay: ('show' | 'hide')[] = [];

  error(message: unknown): void {
    this.errors.push(message);
  }

  success(message: unknown): void {
    this.successes.push(message);
  }

  show(): void {
    this.overlay.push('show');
  }

  hide(): void {
    this.overlay.push('hide');
  }

  logEvent(name: string): void {
    this.events.push(name);
  }
}
