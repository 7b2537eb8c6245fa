/*
 * Exercises the prompt input area through its accessible roles and names, as a user would meet it.
 * Each test renders it with a fake chat state and callbacks that record into arrays, while a fake
 * platform stands in for the speech recogniser, the settings channel and analytics. Timers are
 * fake, so asynchronous work moves on only when a test advances it. The groups follow the field's
 * editing rules, sending, dictation and the edit menu.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConversationStyle } from '../../model/conversation_style';
import { TextEditingController } from '../../utils/text_editing_controller';
import { NavigationView } from '../../navigation/navigation_view';
import { snackBars } from '../../view_model/snack_bar';
import { speechPermissionMessage } from '../../services/speech_to_text_service';
import { SnackBarView } from '../snack_bar_view';
import { clearNavigation } from '../../../test/support/navigation';
import { openStorage } from '../../../test/support/storage';
import type { FakePlatform } from '../../../test/fakes/platform';
import { InputWidget, type PromptInputState } from './input_widget';
import { logChatEvent } from '../../controller/chat_events';

/**
 * A minimal observable controller: tests change its flags and text directly, and the rendered
 * input area reacts as it would to the real one.
 */
class FakeChatState implements PromptInputState {
  accentColor = '#1565c0';
  currentStyle = ConversationStyle.creative;
  isAsking = false;
  isRegenerating = false;
  readonly promptText = new TextEditingController();
  promptFocus = { unfocus: vi.fn() };

  constructor() {
    // The two exclusions keep both objects as they are, so that `unfocus` stays the very mock on
    // which the send test asserts.
    makeAutoObservable(this, { promptText: false, promptFocus: false });
  }
}

/**
 * Renders the input area and returns its recorders and helpers. Nothing clears the field after a
 * send here, since `onSend` only records the text.
 */
function setUp() {
  const state = new FakeChatState();
  const sent: string[] = [];
  const changes: string[] = [];
  const menus: number[] = [];
  // The two views sit beside the input area because the slide menu and the permission message are
  // not part of its own markup.
  const view = render(
    <>
      <InputWidget controller={state} onChanged={(text) => changes.push(text)} onSend={(text) => sent.push(text)} onMenu={(id) => menus.push(id)} onEvent={logChatEvent} />
      <NavigationView />
      <SnackBarView />
    </>,
  );
  // Looked up afresh on each call. The pattern matches the start of the name only, as the label
  // turns from "Prompt" into "Prompt, listening" during dictation.
  const field = () => screen.getByRole('textbox', { name: /^Prompt/ });
  // Replaces the whole value in one change, so the same helper plays a keystroke, a paste or a
  // deletion.
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
  const counter = () => screen.getByText(/\/2000$/).textContent;
  return { state, sent, changes, menus, field, type, counter, unmount: view.unmount };
}

/** A tap whose asynchronous work (the recogniser, the settings channel) has run. */
async function clickAndSettle(element: HTMLElement): Promise<void> {
  // Advancing by 0 ms runs the timers already due and lets pending promises settle, all inside
  // `act`, so the resulting renders are done before the caller asserts.
  await act(async () => {
    fireEvent.click(element);
    await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * Names only, in the order logged, so an exact comparison also proves that nothing else was
 * logged.
 */
const events = (device: FakePlatform) => device.analytics.events.map((event) => event.name);

describe('InputWidget', () => {
  let device: FakePlatform;

  beforeEach(async () => {
    // Faked before the storage opens, so that timers set from here on are under the test's
    // control.
    vi.useFakeTimers();
    device = await openStorage({ halvorn: { build_flavor: 'production' } });
  });

  afterEach(() => {
    clearNavigation();
    vi.useRealTimers();
  });

  describe('the prompt field', () => {
    it.each([
      { case: 'a blank into the empty field', before: '', typed: ' ', after: '' },
      { case: 'a line break into the empty field', before: '', typed: '\n', after: '' },
      { case: 'a paste that starts with a blank', before: '', typed: '  hello', after: '' },
      { case: 'a blank after a word', before: 'Hi', typed: 'Hi ', after: 'Hi ' },
      { case: 'a line break after a word', before: 'Hi', typed: 'Hi\n', after: 'Hi\n' },
      { case: 'a first letter', before: '', typed: 'W', after: 'W' },
    ])('$case', ({ before, typed, after }) => {
      const { state, changes, type, field } = setUp();
      // Puts the starting text in through the controller rather than the field, so it does not
      // reach `onChanged` and leaves `changes` empty.
      act(() => state.promptText.setText(before));
      type(typed);
      expect(state.promptText.text).toBe(after);
      // A refused edit must stay silent: with '' before and after, the list is empty, while 'Hi'
      // to 'Hi ' gives exactly one entry.
      expect(changes).toEqual(after === before ? [] : [after]);
      expect(field()).toHaveValue(after);
    });

    it('counts characters as a reader sees them', () => {
      const { type, counter } = setUp();
      expect(counter()).toBe('0/2000');
      // H, i, blank, the waving hand with its skin tone, blank and é make 6, although the hand
      // alone is built of two code points.
      type('Hi 👋🏽 é');
      expect(counter()).toBe('6/2000');
    });

    it('cuts a longer paste to 2000 characters and then refuses more', () => {
      const { state, type, counter } = setUp();
      // 1990 letters and 20 emoji are 2010 characters, so the cut keeps the first 10 emoji. Each
      // takes two UTF-16 units, so a limit on string length would have kept only 5.
      type('a'.repeat(1990) + '👍'.repeat(20));
      expect(state.promptText.text).toBe('a'.repeat(1990) + '👍'.repeat(10));
      expect(counter()).toBe('2000/2000');
      // The field is full, so the new text of 2001 characters is refused as a whole and the last
      // emoji stays in place.
      type(state.promptText.text + 'b');
      expect(counter()).toBe('2000/2000');
      expect(state.promptText.text.endsWith('👍')).toBe(true);
    });

    it('asks the keyboard for capitalised sentences and a line-break key', () => {
      const { field } = setUp();
      expect(field()).toHaveAttribute('autocapitalize', 'sentences');
      expect(field()).toHaveAttribute('enterkeyhint', 'enter');
      expect(field()).toHaveAttribute('placeholder', 'Voz me anything...');
    });

    it('logs a tap into the field', () => {
      const { field } = setUp();
      fireEvent.click(field());
      expect(events(device)).toEqual(['Click_Prompt_Box']);
    });
  });

  describe('send', () => {
    it('the send button shows with the first character; the microphone returns when the field is emptied', () => {
      const { type } = setUp();
      // The two buttons share one place at the end of the field, so each check for one also looks
      // for the absence of the other.
      expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Start voice input' })).toBeInTheDocument();
      type('a');
      expect(screen.getByRole('button', { name: 'Send' })).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Start voice input' })).toBeNull();
      type('');
      expect(screen.getByRole('button', { name: 'Start voice input' })).toBeInTheDocument();
    });

    it('sends the trimmed text, leaves the field to the screen and takes the focus away', () => {
      const { state, sent, type, field } = setUp();
      type('What is rain?  \n');
      // `fireEvent.click` does not move the focus as a real click would, so the field is focused
      // by hand to give the later focus check something to prove.
      field().focus();
      fireEvent.click(screen.getByRole('button', { name: 'Send' }));
      expect(sent).toEqual(['What is rain?']);
      // The untrimmed text is still there: only what is handed to `onSend` is trimmed, and
      // clearing is left to the owner.
      expect(state.promptText.text).toBe('What is rain?  \n');
      expect(field()).not.toHaveFocus();
      // The blur of the element and the call to the controller are separate steps, so both are
      // checked.
      expect(state.promptFocus.unfocus).toHaveBeenCalled();
    });

    it('a text of only line breaks after a word is sent trimmed', () => {
      const { sent, type } = setUp();
      type('Hi\n\n');
      fireEvent.click(screen.getByRole('button', { name: 'Send' }));
      expect(sent).toEqual(['Hi']);
    });
  });

  describe('dictation', () => {
    it('idle, listening, then done: the dictated sentence is sent and the field stays empty', async () => {
      const { sent, field } = setUp();
      expect(field()).toHaveAttribute('placeholder', 'Voz me anything...');
      await clickAndSettle(screen.getByRole('button', { name: 'Start voice input' }));
      expect(screen.getByRole('button', { name: 'Stop voice input' })).toBeInTheDocument();
      expect(field()).toHaveAttribute('readonly');
      expect(field()).not.toHaveAttribute('placeholder');
      // The wave sits inside an `aria-hidden` box, which role queries skip unless `hidden` is set.
      expect(screen.getByRole('progressbar', { hidden: true })).toBeInTheDocument();

      // Each report carries the whole sentence so far, not the new words alone, so the second one
      // replaces the first.
      act(() => device.speech.hear('what is'));
      act(() => device.speech.hear('what is rain'));
      // Partial results reach neither the field nor `onSend`; only stopping sends the last one
      // heard.
      expect(field()).toHaveValue('');
      expect(sent).toEqual([]);

      await clickAndSettle(screen.getByRole('button', { name: 'Stop voice input' }));
      expect(sent).toEqual(['what is rain']);
      expect(screen.getByRole('button', { name: 'Start voice input' })).toBeInTheDocument();
      expect(field()).not.toHaveAttribute('readonly');
      // The input area itself reports neither of these names through `onEvent`; they come with the
      // dictation.
      expect(events(device)).toEqual(['Click_Speaker', 'Speaker_Stop']);
    });

    it('stays idle until the recogniser reports listening', async () => {
      // Separates asking the recogniser to start from its report that it listens, which otherwise
      // fall together.
      device.speech.startsAtOnce = false;
      setUp();
      await clickAndSettle(screen.getByRole('button', { name: 'Start voice input' }));
      expect(screen.getByRole('button', { name: 'Start voice input' })).toBeInTheDocument();
      act(() => device.speech.startHearing());
      expect(screen.getByRole('button', { name: 'Stop voice input' })).toBeInTheDocument();
    });

    it('an error while listening returns to idle and sends nothing', async () => {
      const { sent } = setUp();
      await clickAndSettle(screen.getByRole('button', { name: 'Start voice input' }));
      // Words are already heard when the error comes, so the empty `sent` shows that a half
      // sentence is dropped and not sent.
      act(() => device.speech.hear('half a sen'));
      act(() => device.speech.fail('network'));
      expect(screen.getByRole('button', { name: 'Start voice input' })).toBeInTheDocument();
      expect(sent).toEqual([]);
    });

    it('without the microphone it stays idle and shows the permission message whose "settings" opens the app settings', async () => {
      device.speech.available = false;
      setUp();
      await clickAndSettle(screen.getByRole('button', { name: 'Start voice input' }));
      expect(screen.getByRole('button', { name: 'Start voice input' })).toBeInTheDocument();
      const bar = screen.getByRole('status');
      expect(bar).toHaveTextContent(speechPermissionMessage);
      await clickAndSettle(within(bar).getByRole('button', { name: 'SETTINGS' }));
      // Only the presence of this call matters here; other calls on the channel are allowed.
      expect(device.channel.calls.map((call) => call.method)).toContain('open_setting');
      // Opening the settings does not dismiss the message.
      expect(snackBars.current?.visible).toBe(true);
    });

    // Either flag alone must block the microphone, so each runs as a case of its own.
    it.each(['isAsking', 'isRegenerating'] as const)('the microphone does nothing while %s', async (flag) => {
      const { state } = setUp();
      act(() => {
        Object.assign(state, { [flag]: true });
      });
      await clickAndSettle(screen.getByRole('button', { name: 'Start voice input' }));
      // Zero calls show that the tap was turned away before the recogniser was even prepared, not
      // started and then stopped.
      expect(device.speech.initializeCalls).toBe(0);
    });

    it('leaving the screen while listening stops the recogniser, sends nothing and logs no stop by the user', async () => {
      const { sent, unmount } = setUp();
      await clickAndSettle(screen.getByRole('button', { name: 'Start voice input' }));
      act(() => device.speech.hear('never mind'));
      // Unmounting runs the cleanup that closes the dictation. Unlike a tap on the stop button, it
      // must not send the words heard so far.
      unmount();
      // Gives the stop, which may finish asynchronously, the chance to run before its calls are
      // counted.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(device.speech.stopCalls).toBe(1);
      expect(sent).toEqual([]);
      expect(events(device)).toEqual(['Click_Speaker']);
    });

    it('a session that starts after the screen has gone is stopped at once', async () => {
      device.speech.startsAtOnce = false;
      const { sent, unmount } = setUp();
      await clickAndSettle(screen.getByRole('button', { name: 'Start voice input' }));
      // The order is the point of this test: the screen goes while the start is still pending, and
      // only then does the recogniser report that it listens.
      unmount();
      act(() => device.speech.startHearing());
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(device.speech.stopCalls).toBe(1);
      expect(device.speech.isListening).toBe(false);
      expect(sent).toEqual([]);
    });

    it('while listening the edit button does not open the menu', async () => {
      setUp();
      await clickAndSettle(screen.getByRole('button', { name: 'Start voice input' }));
      // The button is marked with `aria-disabled` only, so the click still reaches its handler,
      // which has to turn it away.
      fireEvent.click(screen.getByRole('button', { name: 'Open chat menu' }));
      expect(screen.queryByRole('dialog')).toBeNull();
    });
  });

  describe('the edit menu', () => {
    it('logs, opens the slide menu and hands the chosen id to the menu callback', async () => {
      const { menus } = setUp();
      fireEvent.click(screen.getByRole('button', { name: 'Open chat menu' }));
      const menu = screen.getByRole('dialog', { name: 'Chat menu' });
      fireEvent.click(within(menu).getByRole('button', { name: 'Creative Chat' }));
      // The chosen id arrives through a promise, so the timers are run out before the callback is
      // checked.
      await act(async () => vi.runAllTimersAsync());
      expect(menus).toEqual([3]);
      expect(events(device)).toEqual(['Click_Edit_Menu']);
    });

    it('a tap outside the entries closes it without an id', async () => {
      const { menus } = setUp();
      fireEvent.click(screen.getByRole('button', { name: 'Open chat menu' }));
      fireEvent.click(screen.getByRole('button', { name: 'Close menu' }));
      await act(async () => vi.runAllTimersAsync());
      // Closing without a choice gives no id, and the menu callback must then not be called at
      // all.
      expect(menus).toEqual([]);
      expect(screen.queryByRole('dialog')).toBeNull();
    });
  });
});
