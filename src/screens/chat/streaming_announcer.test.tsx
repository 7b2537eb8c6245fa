import { act, render, screen, waitFor } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { answer, chat } from '../../../test/support/chat_records';
import { answerStartedText, StreamingAnnouncer } from './streaming_announcer';


describe('StreamingAnnouncer', () => {
  it('speaks when the answer starts and once more, with its text, when it is complete; never per piece', async () => {
    const asked = chat({ answers: [], isWaiting: true });
    render(<StreamingAnnouncer lastChat={() => asked} />);
    const region = screen.getByRole('status');
    expect(region).toHaveAttribute('aria-live', 'polite');
    const heard: string[] = [];
    // A change of the records as the controller makes it, then what the region says after it.
    const change = (update: () => void) => {
      act(() => {
        runInAction(update);
      });
      heard.push(region.textContent ?? '');
    };

    const streamed = answer({ isStreaming: true, text: '' });
    change(() => asked.answers.push(streamed));
    change(() => {
      asked.isWaiting = false;
      streamed.streamText = 'A rainbow';
    });
    for (const piece of [' is', ' light', ' bent.']) change(() => (streamed.streamText += piece));
    act(() => {
      runInAction(() => (streamed.isStreaming = false));
    });

    await waitFor(() => expect(region).toHaveTextContent('A rainbow is light bent.'));
    expect(heard).toEqual(['', answerStartedText, answerStartedText, answerStartedText, answerStartedText]);
  });

  it('speaks the rendered words of a Markdown answer, and forgets them when a new chat starts', async () => {
    const asked = chat({ answers: [], isWaiting: false });
    let last: typeof asked | undefined = asked;
    const records = observable.box(0);
    render(<StreamingAnnouncer lastChat={() => (records.get(), last)} />);
    const region = screen.getByRole('status');
    const streamed = answer({ isStreaming: true, text: '' });
    act(() => {
      runInAction(() => {
        asked.answers.push(streamed);
        streamed.streamText = '## Moons\n\n| Planet | Moons |\n| --- | --- |\n| Mars | **2** |';
      });
    });
    act(() => {
      runInAction(() => (streamed.isStreaming = false));
    });
    await waitFor(() => expect(region.textContent).toBe('Moons Planet Moons Mars 2'));
    act(() => {
      last = undefined;
      runInAction(() => records.set(1));
    });
    expect(region.textContent).toBe('');
  });

  it('does not speak the words of an answer once a new chat has started', async () => {
    const asked = chat({ answers: [], isWaiting: false });
    let last: typeof asked | undefined = asked;
    const records = observable.box(0);
    render(<StreamingAnnouncer lastChat={() => (records.get(), last)} />);
    const region = screen.getByRole('status');
    const streamed = answer({ isStreaming: true, text: '' });
    act(() => {
      runInAction(() => {
        asked.answers.push(streamed);
        streamed.streamText = 'Old words';
      });
    });
    act(() => {
      runInAction(() => (streamed.isStreaming = false));
      last = undefined;
      runInAction(() => records.set(1));
    });
    await act(async () => {
      await import('../../utils/markdown_text');
    });
    expect(region.textContent).toBe('');
  });
});
