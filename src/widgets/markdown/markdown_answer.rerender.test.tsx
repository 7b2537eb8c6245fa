/*
 * Counts how often parts of an answer are drawn again while its text grows, and checks that
 * copying and the message widget follow their latest input. `renderBlocks` and
 * `MarkdownCodeWidget` are wrapped in mocks that still run the real code, so the markup stays real
 * while the calls can be counted. Counts are taken relative to an earlier point, either a starting
 * index or a count at half the text, and not as totals.
 */
import { act, fireEvent, render } from '@testing-library/react';
import type { Token } from 'marked';
import { makeAutoObservable, runInAction } from 'mobx';
import { FormattedMessageWidget } from './formatted_message_widget';
import { MarkdownAnswer } from './markdown_answer';
import { renderBlocks } from './markdown_tokens';
import type * as tokensModule from './markdown_tokens';
import { MarkdownCodeWidget } from '../markdown_code_widget';
import type * as codeModule from '../markdown_code_widget';

// Vitest hoists this above the imports, so the view receives the wrapped export. Calls that
// `markdown_tokens` makes to its own `renderBlocks` bypass the wrapper and are not counted.
vi.mock('./markdown_tokens', async (importOriginal) => {
  const original = await importOriginal<typeof tokensModule>();
  return { ...original, renderBlocks: vi.fn(original.renderBlocks) };
});

vi.mock('../markdown_code_widget', async (importOriginal) => {
  const original = await importOriginal<typeof codeModule>();
  return { ...original, MarkdownCodeWidget: vi.fn(original.MarkdownCodeWidget) };
});

/**
 * `from` is the number of calls made before the test began. Joining the raw tokens of a call gives
 * back the source that call drew.
 */
function renderedSources(from: number): string[] {
  return vi.mocked(renderBlocks).mock.calls.slice(from).map(([tokens]) => tokens.map((token: Token) => token.raw).join(''));
}

describe('MarkdownAnswer re-rendering', () => {
  it('renders a finished block once however many chunks follow, even with a new copy callback each time', () => {
    const text = 'First block.\n\nSecond block.\n\nThird block.\n\nFourth block grows and grows';
    const from = vi.mocked(renderBlocks).mock.calls.length;
    const view = render(<MarkdownAnswer source="" streaming onCopy={() => undefined} />);
    for (let end = 1; end <= text.length; end += 1) {
      view.rerender(<MarkdownAnswer source={text.slice(0, end)} streaming onCopy={() => undefined} />);
    }
    const rendered = renderedSources(from);
    // Only the complete block with its blank line matches, so calls for shorter beginnings such as
    // "First blo" do not count against the limit of one.
    expect(rendered.filter((source) => source === 'First block.\n\n')).toHaveLength(1);
    // The growing block has to be drawn repeatedly, which also shows that the mock really sees the
    // calls.
    expect(rendered.filter((source) => source.startsWith('Fourth')).length).toBeGreaterThan(10);
  });

  it('renders the start of a growing paragraph once its marks are complete, not with every chunk', () => {
    const text = `Intro.\n\n${Array.from({ length: 12 }, (_, index) => `Part ${index} with \`code ${index}\` and **bold ${index}** then more words.`).join(' ')}`;
    const view = render(<MarkdownAnswer source="" streaming onCopy={() => undefined} />);
    // The texts are compared whole, so "code 1" is not counted as "code 11".
    const renders = (code: string) => vi.mocked(MarkdownCodeWidget).mock.calls.filter(([props]) => props.element.text === code).length;
    const half = Math.floor(text.length / 2);
    for (let end = 1; end <= half; end += 1) view.rerender(<MarkdownAnswer source={text.slice(0, end)} streaming onCopy={() => undefined} />);
    // Half of the text ends well past part 0 and before part 11, so the first span is complete
    // here and the last has not begun.
    const firstSpanAtHalf = renders('code 0');
    const lastSpanAtHalf = renders('code 11');
    for (let end = half + 1; end <= text.length; end += 1) view.rerender(<MarkdownAnswer source={text.slice(0, end)} streaming onCopy={() => undefined} />);
    expect(view.container.querySelectorAll('code')).toHaveLength(12);
    // An unchanged count means that no chunk of the second half drew the first span again,
    // although it sits in the same paragraph as the growing end.
    expect(renders('code 0')).toBe(firstSpanAtHalf);
    expect(renders('code 11')).toBeGreaterThan(lastSpanAtHalf);
  });

  it('copies through the latest callback', () => {
    const first = vi.fn<(text: string) => void>();
    const latest = vi.fn<(text: string) => void>();
    const source = '```sh\nnpm test\n```';
    const view = render(<MarkdownAnswer source={source} streaming={false} onCopy={first} />);
    // Only the callback changes here. A view that reuses the drawn code block must still reach the
    // new callback when the button is clicked.
    view.rerender(<MarkdownAnswer source={source} streaming={false} onCopy={latest} />);
    fireEvent.click(view.getByRole('button', { name: 'copy' }));
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith('npm test');
  });
});

describe('FormattedMessageWidget', () => {
  it('shows the streamed text while there is any, else the stored answer, and follows new chunks', () => {
    // The widget is rendered once and not rerendered by the test, so later changes can reach it
    // only through this observable.
    const answer = makeAutoObservable({ answer: 'Stored **answer**', streamText: '', isStreaming: false });
    const view = render(<FormattedMessageWidget answer={answer} onCopy={() => undefined} />);
    expect(view.container.querySelector('strong')).toHaveTextContent('answer');

    act(() => {
      // The action groups both changes, so observers react once to the pair and not to
      // `isStreaming` alone; `act` then flushes React before the checks.
      runInAction(() => {
        answer.isStreaming = true;
        answer.streamText = 'Streaming *now';
      });
    });
    // The emphasis is still open, yet the asterisk is not shown as text: unfinished syntax is
    // closed while streaming.
    expect(view.container.textContent).toBe('Streaming now');
    expect(view.container.querySelector('em')).toHaveTextContent('now');

    act(() => {
      runInAction(() => {
        answer.streamText += ' done*';
        // `streamText` is left filled when streaming stops, so the widget must go on preferring it
        // to the stored answer.
        answer.isStreaming = false;
      });
    });
    expect(view.container.textContent).toBe('Streaming now done');
  });
});
