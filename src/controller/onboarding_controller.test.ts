/*
 * Checks the walkthrough's controller on fake time, with a navigator and an event list that only
 * record. Each test gets newly opened storage and a new controller, and the controller is closed
 * afterwards so that its rotation does not outlive the test. The style tests move the clock and
 * read the preview, while the page tests read the logged events and the screen that finish chose.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OnboardingController, type OnboardingNavigator } from './onboarding_controller';
import { ConversationStyle } from '../model/conversation_style';
import { openStorage } from '../../test/support/storage';

class RecordingNavigator implements OnboardingNavigator {
  readonly log: string[] = [];
  showSignIn(): void {
    this.log.push('signIn');
  }
  showSignUp(): void {
    this.log.push('signUp');
  }
}

let navigator: RecordingNavigator;
let events: string[];
let controller: OnboardingController;

const creativeColor = 0xffdea300;
const standardColor = 0xff007bc1;
const professionalColor = 0xff66cbdf;

beforeEach(async () => {
  // Fake time has to be in place before a test starts the rotation; otherwise the interval would
  // run on the real clock.
  vi.useFakeTimers();
  await openStorage();
  navigator = new RecordingNavigator();
  events = [];
  controller = new OnboardingController(navigator, (name) => events.push(name));
});

afterEach(() => {
  // Closing comes first, while the fake clock that owns the interval is still installed.
  controller.onClose();
  vi.useRealTimers();
});

const preview = () => [controller.selectedStyle, controller.styleColor, controller.toggleColor];

describe('the style preview', () => {
  it('starts on the standard style with the untouched toggle colour', () => {
    // The toggle starts in a colour of its own, although the style itself is already the standard
    // one.
    expect(preview()).toEqual([ConversationStyle.balanced, standardColor, 0xff1565c0]);
    expect(controller.styleDescription).toMatch(/^The standard mode gives you straightforward answers/);
  });

  it('left alone, cycles standard, professional, creative, standard every 3 seconds from ready', () => {
    controller.onReady();
    vi.advanceTimersByTime(2999);
    expect(controller.selectedStyle).toBe(ConversationStyle.balanced);
    const seen: ConversationStyle[] = [];
    for (let tick = 0; tick < 4; tick++) {
      // The clock already stands at 2999 ms, so 1 ms more completes the first period; the later
      // ticks need the full 3000.
      vi.advanceTimersByTime(tick === 0 ? 1 : 3000);
      seen.push(controller.selectedStyle);
    }
    expect(seen).toEqual([ConversationStyle.precise, ConversationStyle.creative, ConversationStyle.balanced, ConversationStyle.precise]);
    expect(controller.toggleColor).toBe(professionalColor);
  });

  it('shows a picked style at once and moves on from it at the next tick', () => {
    controller.onReady();
    vi.advanceTimersByTime(1000);
    controller.selectStyle(ConversationStyle.creative);
    expect(preview()).toEqual([ConversationStyle.creative, creativeColor, creativeColor]);
    expect(controller.styleDescription).toMatch(/^The creative mode/);
    // The pick at 1000 ms did not restart the interval, so the next tick is due at 3000, which is
    // 2000 ms on. From creative the rotation goes to standard.
    vi.advanceTimersByTime(2000);
    expect(preview()).toEqual([ConversationStyle.balanced, standardColor, standardColor]);
  });

  // The controller starts on the balanced style, so a name that matches no style also ends there.
  it.each([
    ['PRECISE', ConversationStyle.precise],
    ['Creative', ConversationStyle.creative],
    ['standard', ConversationStyle.balanced],
    ['', ConversationStyle.balanced],
  ])('changeConversationStyle(%j) previews %s', (name, style) => {
    controller.changeConversationStyle(name);
    expect(controller.selectedStyle).toBe(style);
  });

  it('restarting the rotation keeps one timer, and closing stops it', () => {
    controller.onReady();
    controller.initTime();
    expect(vi.getTimerCount()).toBe(1);
    controller.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('pages', () => {
  it('logs the opening and every page change counted from 1, including going back to the first', () => {
    controller.onReady();
    controller.pageChanged(1);
    controller.pageChanged(2);
    expect(controller.isLastPage).toBe(true);
    controller.pageChanged(0);
    // Indexes count from 0 and event names from 1, so pageChanged(2) logs the name ending in 3.
    // The first entry comes from onReady.
    expect(events).toEqual(['Click_Walkthroug1', 'Click_Walkthroug2', 'Click_Walkthroug3', 'Click_Walkthroug1']);
    expect(controller.currentPage).toBe(0);
  });

  it.each([
    [{}, ['signUp']],
    [{ is_logged_out: true }, ['signIn']],
  ])('finishing with the onboarding box %j leads to %j', async (stored, log) => {
    // Replaces the storage opened before the test; finish reads the flag when it is called, so the
    // existing controller sees the new value.
    await openStorage({ halvorn_onboarding: stored });
    controller.finish();
    expect(navigator.log).toEqual(log);
  });
});

describe('the example prompts', () => {
  it('keeps the zero-width non-joiners of the Telugu prompt', () => {
    const prompt = controller.examplePrompts[7] ?? '';
    expect(prompt.length).toBe(32);
    // Spreading splits the text into code points, which lets the invisible joiners be counted one
    // by one.
    expect([...prompt].filter((char) => char === '\u200c')).toHaveLength(2);
  });
});
