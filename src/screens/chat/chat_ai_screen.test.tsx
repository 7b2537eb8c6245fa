/*
 * Tests the chat screen together with a real ChatController, replacing the services around it with
 * fakes. Each test renders through renderScreen, then drives the controller, the fake answer
 * stream or the page itself and checks what is on the screen. Time is faked, so work that waits on
 * promises or timers moves on when settle is called. The header module is wrapped to count its
 * draws, which one test uses to detect renders of the whole screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAnswerStream, FakeChatRepository, FakeFirstPrompt, FakeNetwork, RecordedMessages } from '../../../test/fakes/chat_services';
import { FakeAppLifecycle } from '../../../test/fakes/platform';
import { FakeLayout } from '../../../test/support/fake_layout';
import { openStorage } from '../../../test/support/storage';
import { chatControllerToken } from '../../binding/chat_binding';
import { ChatController } from '../../controller/chat_controller';
import { Get } from '../../navigation/registry';
import { Route } from '../../navigation/route';
import { RouteContext } from '../../navigation/route_context';
import { snackBars } from '../../view_model/snack_bar';
import { ChatAiScreen, chatConversation } from './chat_ai_screen';
import { exitMessage } from '../../controller/chat_screen_effects';
import type * as MainChatAiHeaderModule from '../../widgets/chat_message/main_chat_ai_header';
import type { MainChatAiHeaderProps } from '../../widgets/chat_message/main_chat_ai_header';

// The header is drawn by the screen itself on every render of the screen: its draws count the screen's renders.
const headerDraws = vi.hoisted(() => ({ count: 0 }));
// The mock factory is hoisted above the imports, so the counter it uses has to come from
// vi.hoisted.
vi.mock('../../widgets/chat_message/main_chat_ai_header', async (importOriginal) => {
  const actual = await importOriginal<typeof MainChatAiHeaderModule>();
  return {
    ...actual,
    // Calls the real header as a plain function, so its output stays the same and just the count
    // is added. This needs the header to remain a callable function; wrapping it in memo or
    // observer would break the call.
    MainChatAiHeader: (props: MainChatAiHeaderProps) => {
      headerDraws.count += 1;
      return actual.MainChatAiHeader(props);
    },
  };
});

/**
 * The first message of a stream, which names the conversation, the chat and the answer that the
 * following text belongs to. The tests play it before "[START]".
 */
const announcement = JSON.stringify({ conversationId: 'conv-1', chats: [{ chatId: 'chat-1', answers: [{ answerId: 'answer-1' }] }] });
const layout = new FakeLayout('[role="feed"]', 600, () => 320);

function renderScreen() {
  const stream = new FakeAnswerStream();
  const repository = new FakeChatRepository();
  repository.replies.followup = { success: true, data: { questions: ['And then?'] } };
  const ui = new RecordedMessages();
  const network = new FakeNetwork();
  const controller = new ChatController({ chatRepository: repository, profileRepository: new FakeFirstPrompt(), answerStream: stream, messages: ui, progress: ui, analytics: ui, network, lifecycle: new FakeAppLifecycle() });
  // Has to come before render, because the screen looks its controller up in the registry during
  // its first render.
  Get.put(chatControllerToken, controller);
  // The screen registers its back handler on the route from this context. Returning the route lets
  // a test call that handler directly.
  const route = new Route(() => null, 'page', 'fadeIn', false, true);
  render(
    <RouteContext.Provider value={route}>
      <ChatAiScreen />
    </RouteContext.Provider>,
  );
  return { controller, stream, route, network, ui };
}

const button = (name: string) => screen.queryByRole('button', { name });
/** Lets the network check, replies and the screen's timers run. */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

// The screen fetches the conversation's code once it is up; here it is in before the first question.
beforeAll(async () => {
  await chatConversation.preload();
});

beforeEach(async () => {
  // Fake timers go in before a test renders, so the timers the screen sets are the ones that
  // settle can advance.
  vi.useFakeTimers();
  await openStorage();
  layout.install();
});

afterEach(() => {
  layout.uninstall();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ChatAiScreen', () => {
  it('shows Stop Response while the answer streams, then Regenerate Response; neither before the answer starts', async () => {
    const { controller, stream } = renderScreen();
    expect(screen.getByText('Choose a conversation style')).toBeInTheDocument();
    // The question is asked first and settled after, so that the network check is done. At this
    // point the feed is up but the answer has not started, hence neither button.
    await act(() => controller.onStreamQuery('What is a rainbow?'));
    await settle();
    expect(screen.getByRole('feed', { name: 'Conversation' })).toBeInTheDocument();
    expect(button('Stop Response')).toBeNull();
    expect(button('Regenerate Response')).toBeNull();

    act(() => stream.play(announcement, '[START]', 'Light, bent.'));
    expect(button('Stop Response')).toBeInTheDocument();
    expect(button('Regenerate Response')).toBeNull();
    expect(screen.getByText('Light, bent.')).toBeInTheDocument();

    // Plays the end marker and closes the stream in one act, as a finished answer does. The 400 ms
    // that follow let the timers after the end run out before the buttons are checked.
    act(() => {
      stream.play('[DONE]');
      stream.last.sink.close();
    });
    await settle(400);
    expect(button('Stop Response')).toBeNull();
    expect(button('Regenerate Response')).toBeInTheDocument();
  });

  it('re-renders only the parts that follow a flag while an answer streams, not the screen around them', async () => {
    const { controller, stream } = renderScreen();
    await act(() => controller.onStreamQuery('What is a rainbow?'));
    await settle();
    // Taken once the conversation is up, because the switch from the welcome view draws the header
    // itself. The check above zero keeps the final comparison from passing merely because the
    // wrapper was not used.
    const drawsBefore = headerDraws.count;
    expect(drawsBefore).toBeGreaterThan(0);

    act(() => stream.play(announcement, '[START]', 'Light, bent.'));
    expect(button('Stop Response')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Conversation history' })).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByRole('feed', { name: 'Conversation' })).toHaveAttribute('aria-busy', 'true');
    // Sets the flag straight on the controller, since no real scrolling is involved. The button
    // has to follow it without a render of the screen.
    act(() => {
      controller.showScrollDown = true;
    });
    expect(button('Scroll to the latest answer')).toBeInTheDocument();
    act(() => {
      controller.showScrollDown = false;
    });
    expect(button('Scroll to the latest answer')).toBeNull();

    act(() => {
      stream.play('[DONE]');
      stream.last.sink.close();
    });
    await settle(400);
    expect(button('Regenerate Response')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Conversation history' })).not.toHaveAttribute('aria-disabled');
    expect(screen.getByRole('feed', { name: 'Conversation' })).toHaveAttribute('aria-busy', 'false');
    expect(screen.getByRole('textbox', { name: 'Prompt' }).closest('[inert]')).toBeNull();
    // The buttons, the history button and the feed's busy state have all changed by now. An equal
    // count shows that those changes were drawn by the parts that observe them; reading such a
    // flag in the screen's own render would raise it.
    expect(headerDraws.count).toBe(drawsBefore);
  });

  it('shows the thin progress bar while a regenerated answer is on its way, and the previous answer stays', async () => {
    const { controller, stream } = renderScreen();
    await act(() => controller.onStreamQuery('What is a rainbow?'));
    await settle();
    act(() => {
      stream.play(announcement, '[START]', 'First answer.', '[DONE]');
      stream.last.sink.close();
    });
    await settle(400);
    fireEvent.click(screen.getByRole('button', { name: 'Regenerate Response' }));
    await settle();
    expect(screen.getByRole('progressbar', { name: 'Regenerating the answer' })).toBeInTheDocument();
    // Looks inside the feed, so the text counts as found just when the conversation still shows
    // it.
    expect(within(screen.getByRole('feed')).getByText('First answer.')).toBeInTheDocument();
    expect(button('Regenerate Response')).toBeNull();
    // Carries the same chat id as before but a new answer id, so the text becomes a second answer
    // to the same question. That is why the pager reads "2/2" and the progress bar goes.
    act(() => stream.play(JSON.stringify({ conversationId: 'conv-1', chats: [{ chatId: 'chat-1', answers: [{ answerId: 'answer-2' }] }] }), '[START]', 'Second answer.'));
    expect(screen.queryByRole('progressbar', { name: 'Regenerating the answer' })).toBeNull();
    expect(screen.getByText('2/2')).toBeInTheDocument();
  });

  it('answers the system back action with the exit question, every time', () => {
    const { route } = renderScreen();
    // Presses twice, because a handler that worked once and then let the page go would pass with a
    // single press.
    for (let press = 0; press < 2; press++) {
      act(() => route.backHandler?.());
      expect(snackBars.current).toMatchObject({ message: exitMessage });
    }
  });

  // In each row, "left" is the text expected in the field after sending and "asked" the expected
  // number of chats. Offline the question is kept and the list stays at 0; online the field is
  // emptied and the list has 1.
  it.each([
    { case: 'offline, the question stays in the field', online: false, left: 'Will it rain?', asked: 0 },
    { case: 'online, the taken question leaves the field', online: true, left: '', asked: 1 },
  ])('$case', async ({ online, left, asked }) => {
    const { controller, network } = renderScreen();
    // Set before the click on Send, so that the check made for this question sees the chosen
    // state.
    network.available = online;
    fireEvent.change(screen.getByRole('textbox', { name: 'Prompt' }), { target: { value: 'Will it rain?' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(screen.getByRole('textbox', { name: 'Prompt' })).toHaveValue(left);
    expect(controller.chatList).toHaveLength(asked);
  });
});
