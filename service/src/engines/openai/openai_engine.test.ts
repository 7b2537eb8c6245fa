/*
 * Runs OpenAiEngine over real HTTP against a fake endpoint on the local machine. A test sets the
 * fake's fields to shape the reply, calls the engine, and then checks what came back or what the
 * fake recorded. Each test gets its own fake and engine, so recorded requests and changed settings
 * do not carry over. The first group covers streamed answers, the second the single replies behind
 * follow-ups and titles.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AnswerRequest } from '../answer_engine';
import { FakeOpenAiServer } from './fake_openai_server';
import { OpenAiEngine } from './openai_engine';
import { FOLLOW_UP_INSTRUCTION, STYLE_PROMPTS, TITLE_INSTRUCTION } from './style_prompts';

let fake: FakeOpenAiServer;
let engine: OpenAiEngine;

beforeEach(async () => {
  fake = await FakeOpenAiServer.start();
  engine = new OpenAiEngine({ baseUrl: fake.baseUrl, apiKey: 'test-key', model: 'tiny-model', timeoutMs: 5_000 });
});

// Closing also releases a stream that is still held, so the fake's handler does not stay waiting.
afterEach(() => fake.close());

const request: AnswerRequest = {
  history: [{ question: 'First?', answer: 'First answer.' }],
  question: 'Second?',
  style: 'Precise',
};

/**
 * An async generator does nothing until it is read, so even the tests that expect a failure have
 * to drain the answer to make the request happen.
 */
async function collect(pieces: AsyncIterable<string>): Promise<string[]> {
  const collected: string[] = [];
  for await (const piece of pieces) collected.push(piece);
  return collected;
}

describe('OpenAiEngine answers', () => {
  it('streams the pieces of the endpoint in order', async () => {
    fake.pieces = ['# Hi', '\n\n', 'there ', 'é'];
    // The blank-line piece travels inside JSON, where its newlines are escaped, so it cannot be
    // mistaken for the end of an event.
    expect(await collect(engine.answer(request, new AbortController().signal))).toEqual(['# Hi', '\n\n', 'there ', 'é']);
  });

  it('sends the model, the style, the conversation so far and the key', async () => {
    await collect(engine.answer(request, new AbortController().signal));
    const [sent] = fake.requests;
    expect(sent?.path).toBe('/v1/chat/completions');
    expect(sent?.authorization).toBe('Bearer test-key');
    expect(sent?.body).toMatchObject({ model: 'tiny-model', stream: true, temperature: STYLE_PROMPTS.Precise.temperature });
    // Order matters: the style instruction first, then each past turn as a question and answer
    // pair, and the new question last.
    expect(sent?.body.messages).toEqual([
      { role: 'system', content: STYLE_PROMPTS.Precise.instruction },
      { role: 'user', content: 'First?' },
      { role: 'assistant', content: 'First answer.' },
      { role: 'user', content: 'Second?' },
    ]);
  });

  it.each(['Creative', 'Balanced', 'Precise'] as const)('sets the temperature and instruction of %s', async (style) => {
    await collect(engine.answer({ ...request, style }, new AbortController().signal));
    expect(fake.requests[0]?.body.temperature).toBe(STYLE_PROMPTS[style].temperature);
    expect(fake.requests[0]?.body.messages[0]?.content).toBe(STYLE_PROMPTS[style].instruction);
  });

  it('sends no authorization without a key', async () => {
    // The extra slash at the end of the address checks as well that the path below does not get a
    // double slash.
    const keyless = new OpenAiEngine({ baseUrl: `${fake.baseUrl}/`, apiKey: undefined, model: 'tiny-model', timeoutMs: 5_000 });
    await collect(keyless.answer(request, new AbortController().signal));
    expect(fake.requests[0]?.path).toBe('/v1/chat/completions');
    expect(fake.requests[0]?.authorization).toBeUndefined();
  });

  it('fails with the status when the endpoint refuses', async () => {
    fake.status = 401;
    await expect(collect(engine.answer(request, new AbortController().signal))).rejects.toThrow(/answered 401/);
  });

  it('fails when the stream ends before "[DONE]"', async () => {
    fake.omitDone = true;
    await expect(collect(engine.answer(request, new AbortController().signal))).rejects.toThrow(/before "\[DONE\]"/);
  });

  it('fails when the endpoint cannot be reached', async () => {
    // Read before closing, since a closed server no longer has an address to build it from.
    const address = fake.baseUrl;
    await fake.close();
    const unreachable = new OpenAiEngine({ baseUrl: address, apiKey: undefined, model: 'm', timeoutMs: 5_000 });
    await expect(collect(unreachable.answer(request, new AbortController().signal))).rejects.toThrow();
  });

  it('stops reading and lets the endpoint go when aborted', async () => {
    fake.pieces = ['one ', 'two ', 'three'];
    // The fake sends "one " and then waits before the piece at index 1, so the stream is certain
    // to be unfinished when the abort comes.
    fake.holdAfter = 1;
    const controller = new AbortController();
    const pieces = engine.answer(request, controller.signal)[Symbol.asyncIterator]();
    expect(await pieces.next()).toEqual({ done: false, value: 'one ' });
    // Requested before the abort and not awaited, so that the abort hits a read that is already
    // waiting.
    const next = pieces.next();
    controller.abort(new Error('stopped'));
    await expect(next).rejects.toThrow();
    // The fake notices the closed connection on its own side, possibly after the engine has
    // failed, so the count is checked only once it has been reached.
    await fake.abandoned(1);
    expect(fake.abandonedStreams).toBe(1);
  });
});

describe('OpenAiEngine follow-ups and titles', () => {
  it('asks for three follow-up questions and strips their numbering', async () => {
    // Three kinds of list mark, and a fourth question that must be dropped.
    fake.completion = () => '1. What next?\n2) Why?\n- How?\n4. One too many?';
    expect(await engine.followUpQuestions('Q', 'A')).toEqual(['What next?', 'Why?', 'How?']);
    const [sent] = fake.requests;
    expect(sent?.body.stream).toBe(false);
    expect(sent?.body.messages).toEqual([
      { role: 'system', content: FOLLOW_UP_INSTRUCTION },
      { role: 'user', content: 'Question: Q\n\nAnswer: A' },
    ]);
  });

  it('fails when the endpoint suggests nothing', async () => {
    // Splits into empty lines only, which are all filtered out.
    fake.completion = () => '\n\n';
    await expect(engine.followUpQuestions('Q', 'A')).rejects.toThrow(/no follow-up/);
  });

  it('takes the first line of the title without quotes or a closing full stop', async () => {
    // The fake replies according to the instruction it receives, so sending the wrong one would
    // show up as the title "wrong".
    fake.completion = (instruction) => (instruction === TITLE_INSTRUCTION ? '"Photosynthesis Basics."\nextra' : 'wrong');
    expect(await engine.title('What is photosynthesis?')).toBe('Photosynthesis Basics');
  });

  it('fails on a reply that is not a completion', async () => {
    // The reply is well formed and passes the schema with empty content; the failure comes from
    // the check on the finished title.
    fake.completion = () => '';
    await expect(engine.title('Q')).rejects.toThrow(/empty title/);
  });
});
