/* global document, window */
// The page the benchmark drives. Plain JavaScript: the type check of bench/ runs without JSX support, and this
// module pulls in the answer view's TSX, which Vite compiles when it builds the page.
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import Markdown from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { Streamdown } from 'streamdown';
import { MarkdownAnswer } from '../../../src/widgets/markdown/markdown_answer';

const ignoreCopy = () => undefined;
const gfm = [remarkGfm];

const views = {
  ours: (source, streaming) => createElement(MarkdownAnswer, { source, streaming, onCopy: ignoreCopy }),
  'react-markdown': (source) => createElement('div', null, createElement(Markdown, { remarkPlugins: gfm }, source)),
  streamdown: (source, streaming) => createElement(Streamdown, { isAnimating: streaming, mode: 'streaming', controls: false }, source),
  plain: (source) => createElement('div', { style: { whiteSpace: 'pre-wrap' } }, source),
};

let root;
let source = '';

// Each chunk is rendered and laid out before the next, and the page follows the growing answer as the chat does.
function show(kind, streaming) {
  flushSync(() => root.render(views[kind](source, streaming)));
  const page = document.scrollingElement ?? document.documentElement;
  page.scrollTop = page.scrollHeight;
}

window.markdownBench = {
  start(kind, prefix) {
    root?.unmount();
    const container = document.getElementById('root');
    container.replaceChildren();
    root = createRoot(container);
    source = prefix;
    show(kind, true);
  },
  stream(kind, chunks, finish) {
    const started = performance.now();
    for (const chunk of chunks) {
      source += chunk;
      show(kind, true);
    }
    if (finish) show(kind, false);
    return performance.now() - started;
  },
  elementCount() {
    return document.querySelectorAll('#root *').length;
  },
};
