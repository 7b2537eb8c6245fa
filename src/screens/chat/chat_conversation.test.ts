/*
 * Checks the Markdown warm-up by spying on the splitter's prototype: the real splitting still
 * runs, and its calls and results can be read afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MarkdownBlockSplitter } from '../../widgets/markdown/block_splitter';
import { warmUpMarkdown } from './chat_conversation';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('warmUpMarkdown', () => {
  it('lexes a short answer while it grows and once complete, through the splitter the answers use', () => {
    const split = vi.spyOn(MarkdownBlockSplitter.prototype, 'split');
    warmUpMarkdown();
    const calls = split.mock.calls;
    expect(calls.some(([, streaming]) => streaming)).toBe(true);
    expect(calls.at(-1)?.[1]).toBe(false);
    // Comparing the lengths with their sorted copy proves that the source never shrinks from one
    // call to the next.
    expect(calls.map(([source]) => source.length)).toStrictEqual([...calls.map(([source]) => source.length)].sort((a, b) => a - b));
    const blocks = split.mock.results.at(-1)?.value as ReturnType<MarkdownBlockSplitter['split']>;
    expect(blocks.runs.flat().map((block) => block.tokens[0]?.type)).toEqual(expect.arrayContaining(['paragraph', 'list', 'code', 'table']));
  });
});
