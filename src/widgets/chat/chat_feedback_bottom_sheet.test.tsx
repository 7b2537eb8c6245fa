/*
 * Runs the answer feedback controller against the real sheet, drawn by a real navigation view,
 * with a fake in place of the chat service. A case starts a flow, which stays pending while its
 * sheet is open, acts on the sheet and then awaits the flow's end. After that it compares the
 * recorded requests, the answers and the snack bar. Navigation and snack bars are shared between
 * cases, hence the preparation and clearing around each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Answer, Chat } from '../../model/chat';
import { navigation } from '../../navigation/navigation';
import { NavigationView } from '../../navigation/navigation_view';
import { exitDurationMs } from '../../navigation/transition';
import { snackBars } from '../../view_model/snack_bar';
import { clearNavigation } from '../../../test/support/navigation';
import { openStorage } from '../../../test/support/storage';
import type { FakePlatform } from '../../../test/fakes/platform';
import { ChatFeedbackBottomSheet, askForFeedback } from './chat_feedback_bottom_sheet';
import { AnswerFeedback, type FeedbackBody } from '../../controller/answer_feedback';
import { logged } from '../../../test/support/log';
import { thanksForFeedback } from '../../messages/app_messages';
import { withDeviceTouch } from '../../../test/support/touch_feedback';
import { ConversationStyle } from '../../model/conversation_style';

/**
 * Records both calls in one list, so a case can check their order and number as well as their
 * content. The entry is added before the promise is made, so a refused call is recorded too.
 */
class FakeRequests {
  readonly sent: { call: string; body: FeedbackBody; conversationId: string }[] = [];

  reaction(body: FeedbackBody, conversationId: string): Promise<unknown> {
    this.sent.push({ call: 'reaction', body, conversationId });
    // Rejecting here makes each verdict case also prove that the flow gets through without the
    // service's consent.
    return Promise.reject(new Error('the service is down'));
  }

  chatFeedback(body: FeedbackBody, conversationId: string): Promise<unknown> {
    this.sent.push({ call: 'chatFeedback', body, conversationId });
    return Promise.resolve({ success: true });
  }
}

/**
 * Two answers let a case see that feedback touches the one on screen and leaves the other alone;
 * by default that is the second, a-2.
 */
function setUp(answerIndex = 1) {
  // The sheet is opened through the shared navigation, so a view that draws its routes has to be
  // mounted before a flow starts.
  render(<NavigationView />, withDeviceTouch);
  const answers = [Answer.fromStream('a-1', ConversationStyle.balanced), Answer.fromStream('a-2', ConversationStyle.balanced)];
  const chat = new Chat({ query: 'Why is the sky blue?', style: 'Balanced', answers, updatedAt: new Date(), createdAt: new Date(), chatId: 'chat-7', isWaiting: false });
  runInAction(() => (chat.answerIndex = answerIndex));
  const requests = new FakeRequests();
  const feedback = new AnswerFeedback({ requests, conversationId: () => 'conv-3', askForFeedback });
  // Looked up on each call, because the dialog does not exist until a flow has opened it;
  // getByRole throws while there is none.
  const sheet = () => screen.getByRole('dialog', { name: 'Feedback' });
  return { answers, requests, chat, feedback, sheet };
}

/** Runs the flow until its sheet is on screen; `finish` waits for what the flow does after the sheet closed. */
function start(run: () => Promise<void>) {
  // The initial value is for the type checker, which does not follow the assignment inside the
  // callback.
  let flow: Promise<void> = Promise.resolve();
  act(() => {
    // The promise is kept, not awaited: it cannot settle before the sheet closes, so waiting here
    // would hang the test.
    flow = run();
  });
  return { finish: () => act(() => flow) };
}

describe('the feedback sheet with the answer feedback flow', () => {
  let device: FakePlatform;

  beforeEach(async () => {
    device = await openStorage();
    // A known message to start from: a case that expects no thanks checks that this one is still
    // there.
    act(() => snackBars.show('error', 'earlier message'));
  });

  afterEach(() => {
    clearNavigation();
    // Undoes the fake clock of the focus case, even if that case fails halfway.
    vi.useRealTimers();
  });

  it('liking with the chip "Awesome" sends isLiked true with that message and records the like', async () => {
    const { answers, requests, chat, feedback, sheet } = setUp();
    const flow = start(() => feedback.react(chat, true));
    const buttons = within(sheet()).getAllByRole('button').map((button) => button.textContent);
    // The first entry is empty because the close button holds just an icon; its name comes from
    // the aria-label.
    expect(buttons).toEqual(['', 'Thank you!', 'Awesome', 'Exact answers', 'Exactly I want this', 'Submit']);
    // A chip closes the sheet with its own text at once, without Submit.
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Awesome' }));
    await flow.finish();
    expect(requests.sent).toEqual([
      { call: 'reaction', body: { data: { chatId: 'chat-7', answerId: 'a-2', reaction: { isLiked: true, message: 'Awesome' } } }, conversationId: 'conv-3' },
    ]);
    expect(answers.map((answer) => answer.reaction.isLiked)).toEqual([null, true]);
    expect(snackBars.current).toMatchObject({ kind: 'success', message: thanksForFeedback });
    // The refused request shows nothing: it only reaches the debug log.
    await act(() => Promise.resolve());
    // The turn awaited above gives the rejection time to reach its handler before the log is read.
    expect(logged()).toContainEqual(expect.objectContaining({ level: 'debug', message: 'Reaction:' }));
  });

  it('disliking with a typed reason sends that text', async () => {
    // Index 0 puts the first answer on screen, so the verdict must go to a-1.
    const { answers, requests, chat, feedback, sheet } = setUp(0);
    const flow = start(() => feedback.react(chat, false));
    expect(within(sheet()).getByRole('button', { name: "This isn't true" })).toBeInTheDocument();
    const field = within(sheet()).getByRole('textbox', { name: 'Feedback' });
    fireEvent.change(field, { target: { value: 'The dates are wrong' } });
    // "The dates are wrong" has 19 characters, spaces included.
    expect(within(sheet()).getByText('19/200')).toBeInTheDocument();
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Submit' }));
    await flow.finish();
    expect(requests.sent[0]?.body).toEqual({ data: { chatId: 'chat-7', answerId: 'a-1', reaction: { isLiked: false, message: 'The dates are wrong' } } });
    expect(answers.map((answer) => answer.reaction.isLiked)).toEqual([false, null]);
  });

  it('a typed reason of "close" is sent like any other text', async () => {
    const { requests, chat, feedback, sheet } = setUp();
    const flow = start(() => feedback.react(chat, false));
    fireEvent.change(within(sheet()).getByRole('textbox', { name: 'Feedback' }), { target: { value: 'close' } });
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Submit' }));
    await flow.finish();
    // The icon closes the sheet with undefined and not with a word, so no typed text can be taken
    // for a cancelled sheet.
    expect(requests.sent[0]?.body.data.reaction).toEqual({ isLiked: false, message: 'close' });
  });

  it('Submit with an empty field sends an empty message', async () => {
    const { requests, chat, feedback, sheet } = setUp();
    const flow = start(() => feedback.react(chat, true));
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Submit' }));
    await flow.finish();
    // An empty string is still a string, so it passes as a result; undefined alone means that
    // nothing was given.
    expect(requests.sent[0]?.body.data.reaction).toEqual({ isLiked: true, message: '' });
  });

  it('the reason field takes at most 200 characters', () => {
    const { chat, feedback, sheet } = setUp();
    start(() => feedback.react(chat, true));
    const field = within(sheet()).getByRole('textbox', { name: 'Feedback' });
    // The change arrives as one value of 250, like a paste, so the limit has to cut the text and
    // not just refuse further keys.
    fireEvent.change(field, { target: { value: 'x'.repeat(250) } });
    expect(field).toHaveValue('x'.repeat(200));
  });

  it('the close icon sends nothing, leaves the answer as it was and gives a haptic tap', async () => {
    const { answers, requests, chat, feedback, sheet } = setUp();
    const flow = start(() => feedback.react(chat, true));
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Close feedback' }));
    await flow.finish();
    expect(requests.sent).toEqual([]);
    expect(answers.map((answer) => answer.reaction.isLiked)).toEqual([null, null]);
    // The tick comes from the sheet's close handler, which taps before it hands over undefined.
    expect(device.haptics.ticks).toBe(1);
    expect(snackBars.current?.message).toBe('earlier message');
  });

  it('neither the back action, Escape nor a tap outside closes the sheet', () => {
    const { chat, feedback, sheet } = setUp();
    start(() => feedback.react(chat, true));
    // The three ways out are tried in turn on the same sheet, so the single check at the end
    // covers them all.
    act(() => {
      navigation.handleBack();
    });
    fireEvent.keyDown(document, { key: 'Escape' });
    fireEvent.click(document.querySelector('.nav-backdrop')!);
    expect(sheet()).toBeInTheDocument();
  });

  it('moves the focus into the sheet and gives it back when it has left', async () => {
    // Set before the sheet opens, so that the timers of its exit run on the fake clock as well.
    vi.useFakeTimers();
    const { chat, feedback, sheet } = setUp();
    const opener = document.createElement('button');
    // An element takes the focus only while it is in the document.
    document.body.append(opener);
    opener.focus();
    const flow = start(() => feedback.react(chat, true));
    expect(sheet()).toContainElement(document.activeElement as HTMLElement);
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Thank you!' }));
    await flow.finish();
    // The flow ends as soon as the result is known, while the sheet is still leaving; the focus
    // returns after the exit time has passed.
    act(() => {
      vi.advanceTimersByTime(exitDurationMs);
    });
    expect(opener).toHaveFocus();
    // It was added by hand, outside the rendered container, so the library's cleanup would leave
    // it for later cases.
    opener.remove();
  });

  it('"Same" in the helpful sheet records the feedback on the answer shown only and sends it', async () => {
    const { answers, requests, chat, feedback, sheet } = setUp();
    const flow = start(() => feedback.rateRegenerated(chat));
    // Without the text field there is no Submit either: a chip is the whole answer.
    expect(within(sheet()).queryByRole('textbox')).toBeNull();
    expect(within(sheet()).queryByRole('button', { name: 'Submit' })).toBeNull();
    expect(within(sheet()).getAllByRole('button').map((button) => button.textContent)).toEqual(['', 'Better', 'Need Improvements', 'Same']);
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Same' }));
    await flow.finish();
    // The answer at index 1 is on screen; the first keeps its null.
    expect(answers.map((answer) => answer.feedback)).toEqual([null, 'Same']);
    expect(requests.sent).toEqual([{ call: 'chatFeedback', body: { data: { chatId: 'chat-7', answerId: 'a-2', feedback: 'Same' } }, conversationId: 'conv-3' }]);
    expect(snackBars.current?.message).toBe(thanksForFeedback);
  });

  it('closing the helpful sheet with its icon stores nothing', async () => {
    const { answers, requests, chat, feedback, sheet } = setUp();
    const flow = start(() => feedback.rateRegenerated(chat));
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Close feedback' }));
    await flow.finish();
    expect(answers.map((answer) => answer.feedback)).toEqual([null, null]);
    expect(requests.sent).toEqual([]);
  });

  it.each([
    { count: 6, tall: false },
    { count: 7, tall: true },
  ])('a sheet of $count reasons is 65 % of the screen high: $tall', ({ count, tall }) => {
    const reasons = Array.from({ length: count }, (_, index) => `Reason ${index}`);
    // Rendered on its own, as the class depends on the number of reasons and needs no navigation.
    const { container } = render(<ChatFeedbackBottomSheet reasons={reasons} isTextField={false} onClose={() => undefined} />);
    // The limit lies between the two rows: 6 reasons leave the class off, 7 set it. The class is
    // checked, not a measured height.
    expect(container.firstElementChild?.classList.contains('feedback-sheet-tall')).toBe(tall);
  });
});
