/*
 * Counts how often two parts of a message render while text is appended to a streaming answer.
 * Both components are wrapped in spies that still run the originals, so the page is drawn in full
 * and each call is a render. The counts are taken after the first render and compared after the
 * last piece, and a tap on the copy button then shows that it reads the text late.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { answer, chat } from '../../../test/support/chat_records';
import { AnswerFeedback } from '../../controller/answer_feedback';
import { openStorage } from '../../../test/support/storage';
import { CopyButton } from '../markdown/copy_button';
import type * as copyButtonModule from '../markdown/copy_button';
import { MarkdownAnswer } from '../markdown/markdown_answer';
import type * as markdownAnswerModule from '../markdown/markdown_answer';
import { ChatMessageWidget } from './chat_message_widget';

// Vitest hoists this call above the imports, so the message widget also receives the wrapped
// button. The other exports of the module stay as they are.
vi.mock('../markdown/copy_button', async (importOriginal) => {
  const original = await importOriginal<typeof copyButtonModule>();
  return { ...original, CopyButton: vi.fn(original.CopyButton) };
});

vi.mock('../markdown/markdown_answer', async (importOriginal) => {
  const original = await importOriginal<typeof markdownAnswerModule>();
  return { ...original, MarkdownAnswer: vi.fn(original.MarkdownAnswer) };
});

const requests = { reaction: () => Promise.resolve({}), chatFeedback: () => Promise.resolve({}) };
const feedback = new AnswerFeedback({ requests, conversationId: () => 'conversation-1', askForFeedback: () => Promise.resolve(undefined) });

describe('ChatMessageWidget while an answer streams', () => {
  beforeEach(async () => {
    await openStorage();
  });

  it('renders only the Markdown view again per piece of text, and copies the text shown at the tap', async () => {
    const onCopy = vi.fn<(text: string) => void>();
    const streaming = chat({ answers: [answer({ text: 'The start', isStreaming: true })] });
    render(<ChatMessageWidget chat={streaming} isLast onQuestion={() => undefined} onCopy={onCopy} showReactions feedback={feedback} accentColor="#1565c0" />);
    // The first render already called both spies, so only the difference from these counts belongs
    // to the streamed pieces.
    const copyRenders = vi.mocked(CopyButton).mock.calls.length;
    const markdownRenders = vi.mocked(MarkdownAnswer).mock.calls.length;
    const pieces = [' of', ' a', ' longer', ' answer'];
    for (const piece of pieces) {
      // Each piece has its own act, which flushes its render before the next one. A single act
      // around the loop could batch the four pieces into fewer renders and break the count below.
      act(() => {
        runInAction(() => (streaming.answers[0]!.streamText += piece));
      });
    }
    expect(screen.getByText('The start of a longer answer')).toBeInTheDocument();
    expect(vi.mocked(CopyButton).mock.calls.length - copyRenders).toBe(0);
    expect(vi.mocked(MarkdownAnswer).mock.calls.length - markdownRenders).toBe(pieces.length);
    // The question bubble has a copy button with the same name, so the search is limited to the
    // answer's header.
    const header = document.querySelector<HTMLElement>('.answer__header') as HTMLElement;
    await userEvent.click(within(header).getByRole('button', { name: 'copy' }));
    expect(onCopy).toHaveBeenCalledWith('The start of a longer answer');
  });
});
