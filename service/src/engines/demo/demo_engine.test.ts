/*
 * Checks the demo engine on two levels: the finished Markdown from `demoAnswer`, and the engine
 * that streams it. The Markdown is parsed with `marked` and judged by its block tokens, so the
 * tests see what a renderer would see instead of matching raw text. The streaming tests then
 * compare the joined pieces with `demoAnswer` for the same request, and abort at two different
 * moments.
 */
import { marked, type Token, type Tokens } from 'marked';
import { describe, expect, it } from 'vitest';
import type { AnswerRequest, AnswerStyle } from '../answer_engine';
import { DEMO_SIGNATURE, demoAnswer } from './demo_answer';
import { DemoEngine } from './demo_engine';

const ask = (question: string, style: AnswerStyle = 'Balanced', history: AnswerRequest['history'] = []): AnswerRequest => ({ question, style, history });

async function collect(pieces: AsyncIterable<string>): Promise<string[]> {
  const collected: string[] = [];
  for await (const piece of pieces) collected.push(piece);
  return collected;
}

/**
 * The lexer reports blank lines as `space` tokens; without them the list holds content blocks
 * only.
 */
const blocks = (markdown: string): Token[] => marked.lexer(markdown).filter((token) => token.type !== 'space');
/**
 * Nothing ties `T` to `type`, so the caller must name a matching pair, such as `Tokens.Code` with
 * 'code'.
 */
const ofType = <T extends Token>(markdown: string, type: string) => blocks(markdown).filter((token): token is T => token.type === type);

describe('the demo answer', () => {
  it.each([
    ['Write a Python function to compute fibonacci numbers', 'python', 'def fibonacci'],
    ['Show me TypeScript code that reverses a string', 'typescript', 'function reverseText(text: string): string'],
    ['write javascript code to check if a number is prime', 'javascript', 'function isPrime(n) {'],
    ['How do I write a loop in Kotlin?', 'kotlin', 'fun '],
    ['Write a SQL query for the latest orders', 'sql', 'SELECT'],
    ['Write a program in Go that lists files', 'go', 'package main'],
    ['Give me a function that sums a list', 'python', 'def sums_list'],
  ])('answers "%s" with one %s code block', (question, language, expected) => {
    // Taking the rest into `others` and expecting it to be empty proves there is exactly one code
    // block.
    const [code, ...others] = ofType<Tokens.Code>(demoAnswer(ask(question)), 'code');
    expect(others).toEqual([]);
    expect(code?.lang).toBe(language);
    expect(code?.text).toContain(expected);
  });

  it('writes JavaScript without type annotations', () => {
    const [code] = ofType<Tokens.Code>(demoAnswer(ask('javascript code for factorial')), 'code');
    // Guards the text replacement that derives JavaScript from the TypeScript recipes: an
    // annotation it fails to match would show up here.
    expect(code?.text).not.toMatch(/:\s*(number|string|boolean)\b/);
  });

  it.each([
    ['What is the difference between Python and JavaScript?', 'Python', 'JavaScript'],
    ['React vs Vue', 'React', 'Vue'],
    ['Compare tea with coffee', 'tea', 'coffee'],
  ])('answers "%s" with a table comparing both', (question, first, second) => {
    const [table, ...others] = ofType<Tokens.Table>(demoAnswer(ask(question)), 'table');
    expect(others).toEqual([]);
    // The two subjects must come out in the order of the question, after the fixed first column.
    expect(table?.header.map((cell) => cell.text)).toEqual(['Aspect', first, second]);
    expect(table?.rows.length).toBeGreaterThanOrEqual(3);
    expect(ofType(demoAnswer(ask(question)), 'code')).toEqual([]);
  });

  it('explains other questions in paragraphs and lists, without code or tables', () => {
    const answer = demoAnswer(ask('What is photosynthesis?'));
    const types = blocks(answer).map((token) => token.type);
    expect(types.filter((type) => type === 'paragraph').length).toBeGreaterThanOrEqual(2);
    expect(types).toContain('list');
    expect(types).not.toContain('code');
    expect(types).not.toContain('table');
    expect(answer).toContain('photosynthesis');
  });

  it('keeps a question with backticks and pipes from breaking the Markdown around it', () => {
    const answer = demoAnswer(ask('Compare `a|b` ``` vs c'));
    const [table] = ofType<Tokens.Table>(answer, 'table');
    // A pipe left as it was in `a|b` would split its cell and make a fourth column. The check
    // below covers the backticks, which could otherwise open a code block.
    expect(table?.header).toHaveLength(3);
    expect(ofType(answer, 'code')).toEqual([]);
  });

  it('speaks in the tone of the style', () => {
    const question = 'What is photosynthesis?';
    const answers = (['Creative', 'Balanced', 'Precise'] as const).map((style) => demoAnswer(ask(question, style)));
    // A set of three means that no two styles gave the same text.
    expect(new Set(answers).size).toBe(3);
    expect(answers[0]).toMatch(/playful|story/);
    expect(answers[2]).toContain('End of summary.');
    expect(answers[2]!.length).toBeLessThan(answers[1]!.length);
  });

  it('says once, at its end, that it comes from the demo engine', () => {
    const answer = demoAnswer(ask('What is photosynthesis?'));
    // Splitting gives two parts only if the signature occurs exactly once.
    expect(answer.split(DEMO_SIGNATURE)).toHaveLength(2);
    expect(answer.endsWith(DEMO_SIGNATURE)).toBe(true);
  });

  it('refers to the earlier question of the conversation', () => {
    // The new question does not name the subject, so the quoted text can come only from the
    // history.
    const answer = demoAnswer(ask('And how fast is it?', 'Balanced', [{ question: 'What is photosynthesis?', answer: '…' }]));
    expect(answer).toContain('“What is photosynthesis?”');
  });
});

describe('DemoEngine', () => {
  // Without a pause the streaming tests finish at once; the test of the pause itself builds its
  // own engine.
  const engine = new DemoEngine({ pauseMs: 0 });

  it('writes the answer in pieces of a few words that join to the whole answer', async () => {
    const request = ask('What is photosynthesis?', 'Creative');
    const pieces = await collect(engine.answer(request, new AbortController().signal));
    expect(pieces.length).toBeGreaterThan(10);
    // The pieces carry their own white space, so they are joined with nothing between them.
    expect(pieces.join('')).toBe(demoAnswer(request));
    // Trimmed first, because white space at either end would be counted as an extra, empty word.
    for (const piece of pieces) expect(piece.trim().split(/\s+/).length).toBeLessThanOrEqual(3);
  });

  it('answers the same question the same way every time', async () => {
    const request = ask('React vs Vue', 'Precise');
    const first = await collect(engine.answer(request, new AbortController().signal));
    const second = await collect(engine.answer(request, new AbortController().signal));
    expect(second).toEqual(first);
  });

  it('stops writing once aborted', async () => {
    const controller = new AbortController();
    // The iterator is stepped by hand so that the abort falls between two pieces, after one has
    // arrived.
    const pieces = engine.answer(ask('What is photosynthesis?'), controller.signal)[Symbol.asyncIterator]();
    expect((await pieces.next()).done).toBe(false);
    controller.abort(new Error('stopped'));
    // The error given to `abort` is the one the reader receives, not a generic one.
    await expect(pieces.next()).rejects.toThrow('stopped');
  });

  it('stops during its pause between pieces', async () => {
    const slow = new DemoEngine({ pauseMs: 60_000 });
    const controller = new AbortController();
    // The piece is requested but not awaited, so the abort arrives while the call is still
    // pending. Were the pause not interrupted, it would last a minute, well past the test's time
    // limit.
    const next = slow.answer(ask('What is photosynthesis?'), controller.signal)[Symbol.asyncIterator]().next();
    controller.abort(new Error('stopped'));
    await expect(next).rejects.toThrow('stopped');
  });

  it('suggests three different follow-up questions about the topic', async () => {
    const questions = await engine.followUpQuestions('What is photosynthesis?', '');
    expect(questions).toHaveLength(3);
    expect(new Set(questions).size).toBe(3);
    // Each question must end in the topic itself, which shows that it was taken out of the
    // original wording.
    for (const question of questions) expect(question).toMatch(/photosynthesis\?$/);
  });

  // The cases cover a plain topic, a polite lead-in with stray spaces, a question with no words,
  // which gets a fixed title, and a comparison. Only the lead-in is removed: "to a child please"
  // stays in the title.
  it.each([
    ['What is photosynthesis?', 'Photosynthesis'],
    ['  can you explain   quantum entanglement to a child please?  ', 'Quantum entanglement to a child please'],
    ['?', 'New conversation'],
    ['Compare tea with coffee', 'Tea vs coffee'],
  ])('titles a conversation beginning with %j as %j', async (question, title) => {
    expect(await engine.title(question)).toBe(title);
  });
});
