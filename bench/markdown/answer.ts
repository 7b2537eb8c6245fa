// A long assistant answer in the shapes answers take: headings, paragraphs with inline marks, lists, task lists,
// code blocks and tables. Deterministic, so every run streams the same text.
const words = ['stream', 'render', 'answer', 'block', 'token', 'layout', 'chunk', 'model', 'cache', 'phone', 'reply', 'syntax', 'table', 'value', 'offset', 'latency'];

function sentence(seed: number, length: number): string {
  const picked = Array.from({ length }, (_, index) => words[(seed * 7 + index * 3) % words.length]);
  const first = picked[0] ?? 'text';
  return `${first.charAt(0).toUpperCase()}${first.slice(1)} ${picked.slice(1).join(' ')}.`;
}

function section(index: number): string {
  const paragraph = `${sentence(index, 12)} It uses **${words[index % words.length]}** with \`inline code\`, *emphasis* and a [reference](https://example.com/docs/${index}). ${sentence(index + 1, 10)}`;
  const list = Array.from({ length: 4 }, (_, item) => `- ${sentence(index + item, 6)} **${item + 1}**`).join('\n');
  const ordered = Array.from({ length: 3 }, (_, item) => `${item + 1}. ${sentence(index * 2 + item, 5)}`).join('\n');
  const code = ['```typescript', `function step${index}(input: number): number {`, `  const doubled = input * ${index + 2};`, '  return doubled + 1;', '}', '```'].join('\n');
  const table = ['| Name | Value | Note |', '|:-----|------:|------|', ...Array.from({ length: 3 }, (_, row) => `| item ${row} | ${index * 10 + row} | ${sentence(row + index, 3)} |`)].join('\n');
  const parts = [`## Part ${index + 1}`, paragraph, list, paragraph.replace('It uses', 'Then'), index % 2 === 0 ? code : table, ordered, '- [x] done\n- [ ] open'];
  return parts.join('\n\n');
}

/** An answer of at least `length` characters, cut at `length`. */
export function markdownAnswer(length: number): string {
  let text = '';
  for (let index = 0; text.length < length; index += 1) text += `${section(index)}\n\n`;
  return text.slice(0, length);
}

/** The text cut into `count` pieces of nearly equal length, as a stream delivers it. */
export function chunksOf(text: string, count: number): string[] {
  return Array.from({ length: count }, (_, index) => text.slice(Math.floor((index * text.length) / count), Math.floor(((index + 1) * text.length) / count)));
}
