import { answerShapes, type AnswerShape } from './answer';
import { rendererKinds, type RendererKind } from './renderers';

export const benchParts = ['lexer', 'answers', 'scaling'] as const;
export type BenchPart = (typeof benchParts)[number];
export const answerNames = ['synthetic', 'realistic'] as const;
export type AnswerName = (typeof answerNames)[number];

/** Which parts of the benchmark run, on what, and how often. */
export interface BenchSelection {
  readonly parts: readonly BenchPart[];
  readonly answers: readonly AnswerName[];
  readonly renderers: readonly RendererKind[];
  readonly shapes: readonly AnswerShape[];
  /** How many times each figure is measured; the figures print as min / median / max. */
  readonly runs: number;
}

// Names are matched whole, so a typing error is refused with the names there are instead of silently measuring nothing.
function pick<Name extends string>(variable: string, value: string | undefined, known: readonly Name[]): readonly Name[] {
  if (value === undefined || value.trim() === '') return known;
  const names = value.split(',').map((name) => name.trim()).filter((name) => name !== '');
  const unknown = names.filter((name) => !(known as readonly string[]).includes(name));
  if (unknown.length > 0) throw new Error(`${variable}: unknown ${unknown.map((name) => JSON.stringify(name)).join(', ')}; known: ${known.join(', ')}`);
  return known.filter((name) => names.includes(name));
}

function runCount(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return 1;
  const runs = Number(value);
  if (!Number.isInteger(runs) || runs < 1 || runs > 20) throw new Error(`MARKDOWN_BENCH_RUNS: a whole number from 1 to 20, not ${JSON.stringify(value)}`);
  return runs;
}

/** The selection the environment asks for; every variable left unset selects all. */
export function benchSelection(environment: NodeJS.ProcessEnv): BenchSelection {
  return {
    parts: pick('MARKDOWN_BENCH_PARTS', environment.MARKDOWN_BENCH_PARTS, benchParts),
    answers: pick('MARKDOWN_BENCH_ANSWERS', environment.MARKDOWN_BENCH_ANSWERS, answerNames),
    renderers: pick('MARKDOWN_BENCH_RENDERERS', environment.MARKDOWN_BENCH_RENDERERS, rendererKinds),
    shapes: pick('MARKDOWN_BENCH_SHAPES', environment.MARKDOWN_BENCH_SHAPES, Object.keys(answerShapes) as AnswerShape[]),
    runs: runCount(environment.MARKDOWN_BENCH_RUNS),
  };
}
