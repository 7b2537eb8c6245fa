/*
 * Renders a whole message, question and answer together, and checks what appears in each state of
 * the chat: waiting, failed, answered and streaming. Most tests go through renderMessage, which
 * supplies the props they do not vary and returns the callbacks for inspection. The last one
 * renders two chats side by side to see which of them a streamed piece touches.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { Profiler } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, chat } from '../../../test/support/chat_records';
import { openStorage } from '../../../test/support/storage';
import type { Chat } from '../../model/chat';
import { ChatMessageWidget } from './chat_message_widget';
import { AnswerFeedback } from '../../controller/answer_feedback';

const requests = { reaction: () => Promise.resolve({}), chatFeedback: () => Promise.resolve({}) };
const feedback = new AnswerFeedback({ requests, conversationId: () => 'conversation-1', askForFeedback: () => Promise.resolve(undefined) });

/**
 * Defaults to the last chat with fresh spies for each call, so a test names only what it changes
 * and no calls carry over.
 */
function renderMessage(record: Chat, { isLast = true, onQuestion = vi.fn(), onCopy = vi.fn() } = {}) {
  render(
    <ChatMessageWidget chat={record} isLast={isLast} onQuestion={onQuestion} onCopy={onCopy} showReactions feedback={feedback} accentColor="#1565c0" />,
  );
  return { onQuestion, onCopy };
}

/**
 * Narrows a search to the answer's header; the question bubble has its own button named "copy".
 */
const answerHeader = (container: HTMLElement) => container.querySelector<HTMLElement>('.answer__header') as HTMLElement;

describe('ChatMessageWidget', () => {
  // A chat without answers takes its colours from the stored style.
  beforeEach(async () => {
    await openStorage();
  });

  it('shows the turning dots and no copy button in the answer header while waiting', () => {
    renderMessage(chat({ answers: [], isWaiting: true }));
    const header = answerHeader(document.body);
    expect(within(header).getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(within(header).queryByRole('button', { name: 'copy' })).not.toBeInTheDocument();
  });

  it('shows a failed chat in red words, with no pager, style pill or reactions', () => {
    // The empty answer list drives all of these checks: the body falls back to the error text, the
    // pager needs two answers, and the pill and the reactions need an answer to show.
    renderMessage(chat({ answers: [], errorText: 'Something went wrong' }));
    expect(screen.getByText('Something went wrong')).toHaveClass('answer__error');
    expect(screen.queryByRole('group', { name: 'Answers' })).not.toBeInTheDocument();
    // The pill's text ends in " Style" whatever the style is, so this pattern would find any pill.
    expect(screen.queryByText(/Style$/)).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Like' })).not.toBeInTheDocument();
  });

  it('labels the answer with its style and copies the answer shown', async () => {
    // The text has spaces before it and a line break after it; the copy is expected without them.
    const { onCopy } = renderMessage(chat({ answers: [answer({ text: '  Precise words.\n', style: 'Precise' })] }));
    expect(screen.getByText('Professional Style')).toBeInTheDocument();
    await userEvent.click(within(answerHeader(document.body)).getByRole('button', { name: 'copy' }));
    expect(onCopy).toHaveBeenCalledWith('Precise words.');
  });

  it('draws inline code as text and a fenced block with its language, a copy button and no wrapping', () => {
    // One inline span and two fenced blocks, the first tagged with a language and the second
    // without, which is headed "Code" instead.
    const text = 'Call `fib(10)` to see it.\n\n```typescript\nconst fib = (n: number) => n;\n```\n\n```\nplain block\nsecond line\n```';
    renderMessage(chat({ answers: [answer({ text })] }));
    const inline = screen.getByText('fib(10)');
    expect(inline.tagName).toBe('CODE');
    // Inline code and fenced blocks both use a code element, so the missing block wrapper is what
    // tells them apart.
    expect(inline.closest('.markdown-code-block')).toBeNull();
    const blocks = document.querySelectorAll<HTMLElement>('.markdown-code-block');
    expect([...blocks].map((block) => block.querySelector('.markdown-code-block__language')?.textContent)).toEqual(['Typescript', 'Code']);
    for (const block of blocks) expect(within(block).getByRole('button', { name: 'copy' })).toBeInTheDocument();
  });

  it('offers the follow-up questions under the last chat only, and asks the one tapped', async () => {
    const followups = ['Why is the sky blue?', 'What makes a double rainbow?'];
    // Two questions are offered and the second is tapped, so a tile that always asked the first
    // would fail.
    const { onQuestion } = renderMessage(chat({ followups }));
    await userEvent.click(screen.getByRole('button', { name: 'What makes a double rainbow?' }));
    expect(onQuestion).toHaveBeenCalledWith('What makes a double rainbow?');
  });

  it.each([
    { name: 'a chat that is not the last', isLast: false, revealed: true },
    { name: 'a last chat whose answer has not begun to show', isLast: true, revealed: false },
  ])('offers no follow-up questions for $name', ({ isLast, revealed }) => {
    // Each case breaks one half of the condition: the first is revealed but not last, the second
    // is last but not revealed.
    renderMessage(chat({ followups: ['Why is the sky blue?'], answers: [answer({ isRevealed: revealed })] }), { isLast });
    expect(screen.queryByRole('list', { name: 'Follow-up questions' })).not.toBeInTheDocument();
  });

  it('a piece of streamed text renders only the streaming answer again', () => {
    const done = chat({ answers: [answer({ text: 'Finished answer.' })] });
    const streaming = chat({ answers: [answer({ text: 'The start', isStreaming: true })] });
    // Counts commits per profiler id; a chat whose subtree did not render again adds nothing.
    const commits = new Map<string, number>();
    const count = (id: string) => commits.set(id, (commits.get(id) ?? 0) + 1);
    render(
      <>
        {[done, streaming].map((record, index) => (
          <Profiler key={record.chatId} id={`chat-${index}`} onRender={(id) => count(id)}>
            <ChatMessageWidget chat={record} isLast={index === 1} onQuestion={() => undefined} onCopy={() => undefined} showReactions feedback={feedback} accentColor="#1565c0" />
          </Profiler>
        ))}
      </>,
    );
    // A copy is needed because the profiler callbacks go on changing the original map.
    const before = new Map(commits);
    act(() => {
      runInAction(() => (streaming.answers[0]!.streamText += ' of a longer answer'));
    });
    expect(screen.getByText('The start of a longer answer')).toBeInTheDocument();
    // The finished chat keeps its count, while the streaming one gains exactly one commit for the
    // one piece.
    expect(commits.get('chat-0')).toBe(before.get('chat-0'));
    expect(commits.get('chat-1')).toBe((before.get('chat-1') ?? 0) + 1);
  });
});
