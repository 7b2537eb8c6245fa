/*
 * Gets answers, follow-up questions and titles from a chat-completions endpoint. Requests go
 * through post, which adds the model and key, limits the wait for a response and turns refusals
 * into errors. answer then reads the response as server-sent events and yields text as it arrives,
 * while followUpQuestions and title go through complete for one whole reply and tidy its text.
 * What the endpoint sends is checked against a schema before use, and a reply that cannot be used
 * ends in an EngineError rather than an empty result.
 */
import { z } from 'zod';
import { FOLLOW_UP_COUNT, type AnswerEngine, type AnswerRequest } from '../answer_engine';
import { sseEventData } from './sse_events';
import { FOLLOW_UP_INSTRUCTION, STYLE_PROMPTS, TITLE_INSTRUCTION } from './style_prompts';

export interface OpenAiEngineOptions {
  /** Up to and including the version, e.g. "https://api.example.com/v1". */
  readonly baseUrl: string;
  readonly apiKey: string | undefined;
  readonly model: string;
  /** How long to wait for the endpoint to start answering. */
  readonly timeoutMs: number;
}

interface Message {
  readonly role: 'system' | 'user' | 'assistant';
  readonly content: string;
}

const completionReply = z.object({
  choices: z.array(z.object({ message: z.object({ content: z.string().nullable() }) })).min(1),
});

/**
 * Loose on purpose of the protocol: an event may carry only a role, or no choices at all, and must
 * still pass. An error can also arrive this way, after the status 200 has been sent.
 */
const streamEvent = z.object({
  choices: z.array(z.object({ delta: z.object({ content: z.string().nullish() }).optional() })).optional(),
  error: z.object({ message: z.string() }).optional(),
});

const TITLE_LIMIT = 80;

/** A failure of the answer endpoint, worded for the log; it never carries the API key. */
export class EngineError extends Error {
  override readonly name = 'EngineError';
}

/**
 * `what` completes the error message, which leaves out the received text itself.
 */
function parsed<T extends z.ZodType>(schema: T, text: string, what: string): z.output<T> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new EngineError(`The endpoint sent ${what} that is not JSON.`);
  }
  const result = schema.safeParse(value);
  if (!result.success) throw new EngineError(`The endpoint sent ${what} of an unexpected shape.`);
  return result.data;
}

/**
 * The list mark goes first, since it hides an opening quote from the second pattern: `1. "Why?"`
 * becomes `"Why?"` and then `Why?`.
 */
function withoutListMarks(line: string): string {
  return line
    .replace(/^\s*(?:[-*•]|\d+[.)])\s*/, '')
    .replace(/^["“']|["”']$/g, '')
    .trim();
}

/** Answers through any chat-completions endpoint that speaks the OpenAI protocol. */
export class OpenAiEngine implements AnswerEngine {
  readonly name = 'openai';

  constructor(private readonly options: OpenAiEngineOptions) {}

  async *answer(request: AnswerRequest, signal: AbortSignal): AsyncGenerator<string> {
    const prompt = STYLE_PROMPTS[request.style];
    const messages: Message[] = [
      { role: 'system', content: prompt.instruction },
      ...request.history.flatMap((turn): Message[] => [
        { role: 'user', content: turn.question },
        { role: 'assistant', content: turn.answer },
      ]),
      { role: 'user', content: request.question },
    ];
    const response = await this.post({ messages, temperature: prompt.temperature, stream: true }, signal);
    if (!response.body) throw new EngineError('The endpoint sent no answer.');
    // Leaving this loop early, by return, by an error or because the reader stops, also closes
    // sseEventData, which cancels the response body.
    for await (const data of sseEventData(response.body)) {
      // The only successful end of an answer; a stream that merely stops counts as cut off.
      if (data.trim() === '[DONE]') return;
      const event = parsed(streamEvent, data, 'an event');
      if (event.error) throw new EngineError(`The endpoint failed while answering: ${event.error.message}`);
      // Events without text, such as the opening one with just the role, yield nothing.
      const piece = event.choices?.[0]?.delta?.content;
      if (piece) yield piece;
    }
    // Checked first, so that an answer stopped by the caller fails with the caller's reason and
    // not as a broken stream.
    signal.throwIfAborted();
    throw new EngineError('The answer stream ended before "[DONE]".');
  }

  async followUpQuestions(question: string, answer: string, signal?: AbortSignal): Promise<readonly string[]> {
    const reply = await this.complete(FOLLOW_UP_INSTRUCTION, `Question: ${question}\n\nAnswer: ${answer}`, 0.7, signal);
    // Blank lines are dropped before the cut, so they do not use up places in the list.
    const questions = reply.split('\n').map(withoutListMarks).filter(Boolean).slice(0, FOLLOW_UP_COUNT);
    if (questions.length === 0) throw new EngineError('The endpoint suggested no follow-up questions.');
    return questions;
  }

  async title(question: string, signal?: AbortSignal): Promise<string> {
    const reply = await this.complete(TITLE_INSTRUCTION, question, 0.3, signal);
    // `"Photosynthesis Basics."` loses its quotes first, which brings the full stop to the end
    // where it can be removed. The last trim is for a cut at the limit that falls just after a
    // space.
    const title = withoutListMarks(reply.split('\n').find((line) => line.trim() !== '') ?? '')
      .replace(/\.$/, '')
      .slice(0, TITLE_LIMIT)
      .trim();
    if (title === '') throw new EngineError('The endpoint gave an empty title.');
    return title;
  }

  private async complete(instruction: string, content: string, temperature: number, signal?: AbortSignal): Promise<string> {
    const messages: Message[] = [
      { role: 'system', content: instruction },
      { role: 'user', content },
    ];
    const response = await this.post({ messages, temperature, stream: false }, signal);
    const reply = parsed(completionReply, await response.text(), 'a reply');
    // Null content becomes an empty string, which followUpQuestions and title each turn into their
    // own error.
    return reply.choices[0]?.message.content ?? '';
  }

  /** POSTs to the endpoint; gives up when it does not start answering within the timeout. */
  private async post(body: object, signal?: AbortSignal): Promise<Response> {
    const timeout = new AbortController();
    // Limits the wait until fetch resolves, which happens when the headers arrive, not the length
    // of the answer that follows.
    const timer = setTimeout(() => timeout.abort(new EngineError(`The endpoint did not answer within ${this.options.timeoutMs} ms.`)), this.options.timeoutMs);
    const headers: Record<string, string> = { 'content-type': 'application/json', accept: 'application/json, text/event-stream' };
    if (this.options.apiKey) headers.authorization = `Bearer ${this.options.apiKey}`;
    try {
      const response = await fetch(`${this.options.baseUrl.replace(/\/+$/, '')}/chat/completions`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ model: this.options.model, ...body }),
        signal: signal ? AbortSignal.any([signal, timeout.signal]) : timeout.signal,
      });
      if (!response.ok) {
        // Failing to read the refusal's body must not hide the status, so the detail is then
        // simply left out.
        const detail = (await response.text().catch(() => '')).slice(0, 300);
        throw new EngineError(`The endpoint answered ${response.status}${detail ? `: ${detail}` : ''}`);
      }
      return response;
    } catch (error) {
      // Gives the timeout's own message, unless the caller has aborted too, in which case the
      // original error stands.
      if (timeout.signal.aborted && !signal?.aborted) throw timeout.signal.reason as Error;
      throw error;
    } finally {
      // A timer left running would abort the same signal later and cut off an answer still being
      // streamed.
      clearTimeout(timer);
    }
  }
}
