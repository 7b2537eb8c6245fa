/* global document, window, requestAnimationFrame */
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

// A stream's chunks arrive between frames; each one is rendered in a frame of its own, so the browser's style,
// layout and paint of every chunk are counted, and the page follows the growing answer as the chat does.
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
    return new Promise((resolve) => {
      let next = 0;
      let busy = 0;
      // The work runs inside the frame callback itself, where DevTools attributes it as script.
      const frame = () => {
        const started = performance.now();
        const streaming = next < chunks.length;
        if (streaming) source += chunks[next];
        next += 1;
        if (streaming || finish) show(kind, streaming);
        busy += performance.now() - started;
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
