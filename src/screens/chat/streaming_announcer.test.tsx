/*
 * Checks what the live region says over the life of an answer. The tests change observable chat
 * records inside MobX actions, which sets off the announcer's reaction, and then read the region's
 * text. The words of a finished answer come through a dynamic import, so the tests have to wait
 * for them.
 */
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
      // `act` makes React apply the new message before the region is read; otherwise `heard` could
      // record the text from before the change.
      act(() => {
        runInAction(update);
      });
      heard.push(region.textContent ?? '');
    };

    const streamed = answer({ isStreaming: true, text: '' });
    // The chat is still waiting here, so it has no phase yet and the first entry heard is empty.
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
    // Five changes were recorded: the push, the start of the text and three pieces. The pieces
    // leave the message as it was.
    expect(heard).toEqual(['', answerStartedText, answerStartedText, answerStartedText, answerStartedText]);
  });

  /** An announcer over a chat whose streaming answer has got the given text; the next chat can be started. */
  function streamedAnswer(text: string) {
    const asked = chat({ answers: [], isWaiting: false });
    let last: typeof asked | undefined = asked;
    const records = observable.box(0);
    // The box is read just so that the reaction tracks it; the comma expression then returns
    // `last`, which is a plain variable MobX can't see.
    render(<StreamingAnnouncer lastChat={() => (records.get(), last)} />);
    const streamed = answer({ isStreaming: true, text: '' });
    // The answer must be seen streaming first, since its words are spoken only on the step from
    // writing to done.
    act(() => {
      runInAction(() => {
        asked.answers.push(streamed);
        streamed.streamText = text;
      });
    });
    const startNewChat = () => {
      // `last` has to change before the box does: the reaction runs as soon as the action ends and
      // would otherwise still find the old chat.
      last = undefined;
      runInAction(() => records.set(1));
    };
    const finish = () => {
      runInAction(() => {
        streamed.isStreaming = false;
      });
    };
    return { region: screen.getByRole('status'), finish, startNewChat };
  }

  it('speaks the rendered words of a Markdown answer, and forgets them when a new chat starts', async () => {
    const { region, finish, startNewChat } = streamedAnswer('## Moons\n\n| Planet | Moons |\n| --- | --- |\n| Mars | **2** |');
    act(() => {
      finish();
    });
    await waitFor(() => expect(region.textContent).toBe('Moons Planet Moons Mars 2'));
    act(() => {
      startNewChat();
    });
    expect(region.textContent).toBe('');
  });

  it('does not speak the words of an answer once a new chat has started', async () => {
    const { region, finish, startNewChat } = streamedAnswer('Old words');
    // Both changes run in one synchronous stretch, so the words can't arrive between them and are
    // already outdated when they do.
    act(() => {
      finish();
      startNewChat();
    });
    // Waiting for the same module gives the announcer's own import a chance to deliver, so an
    // empty region means the words were dropped and not merely late.
    await act(async () => {
      await import('../../utils/markdown_text');
    });
    expect(region.textContent).toBe('');
  });
});
