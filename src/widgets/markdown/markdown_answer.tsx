import { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { blockRunLength, MarkdownBlockSplitter, type MarkdownBlock } from './block_splitter';
import { renderBlocks, type RenderContext } from './markdown_tokens';
import './markdown_answer.css';

export interface MarkdownAnswerProps {
  /** The answer's text so far. */
  readonly source: string;
  /** Whether more text may still arrive: the open last block then has its unterminated syntax closed. */
  readonly streaming: boolean;
  /** Puts a code block's text on the clipboard. */
  readonly onCopy: (text: string) => void;
  readonly className?: string;
}

interface BlockProps {
  readonly block: MarkdownBlock;
  readonly context: RenderContext;
}

// A block object stands for one source text, so an unchanged block is skipped without comparing its text.
const MarkdownBlockView = memo(function MarkdownBlockView({ block, context }: BlockProps) {
  return renderBlocks(block.tokens, context);
});

interface RunProps {
  readonly blocks: readonly MarkdownBlock[];
  readonly first: number;
  readonly context: RenderContext;
  /** The context of the run's last block, when it is the answer's last while the answer streams. */
  readonly lastContext?: RenderContext;
}

// Blocks come in runs whose arrays stay the same once their blocks are finished, so a chunk of a long answer
// compares a few runs instead of every block; the browser also skips laying out runs scrolled out of view.
const BlockRun = memo(function BlockRun({ blocks, first, context, lastContext = context }: RunProps) {
  return (
    <div className="markdown-answer__run">
      {blocks.map((block, index) => <MarkdownBlockView key={first + index} block={block} context={index === blocks.length - 1 ? lastContext : context} />)}
    </div>
  );
});

/** An answer rendered as Markdown while it streams in: each chunk re-renders only the blocks it changed. */
export function MarkdownAnswer({ source, streaming, onCopy, className }: MarkdownAnswerProps) {
  const [splitter] = useState(() => new MarkdownBlockSplitter());
  const blocks = useMemo(() => splitter.split(source, streaming), [splitter, source, streaming]);
  // Screens often pass a new callback on every render; the blocks get one stable context so that a chunk still
  // re-renders only the blocks it changed, and a copy always reaches the latest callback.
  const latestOnCopy = useRef(onCopy);
  useLayoutEffect(() => {
    latestOnCopy.current = onCopy;
  });
  const context = useMemo<RenderContext>(() => ({ onCopy: (text) => latestOnCopy.current(text) }), []);
  const growingContext = useMemo<RenderContext>(() => ({ ...context, growing: true }), [context]);
  return (
    <div className={className === undefined ? 'markdown-answer' : `markdown-answer ${className}`}>
      {blocks.runs.map((run, index) => (
        <BlockRun key={index} blocks={run} first={index * blockRunLength} context={context} lastContext={streaming && index === blocks.runs.length - 1 ? growingContext : undefined} />
      ))}
    </div>
  );
}
