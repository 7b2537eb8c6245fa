/*
 * Keeps the walkthrough's page and the answer style it previews, and decides which entry screen
 * follows. onReady logs the opening and starts an interval that moves the preview on by one style
 * at each tick. Timer and toggle both end in changeConversationStyle, which sets style, colours
 * and description together so that they do not drift apart. onClose has to be called when the
 * walkthrough goes away, since it is what stops the interval.
 */
import { action, makeObservable, observable } from 'mobx';
import { AppStorage } from '../global/app_storage';
import { ConversationStyle, conversationStyles } from '../model/conversation_style';
import { logAnalyticsEvent } from './analytics_event';
import { RestartableInterval } from '../utils/timers';

/** Where the walkthrough ends: the whole stack becomes one of the two entry screens. */
export interface OnboardingNavigator {
  showSignIn(): void;
  showSignUp(): void;
}


interface StylePreview {
  readonly color: number;
  readonly description: string;
}

/**
 * The Record type makes the compiler ask for an entry when a style is added, so the lookup in
 * changeConversationStyle does not come back empty.
 */
const stylePreviews: Record<ConversationStyle, StylePreview> = {
  [ConversationStyle.creative]: {
    color: 0xffdea300,
    description:
      'The creative mode gives you imaginative, out-of-the-box answers and is perfect for creative projects, brainstorming, content creation, and more.',
  },
  [ConversationStyle.balanced]: {
    color: 0xff007bc1,
    description:
      'The standard mode gives you straightforward answers and is perfect for everyday queries, information retrieval, and quick assistance.',
  },
  [ConversationStyle.precise]: {
    color: 0xff66cbdf,
    description:
      'The professional mode gives more formal answers and is perfect for work-related queries, professional advice, and productivity tasks.',
  },
};

/** The name each style goes by on the walkthrough. */
export const onboardingStyleNames: Record<ConversationStyle, string> = {
  [ConversationStyle.creative]: 'creative',
  [ConversationStyle.balanced]: 'standard',
  [ConversationStyle.precise]: 'professional',
};

/**
 * A closed circle through the three styles: balanced, precise, creative and back to balanced. A
 * style left out of the circle would not be reached by the timer.
 */
const nextInRotation: Record<ConversationStyle, ConversationStyle> = {
  [ConversationStyle.balanced]: ConversationStyle.precise,
  [ConversationStyle.precise]: ConversationStyle.creative,
  [ConversationStyle.creative]: ConversationStyle.balanced,
};

const rotationMs = 3000;
/**
 * Differs from the colours of all three styles, so the toggle looks unused until the first pick or
 * tick gives it a style's colour.
 */
const untouchedToggleColor = 0xff1565c0;

/** The state of the first-run walkthrough: the page shown and the answer style it previews. */
export class OnboardingController {
  currentPage = 0;
  readonly styles: readonly ConversationStyle[] = conversationStyles;
  readonly headlines: readonly string[] = [
    'Ignite Your Creativity',
    'Be More Productive',
    'Get Inspired',
    'Discover Ideas',
    'Spark Your Imagination',
    'Simplify Everyday Tasks',
  ];
  readonly examplePrompts: readonly string[] = [
    'हिंदी को स्पैनिश में अनुवाद करें',
    'Write a Jane Austen short love story',
    'નવરાતિ 2024 ક્યારે છે',
    'হাউ তো মেক মিষ্টি দই',
    'ਇੱਕ ਰੈਪ ਗੀਤ ਲਿਖੋ',
    'تلخيص اقتراح تجاري',
    '2024లో పన్ను ఆదా చేయడం ఎలా',
    'ఆన్\u200cలైన్\u200cలో డబ్బు సంపాదించడం ఎలా',
    'வாழ்த்துச் செய்தியை எழுதுங்கள்',
    'FASTag साठी माझे KYC ऑनलाइन कसे अपडेट करावे?',
  ];
  /**
   * The length of this list is also the number of pages, so adding or removing a colour changes
   * pageCount and isLastPage.
   */
  readonly pageColors: readonly number[] = [0xff211e5e, 0xffffffff, 0xff211e5e];
  readonly indicatorColors: readonly number[] = [0xff211e5e, 0xffffffff, 0xffffffff];

  selectedStyle = ConversationStyle.balanced;
  styleColor = stylePreviews[ConversationStyle.balanced].color;
  toggleColor = untouchedToggleColor;
  styleDescription = stylePreviews[ConversationStyle.balanced].description;
  private readonly styleTimer = new RestartableInterval();

  constructor(
    private readonly navigator: OnboardingNavigator,
    private readonly logEvent: (name: string) => void = logAnalyticsEvent,
  ) {
    // The timer changes these fields only through changeConversationStyle, so it too is registered
    // as an action; the fixed lists need no tracking.
    makeObservable(this, {
      currentPage: observable,
      selectedStyle: observable,
      styleColor: observable,
      toggleColor: observable,
      styleDescription: observable,
      pageChanged: action,
      selectStyle: action,
      changeConversationStyle: action,
    });
  }

  get pageCount(): number {
    return this.pageColors.length;
  }

  get isLastPage(): boolean {
    // Pages count from 0: with three colours, the last page is index 2.
    return this.currentPage === this.pageCount - 1;
  }

  /** The walkthrough's screen is showing: the rotation starts. */
  onReady(): void {
    // The first page is logged here because no page change leads to it; pageChanged(0) logs the
    // same name when the user comes back.
    this.logEvent('Click_Walkthroug1');
    this.initTime();
  }

  initTime(): void {
    // The next style is looked up at each tick from the one selected then, which is how a pick in
    // between is taken into account. Starting again replaces the running interval, so calling this
    // twice leaves one timer.
    this.styleTimer.start(rotationMs, () => this.changeConversationStyle(nextInRotation[this.selectedStyle]));
  }

  pageChanged(index: number): void {
    // The page index is raised by one for the event name, so index 1 is logged with the number 2.
    this.logEvent(`Click_Walkthroug${index + 1}`);
    this.currentPage = index;
  }

  /** A pick on the toggle; the rotation carries on from it at its next tick. */
  selectStyle(style: ConversationStyle): void {
    this.selectedStyle = style;
    this.changeConversationStyle(style);
  }

  changeConversationStyle(name: string): void {
    const lowerCased = name.toLowerCase();
    // Only the incoming name is lower-cased, so a style can be found only if its own value is
    // lower case.
    const style = this.styles.find((candidate) => candidate.valueOf() === lowerCased);
    // An unknown name leaves the current preview and its colours as they are.
    if (!style) return;
    const preview = stylePreviews[style];
    this.selectedStyle = style;
    this.styleColor = preview.color;
    // From the first applied style on, the toggle has the same colour as the style and does not
    // return to its untouched colour.
    this.toggleColor = preview.color;
    this.styleDescription = preview.description;
  }

  /** The last page's next button. */
  finish(): void {
    // The flag is read at this moment and not at construction: someone who has signed out before
    // goes to sign-in, anyone else to sign-up.
    if (AppStorage.isLoggedOut) this.navigator.showSignIn();
    else this.navigator.showSignUp();
  }

  onClose(): void {
    this.styleTimer.cancel();
  }
}
