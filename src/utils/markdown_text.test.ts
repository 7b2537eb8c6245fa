/*
 * Compares the plain words drawn from small Markdown samples with exact strings, so the spacing
 * between blocks, list items and table cells counts as much as the words.
 */
import { describe, expect, it } from 'vitest';
import { markdownWords } from './markdown_text';

describe('markdownWords', () => {
  // Inline pieces join without a separator: "A ", "*", "star" and "*" give "A *star*".
  it.each([
    ['emphasis and headings', '# Rain\n\nRain is **water** that *falls*.', 'Rain Rain is water that falls.'],
    ['lists', '- one\n- two\n\n1. three', 'one two three'],
    ['a table', '| Planet | Moons |\n| --- | --- |\n| Mars | 2 |', 'Planet Moons Mars 2'],
    ['code and links', 'Run `npm test` or see [the guide](https://example.org).\n\n```js\nlet a = 1;\n```', 'Run npm test or see the guide. let a = 1;'],
    ['escaped marks', 'A \\*star\\*', 'A *star*'],
  ])('%s', (_case, markdown, words) => {
    expect(markdownWords(markdown)).toBe(words);
  });
});
