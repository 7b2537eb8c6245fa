/* global document, window, requestAnimationFrame */
// The page the benchmark drives. Plain JavaScript: the type check of bench/ runs without JSX support, and this
// module pulls in the answer view's TSX, which Vite compiles when it builds the page.
import { createElement, memo, useMemo } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Lexer } from 'marked';
import Markdown from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { Streamdown } from 'streamdown';
import { MarkdownAnswer } from '../../../src/widgets/markdown/markdown_answer';

const ignoreCopy = () => undefined;
const gfm = [remarkGfm];

// The usual way to stream into react-markdown: the text cut into top-level blocks, each rendered by a memoised
// react-markdown, so a chunk re-parses only the blocks whose text changed.
const MemoisedBlock = memo(function MemoisedBlock({ source }) {
  return createElement(Markdown, { remarkPlugins: gfm }, source);
});

function MemoisedMarkdown({ source }) {
  const blocks = useMemo(() => Lexer.lex(source, { gfm: true }).map((token) => token.raw), [source]);
  return createElement('div', { className: 'markdown-answer' }, blocks.map((block, index) => createElement(MemoisedBlock, { key: index, source: block })));
}

const reactViews = {
  ours: (source, streaming) => createElement(MarkdownAnswer, { source, streaming, onCopy: ignoreCopy }),
  'react-markdown naive': (source) => createElement('div', { className: 'markdown-answer' }, createElement(Markdown, { remarkPlugins: gfm }, source)),
  'react-markdown memoised': (source) => createElement(MemoisedMarkdown, { source }),
  streamdown: (source, streaming) => createElement(Streamdown, { isAnimating: streaming, mode: 'streaming', controls: false }, source),
};

const container = () => document.getElementById('root');

function followEnd() {
  const page = document.scrollingElement ?? document.documentElement;
  page.scrollTop = page.scrollHeight;
}

// A stream's chunks arrive between frames; each one is rendered in a frame of its own, so the browser's style,
// layout and paint of every chunk are counted, and the page follows the growing answer as the chat does.
class ReactView {
  constructor(kind) {
    this.kind = kind;
    this.source = '';
    this.root = createRoot(container());
  }

  start(prefix) {
    this.source = prefix;
    this.show(true);
  }

  append(chunk) {
    this.source += chunk;
    this.show(true);
  }

  finish() {
    this.show(false);
  }

  show(streaming) {
    flushSync(() => this.root.render(reactViews[this.kind](this.source, streaming)));
  }

  dispose() {
    this.root.unmount();
  }
}

// The least any renderer can do: each chunk's text appended to the last paragraph, a blank line starting the next.
class FloorView {
  constructor() {
    this.paragraph = undefined;
    this.atLineStart = false;
  }

  start(prefix) {
    this.append(prefix);
  }

  append(chunk) {
    chunk.split('\n').forEach((piece, index) => {
      if (index > 0) {
        if (this.atLineStart) this.paragraph = undefined;
        this.atLineStart = true;
      }
      if (piece === '') return;
      if (this.paragraph === undefined) {
        this.paragraph = document.createElement('p');
        container().append(this.paragraph);
        this.paragraph.append(piece);
      } else {
        this.paragraph.append(this.atLineStart ? `\n${piece}` : piece);
      }
      this.atLineStart = false;
    });
  }

  finish() {}

  dispose() {}
}

let view;

window.markdownBench = {
  start(kind, prefix) {
    view?.dispose();
    container().replaceChildren();
    view = kind === 'floor' ? new FloorView() : new ReactView(kind);
    view.start(prefix);
    followEnd();
    // Resolves once the prefix has been painted, so that its frame is not counted with the chunks.
    return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
  },
  stream(chunks, finish) {
    return new Promise((resolve) => {
      let next = 0;
      let busy = 0;
      // The work runs inside the frame callback itself, where DevTools attributes it as script. The page's own
      // clock times the rendering alone; following the end (which lays the page out) comes after it.
      const frame = () => {
        const started = performance.now();
        const streaming = next < chunks.length;
        if (streaming) view.append(chunks[next]);
        else if (finish) view.finish();
        next += 1;
        busy += performance.now() - started;
        followEnd();
        if (streaming) requestAnimationFrame(frame);
        else requestAnimationFrame(() => resolve(busy));
      };
      requestAnimationFrame(frame);
    });
  },
  elementCount() {
    return document.querySelectorAll('#root *').length;
  },
};
