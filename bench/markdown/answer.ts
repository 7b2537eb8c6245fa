// Assistant answers in the shapes answers take. Deterministic, so every run streams the same text.
const words = ['stream', 'render', 'answer', 'block', 'token', 'layout', 'chunk', 'model', 'cache', 'phone', 'reply', 'syntax', 'table', 'value', 'offset', 'latency'];

function sentence(seed: number, length: number): string {
  const picked = Array.from({ length }, (_, index) => words[(seed * 7 + index * 3) % words.length]);
  const first = picked[0] ?? 'text';
  return `${first.charAt(0).toUpperCase()}${first.slice(1)} ${picked.slice(1).join(' ')}.`;
}

function paragraph(index: number): string {
  return `${sentence(index, 12)} It uses **${words[index % words.length]}** with \`inline code\`, *emphasis* and a [reference](https://example.com/docs/${index}). ${sentence(index + 1, 10)}`;
}

function codeLine(index: number): string {
  return `  const value${index} = compute(input, ${index * 3}) + offset; // ${words[index % words.length]}`;
}

function tableRow(index: number): string {
  return `| item ${index} | ${index * 10} | ${sentence(index, 3)} *${words[index % words.length]}* |`;
}

const tableHead = '| Name | Value | Note |\n|:-----|------:|------|';

function listItem(index: number): string {
  return `- ${sentence(index, 6)} **${index + 1}**`;
}

/** Many short blocks: headings, paragraphs with inline marks, lists, task lists, code blocks and tables. */
function syntheticSection(index: number): string {
  const list = Array.from({ length: 4 }, (_, item) => listItem(index + item)).join('\n');
  const ordered = Array.from({ length: 3 }, (_, item) => `${item + 1}. ${sentence(index * 2 + item, 5)}`).join('\n');
  const code = ['```typescript', `function step${index}(input: number): number {`, `  const doubled = input * ${index + 2};`, '  return doubled + 1;', '}', '```'].join('\n');
  const table = [tableHead, ...Array.from({ length: 3 }, (_, row) => tableRow(index + row))].join('\n');
  const parts = [`## Part ${index + 1}`, paragraph(index), list, paragraph(index).replace('It uses', 'Then'), index % 2 === 0 ? code : table, ordered, '- [x] done\n- [ ] open'];
  return parts.join('\n\n');
}

/** What a model writes when asked to explain something: long paragraphs, 30-line code, 10-row tables, nested lists. */
function realisticSection(index: number): string {
  const longParagraph = Array.from({ length: 4 }, (_, part) => paragraph(index * 4 + part)).join(' ');
  const code = ['```typescript', `export function handler${index}(input: number[]): number {`, ...Array.from({ length: 28 }, (_, line) => codeLine(index * 30 + line)), '}', '```'].join('\n');
  const table = [tableHead, ...Array.from({ length: 10 }, (_, row) => tableRow(index * 10 + row))].join('\n');
  const nested = Array.from({ length: 4 }, (_, item) =>
    [`${item + 1}. ${sentence(index + item, 7)} **${words[item]}**`, ...Array.from({ length: 3 }, (_, child) => `   - ${sentence(index + item + child, 5)} \`${words[child]}\``)].join('\n'),
  ).join('\n');
  return [`## ${sentence(index, 3)}`, longParagraph, code, paragraph(index + 2), table, nested, `> ${sentence(index + 3, 14)}`, longParagraph].join('\n\n');
}

function repeatUntil(length: number, piece: (index: number) => string, separator: string, head = ''): string {
  let text = head;
  for (let index = 0; text.length < length; index += 1) text += piece(index) + separator;
  return text.slice(0, length);
}

/** The synthetic answer of many short blocks, cut at `length`. */
export function markdownAnswer(length: number): string {
  return repeatUntil(length, syntheticSection, '\n\n');
}

/** The realistic answer, cut at `length`. */
export function realisticAnswer(length: number): string {
  return repeatUntil(length, realisticSection, '\n\n');
}

/** Answers that are one block growing for as long as the answer does, and two made of many blocks. */
export const answerShapes = {
  'code block': (length: number) => repeatUntil(length, codeLine, '\n', '```typescript\n'),
  list: (length: number) => repeatUntil(length, (index) => (index % 5 === 4 ? `  - ${sentence(index, 4)}` : listItem(index)), '\n'),
  table: (length: number) => repeatUntil(length, tableRow, '\n', `${tableHead}\n`),
  'block quote': (length: number) => repeatUntil(length, (index) => `> ${sentence(index, 10)} *${words[index % words.length]}*`, '\n>\n'),
  paragraphs: (length: number) => repeatUntil(length, paragraph, '\n\n'),
  mixed: markdownAnswer,
} as const satisfies Record<string, (length: number) => string>;

export type AnswerShape = keyof typeof answerShapes;

/** The text cut into `count` pieces of nearly equal length, as a stream delivers it. */
export function chunksOf(text: string, count: number): string[] {
  return Array.from({ length: count }, (_, index) => text.slice(Math.floor((index * text.length) / count), Math.floor(((index + 1) * text.length) / count)));
}
