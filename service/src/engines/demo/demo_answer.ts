/*
 * Assembles a Markdown answer from templates, using the question's shape and the tone of the
 * requested style. The shape picks the body: code, a comparison table or an explanation. Helpers
 * return separate blocks, which `demoAnswer` joins with blank lines at the end. Nothing depends on
 * time or chance, so equal requests give equal text.
 */
import type { AnswerRequest } from '../answer_engine';
import { codeSample } from './code_samples';
import { analyseQuestion, cleanQuestion, type QuestionShape } from './question_analysis';
import { TONES, type Tone } from './tone';

export const DEMO_SIGNATURE = '*Written by the offline demo engine of the local service.*';

/** A stable small number from the question, so the same question always reads the same way. */
function variant(text: string, count: number): number {
  let hash = 0;
  // The unsigned shift wraps the hash to 32 bits, so the remainder below cannot be negative. "ab"
  // gives 97, then 97 * 31 + 98 = 3105, which is variant 0 of 3.
  for (const character of text) hash = (hash * 31 + (character.codePointAt(0) ?? 0)) >>> 0;
  return hash % count;
}

function opening(tone: Tone, topic: string, question: string): string {
  // A tone without openings makes the index NaN; both lookups then give undefined and the bare
  // topic is used.
  const choose = tone.openings[variant(question, tone.openings.length)] ?? tone.openings[0];
  return choose ? choose(topic) : topic;
}

function earlierContext(request: AnswerRequest): string[] {
  // Only the latest turn is mentioned, and only its question, cleaned before it is quoted.
  const previous = request.history.at(-1);
  if (!previous) return [];
  return [`Building on your earlier question, “${cleanQuestion(previous.question)}”, here is the next part.`];
}

function explanation(topic: string, tone: Tone): string[] {
  const parts = [
    tone.body(topic),
    `### ${tone.pointsHeading}`,
    [
      `- **What it is:** the core idea behind ${topic}, stated in plain words.`,
      `- **Why it matters:** the problem ${topic} solves and who benefits from it.`,
      `- **How it is used:** typical situations where ${topic} comes up, and what to watch out for.`,
    ].join('\n'),
  ];
  if (tone.withSteps) {
    parts.push(
      `### ${tone.stepsHeading}`,
      [`1. Start with a small, concrete example of ${topic}.`, '2. Change one thing at a time and see what happens.', '3. Compare the result with a trusted reference before relying on it.'].join('\n'),
    );
  }
  return parts;
}

function comparison(first: string, second: string, tone: Tone): string[] {
  // The rows are joined by single newlines because a blank line would end the table, so it has to
  // travel as one block.
  const table = [
    `| Aspect | ${first} | ${second} |`,
    '| --- | --- | --- |',
    `| Best for | situations that favour ${first} | situations that favour ${second} |`,
    '| Learning curve | gentle to start with | depends on your background |',
    `| Strengths | what ${first} does well | what ${second} does well |`,
    '| Trade-offs | limits to keep in mind | limits to keep in mind |',
  ].join('\n');
  const parts = [`Here is how **${first}** and **${second}** compare.`, table];
  if (tone.withSteps) parts.push(`**Bottom line:** pick ${first} or ${second} by what matters most to you, then try it on a small example.`);
  else parts.push(`Choose by requirement; neither ${first} nor ${second} is better in general.`);
  return parts;
}

function code(topic: string, shape: Extract<QuestionShape, { kind: 'code' }>, tone: Tone): string[] {
  const sample = codeSample(topic, shape.language);
  // The fence and the code form one block, keeping the separator between blocks out of the sample.
  const parts = [`A ${sample.languageName} example:`, `\`\`\`${sample.fence}\n${sample.code}\n\`\`\``];
  if (tone.withSteps) {
    parts.push(
      `### ${tone.stepsHeading}`,
      ['1. Copy the code into a new file and run it.', '2. Check the printed result against the comment.', '3. Replace the sample input with your own data.'].join('\n'),
    );
  }
  return parts;
}

function bodyOf(shape: QuestionShape, tone: Tone): string[] {
  switch (shape.kind) {
    case 'code':
      return code(shape.topic, shape, tone);
    case 'comparison':
      return comparison(shape.first, shape.second, tone);
    case 'explanation':
      return explanation(shape.topic, tone);
  }
}

/** The whole Markdown answer of the demo engine. */
export function demoAnswer(request: AnswerRequest): string {
  const shape = analyseQuestion(request.question);
  const tone = TONES[request.style];
  // The signature has to stay last and appear once.
  const blocks = [opening(tone, shape.topic, request.question), ...earlierContext(request), ...bodyOf(shape, tone), tone.closing, DEMO_SIGNATURE];
  return blocks.join('\n\n');
}
