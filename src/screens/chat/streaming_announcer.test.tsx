import { act, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { answer, chat } from '../../../test/support/chat_records';
import { answerStartedText, StreamingAnnouncer } from './streaming_announcer';


describe('StreamingAnnouncer', () => {
  it('speaks when the answer starts and once more, with its text, when it is complete; never per piece', () => {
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
    change(() => (streamed.isStreaming = false));

    expect(region).toHaveTextContent('A rainbow is light bent.');
    expect(heard).toEqual(['', answerStartedText, answerStartedText, answerStartedText, answerStartedText, 'A rainbow is light bent.']);
  });

  it('speaks the rendered words of a Markdown answer, and forgets them when a new chat starts', () => {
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
    expect(region.textContent).toBe('Moons Planet Moons Mars 2');
    act(() => {
      last = undefined;
      runInAction(() => records.set(1));
    });
    expect(region.textContent).toBe('');
  });
});
