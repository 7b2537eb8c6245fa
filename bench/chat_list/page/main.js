/* global document, window, requestAnimationFrame, NodeFilter */
// The page the benchmark drives: the chat screen's conversation list over a conversation of chat records.
// Plain JavaScript: the type check of bench/ runs without JSX support; Vite compiles the list's TSX.
import { observable, runInAction } from 'mobx';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { ConversationList } from '../../../src/screens/chat/conversation_list';
import { conversationChat, renderChat } from './conversation';

let root;
let chats;
let position;

/**
 * Resolves inside the next animation frame's callback, which runs before that frame is painted.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
const frames = async (count) => {
  for (let index = 0; index < count; index += 1) await frame();
};

/**
 * Looked up on every call, since `mount` replaces the list's element and a kept reference would
 * point at the old one.
 */
const scroller = () => document.querySelector('[role="feed"]');

/** The first item whose bottom is below the top of the view, and where its top is in the view. */
function anchor() {
  // Tops are taken relative to the view: an item that began 100 px above it and still reaches into
  // it gives `top: -100`.
  const view = scroller().getBoundingClientRect();
  for (const item of document.querySelectorAll('[role="feed"] article')) {
    const box = item.getBoundingClientRect();
    if (box.bottom > view.top) return { index: Number(item.dataset.index), top: box.top - view.top };
  }
  // Index -1 means that no drawn item reaches below the view's top.
  return { index: -1, top: 0 };
}

window.chatListBench = {
  async mount(count) {
    root?.unmount();
    const container = document.getElementById('root');
    container.replaceChildren();
    // `deep: false` makes only the array observable and leaves the chat records as they were
    // built. Only the last chat is created streaming.
    chats = observable.array(Array.from({ length: count }, (_, index) => conversationChat(index, index === count - 1)), { deep: false });
    root = createRoot(container);
    root.render(
      createElement(ConversationList, {
        items: chats,
        label: 'Conversation',
        renderItem: renderChat,
        // The list hands over its scroll position here, and the returned cleanup clears it.
        // Methods that read `position` therefore work only between `mount` and `unmount`.
        attachScroll: (scroll) => {
          position = scroll;
          return () => (position = undefined);
        },
      }),
    );
    await frames(3);
    // Down to the end, letting the items measured on the way settle.
    for (let pass = 0; pass < 10 && position.offset < position.maxOffset; pass += 1) {
      // `maxOffset` is read anew in each pass, because it can change as rows are measured; ten
      // passes bound the loop should it never settle.
      scroller().scrollTop = position.maxOffset;
      await frames(2);
    }
  },
  elementCount() {
    return document.getElementsByTagName('*').length;
  },
  async scrollBy(pixels) {
    scroller().scrollTop += pixels;
    await frames(3);
  },
  async showLastItemBelowView(gap) {
    const list = scroller();
    const last = list.querySelector(`article[data-index="${chats.length - 1}"]`);
    // With the item's top at 700, the view's bottom at 915 and a gap of 40, this adds 700 - 915 -
    // 40 = -255, so the item ends up starting at 955.
    list.scrollTop += last.getBoundingClientRect().top - list.getBoundingClientRect().bottom - gap;
    await frames(3);
  },
  async stream(chunks) {
    const last = chats[chats.length - 1];
    for (const chunk of chunks) {
      // Writes to the observable answer inside a MobX action, then waits a frame, so that chunks
      // are drawn one by one instead of in a single update.
      runInAction(() => (last.answers[0].streamText += chunk));
      await frame();
    }
    await frames(2);
  },
  async scrollThrough(step) {
    const list = scroller();
    list.scrollTop = 0;
    await frames(3);
    // The end is re-read each frame as rows get measured; the cap of 4,000 frames stops a scroll
    // that never reaches it.
    for (let pass = 0; pass < 4000 && list.scrollTop < position.maxOffset; pass += 1) {
      list.scrollTop += step;
      await frame();
    }
    await frames(3);
  },
  async frameIntervals(count, step) {
    const list = scroller();
    const intervals = [];
    let direction = -1;
    // The promise resolves with the timestamp the browser passes to the callback, so intervals are
    // differences between frame times.
    let last = await new Promise((resolve) => requestAnimationFrame(resolve));
    for (let index = 0; index < count; index += 1) {
      // Turns only at the ends. `mount` leaves the list at its end, so the first moves go up.
      if (list.scrollTop <= 0) direction = 1;
      else if (list.scrollTop >= position.maxOffset) direction = -1;
      // Scrolls before asking for the next frame, so the work this move causes falls within the
      // interval being timed.
      list.scrollTop += direction * step;
      const now = await new Promise((resolve) => requestAnimationFrame(resolve));
      intervals.push(now - last);
      last = now;
    }
    return intervals;
  },
  textBytes() {
    // `length` counts UTF-16 code units, which equals bytes only where text is held at one byte
    // per character.
    return chats.reduce((total, chat) => total + chat.query.length + chat.answers.reduce((sum, answer) => sum + answer.text.length, 0), 0);
  },
  documentNodeCount() {
    // Starts at one because the walker never returns its own root, the document.
    let count = 1;
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
    while (walker.nextNode()) count += 1;
    return count;
  },
  unmount() {
    root?.unmount();
    root = undefined;
    chats = undefined;
    document.getElementById('root').replaceChildren();
  },
  reading() {
    return { scrollTop: scroller().scrollTop, maxOffset: position.maxOffset, anchor: anchor() };
  },
};
