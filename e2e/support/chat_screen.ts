import { expect, type Locator, type Page } from '@playwright/test';

/** The chat screen as a user finds it: by the texts and roles on screen. */
export class ChatScreen {
  readonly prompt: Locator;
  readonly conversation: Locator;
  readonly stopResponse: Locator;
  readonly regenerateResponse: Locator;
  readonly styleChooserTitle: Locator;

  constructor(readonly page: Page) {
    this.prompt = page.getByRole('textbox', { name: 'Prompt' });
    this.conversation = page.getByRole('feed', { name: 'Conversation' });
    this.stopResponse = page.getByRole('button', { name: 'Stop Response' });
    this.regenerateResponse = page.getByRole('button', { name: 'Regenerate Response' });
    this.styleChooserTitle = page.getByText('Choose a conversation style');
  }

  async ask(question: string): Promise<void> {
    await this.prompt.fill(question);
    await this.page.getByRole('button', { name: 'Send', exact: true }).click();
  }

  /** One asked question with its answers, by its position in the conversation (1 is the first). */
  chat(position: number): ChatItem {
    return new ChatItem(this.conversation.getByRole('article').and(this.page.locator(`[aria-posinset="${position}"]`)));
  }

  lastChat(): ChatItem {
    return new ChatItem(this.conversation.getByRole('article').last());
  }

  async openMenu(): Promise<void> {
    await this.page.getByRole('button', { name: 'More options' }).click();
  }

  menuItem(name: string): Locator {
    return this.page.getByRole('menuitem', { name });
  }

  async chooseSlideMenu(title: string): Promise<void> {
    await this.page.getByRole('button', { name: 'Open chat menu' }).click();
    await this.page.getByRole('button', { name: title }).click();
  }

  snackBar(text: string): Locator {
    return this.page.getByRole('status').filter({ hasText: text });
  }

  async storedValue(key: string): Promise<unknown> {
    const text = await this.page.evaluate((name) => localStorage.getItem(name), key);
    return text === null ? null : (JSON.parse(text) as unknown);
  }

  /** How far the conversation is scrolled from its end, in pixels. */
  distanceFromEnd(): Promise<number> {
    return this.conversation.evaluate((list) => list.scrollHeight - list.clientHeight - list.scrollTop);
  }

  /**
   * Waits for what a reader waits for before scrolling back up an answer: the follow-up questions under it have
   * come, and the list, which makes its way to its end for them, has come to rest there.
   */
  async expectAtRestUnderFollowups(): Promise<void> {
    await expect(this.lastChat().followups.first()).toBeVisible();
    await expect
      .poll(() =>
        this.conversation.evaluate(
          (list) =>
            list.scrollHeight - list.clientHeight - list.scrollTop <= 1 &&
            list.getAnimations({ subtree: true }).every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity),
        ),
      )
      .toBe(true);
  }

  async expectWelcome(): Promise<void> {
    await expect(this.styleChooserTitle).toBeVisible();
    await expect(this.conversation).toHaveCount(0);
  }
}

/** One chat of the conversation: the question bubble, the answer bubble and what is under it. */
export class ChatItem {
  readonly waitingDots: Locator;
  readonly answer: Locator;
  readonly pager: Locator;
  readonly stylePill: Locator;
  readonly helpful: Locator;
  readonly followups: Locator;

  constructor(readonly root: Locator) {
    this.waitingDots = root.getByRole('progressbar', { name: 'Loading' });
    this.answer = root.locator('.answer__text');
    this.pager = root.getByRole('group', { name: 'Answers' });
    this.stylePill = root.locator('.pill-widget');
    this.helpful = root.getByRole('button', { name: 'is This Helpful?' });
    this.followups = root.getByRole('list', { name: 'Follow-up questions' }).getByRole('button');
  }

  question(text: string): Locator {
    return this.root.getByText(text, { exact: true });
  }

  codeBlockLabel(language: string): Locator {
    return this.answer.locator('.markdown-code-block__language').getByText(language, { exact: true });
  }

  /** The colour of the word-mark in the answer's header: the colour of the answer side's style. */
  answerSideColor(): Promise<string> {
    return this.root.locator('.answer__header').getByRole('img', { name: 'Zorvi' }).evaluate((mark) => getComputedStyle(mark).backgroundColor);
  }

  reaction(name: 'Like' | 'Dislike' | 'Liked' | 'Disliked'): Locator {
    return name === 'Like' || name === 'Dislike' ? this.root.getByRole('button', { name, exact: true }) : this.root.getByRole('img', { name, exact: true });
  }
}
