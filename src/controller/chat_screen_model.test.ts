import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '../utils/text_editing_controller';
import type { ChatController } from './chat_controller';
import type { ChatScreenEffects } from './chat_screen_effects';
import { ChatScreenModel, type PromptField } from './chat_screen_model';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setUp() {
  const calls: string[] = [];
  // Only the members the model reaches; the controller's own flows have their own tests.
  const controllerState = { firstPromptMade: false };
  const controller = {
    promptText: new TextEditingController(),
    promptFocus: undefined as PromptField | undefined,
    firstPromptCompleted: false,
    flashSuggestions: ['Why is the sky blue?'],
    flashIndex: 0,
    chatList: [],
    online: true,
    // Written as a method, not an arrow function, so that it reads `online` at the time of the
    // call; a test can go offline after the setup.
    onStreamQuery(question: string) {
      calls.push(`ask:${question}`);
      return Promise.resolve(this.online);
    },
    onMenuClick: (id: number) => void calls.push(`menu:${id}`),
    onNewChat: () => void calls.push('new chat'),
    openSettings: () => Promise.resolve(void calls.push('settings')),
    // Follows the mark made below, while the `firstPromptCompleted` field above stays false:
    // sending asks this function, a flash suggestion reads the field.
    checkFirstPrompt: () => controllerState.firstPromptMade,
    markFirstPromptCompleted: () => {
      calls.push('marked');
      controllerState.firstPromptMade = true;
    },
  };
  const effects: ChatScreenEffects = {
    logEvent: (name) => void calls.push(`event:${name}`),
    tap: () => void calls.push('tap'),
    copy: (text) => void calls.push(`copy:${text}`),
    noteFirstPrompt: () => void calls.push('first prompt'),
    sendFirstPromptConversion: () => void calls.push('conversion'),
    offerExit: () => void calls.push('offer exit'),
  };
  const field = { focus: vi.fn(), unfocus: vi.fn() };
  const model = new ChatScreenModel({
    controller: controller as unknown as ChatController,
    askForFeedback: () => Promise.resolve(undefined),
    promptField: () => field,
    focusAfterMs: 300,
    effects,
  });
  return { model, controller, controllerState, calls, field };
}

describe('ChatScreenModel', () => {
  // The tap and the menu event come from opening the menu; the first back adds no call, only the
  // second one offers the exit.
  it('the back action closes the open menu first, then offers to leave', () => {
    const { model, calls } = setUp();
    model.menuOpenChange(true);
    model.back();
    expect(model.isMenuOpen).toBe(false);
    model.back();
    expect(calls).toEqual(['tap', 'event:Click_Burger_Menu', 'offer exit']);
  });

  it('a taken question clears the field, notes the first prompt and counts the conversion while the service has none; a blank one does nothing', async () => {
    const { model, calls, controller, controllerState } = setUp();
    // Blank text returns before any timer is set, so this await ends without moving the clock.
    await model.send('   ');
    controller.promptText.setText('Hi');
    const sent = model.send('Hi');
    // The tap's own task asks nothing: the question is taken in the next task, the bookkeeping in the one after.
    await Promise.resolve();
    expect([controller.promptText.text, calls]).toEqual(['Hi', []]);
    vi.advanceTimersToNextTimer();
    await sent;
    expect([controller.promptText.text, calls]).toEqual(['', ['ask:Hi']]);
    // Runs the bookkeeping, which the model schedules only after the question was taken.
    await vi.runOnlyPendingTimersAsync();
    const again = model.send('Again');
    await vi.runOnlyPendingTimersAsync();
    await again;
    await vi.runOnlyPendingTimersAsync();
    // The second question repeats only 'first prompt': the model calls that effect for each taken
    // question, while the mark left by the first stops a second conversion.
    expect(calls).toEqual(['ask:Hi', 'first prompt', 'conversion', 'marked', 'ask:Again', 'first prompt']);
    expect(controllerState.firstPromptMade).toBe(true);
  });

  it('counts a new user\'s first prompt once, though the service still says "not yet" for the second question', async () => {
    const { model, calls } = setUp();
    // Both are sent before the clock moves, so both questions are asked before either one's
    // bookkeeping; the second check then finds the mark set by the first.
    const sent = [model.send('Hi'), model.send('Again')];
    await vi.runOnlyPendingTimersAsync();
    await Promise.all(sent);
    expect(calls).toEqual(['ask:Hi', 'ask:Again']);
    await vi.runOnlyPendingTimersAsync();
    expect(calls.filter((call) => call === 'conversion')).toEqual(['conversion']);
  });

  it('a question that was not taken (offline) stays in the field and counts nothing', async () => {
    const { model, calls, controller } = setUp();
    controller.online = false;
    controller.promptText.setText('Will it rain?');
    const sent = model.send('Will it rain?');
    await vi.runOnlyPendingTimersAsync();
    await sent;
    // A second run would bring out any bookkeeping scheduled by the refused question.
    await vi.runOnlyPendingTimersAsync();
    expect(controller.promptText.text).toBe('Will it rain?');
    expect(calls).toEqual(['ask:Will it rain?']);
  });

  it('"Settings" of the menu is logged and opens the settings screen', () => {
    const { model, calls } = setUp();
    model.chooseMenuItem('settings');
    expect(calls).toEqual(['tap', 'event:Click_Settings_Burger', 'settings']);
  });

  it('a flash suggestion is logged, counted for attribution and asked', () => {
    const { model, calls } = setUp();
    model.flashTap();
    // The conversion precedes the question here, unlike in sending, and no 'first prompt' is
    // noted.
    expect(calls).toEqual(['event:Click_Flash_Message_Main', 'conversion', 'marked', 'ask:Why is the sky blue?']);
  });

  it('a chosen suggestion fills the field, closes the panel and focuses the field once it has closed', () => {
    const { model, controller, field } = setUp();
    // Choosing a suggestion flips the panel's state, so the panel must be open first to end up
    // closed.
    model.toggleSuggestions();
    model.chooseSuggestion('Plan a trip');
    expect([model.isPanelOpen, controller.promptText.text]).toEqual([false, 'Plan a trip']);
    // One millisecond short of the 300 given in the setup; the next step reaches it exactly.
    vi.advanceTimersByTime(299);
    expect(field.focus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(field.focus).toHaveBeenCalledOnce();
    expect(controller.promptFocus).toBe(field);
  });

  it('a focus still waiting when the screen closes never comes', () => {
    const { model, field } = setUp();
    model.chooseSuggestion('Plan a trip');
    model.onClose();
    vi.advanceTimersByTime(1000);
    expect(field.focus).not.toHaveBeenCalled();
  });
});
