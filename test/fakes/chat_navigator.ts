/*
 * Replaces the chat's screens and its confirmation dialog with records that a test can inspect and
 * answer. Opening a screen stores it in the list for its kind and hands its promise or the screen
 * itself to the flow, which then waits until someone closes it. Entries are not removed on
 * closing, so the lists show all that was opened, in order.
 */
import type { ChatNavigator, ReadOnlyMode } from '../../src/controller/chat_ports';
import type { ConfirmationPort, OpenedScreen } from '../../src/controller/dialog_ports';
import type { ShareChatService } from '../../src/controller/share_chat_service';
import type { Item } from '../../src/model/conversation';
import type { ConfirmationOptions } from '../../src/network/error_handler';

/** A screen that stays open until the test or the flow closes it. */
export class FakeScreen<T> implements OpenedScreen<T> {
  isClosed = false;
  /**
   * Settles with the value given to close, or with undefined when the screen is closed without
   * one.
   */
  readonly result: Promise<T | undefined>;
  private resolve: (result: T | undefined) => void = () => undefined;

  constructor() {
    // The executor runs during construction, so the placeholder function is replaced before anyone
    // can call close.
    this.result = new Promise((resolve) => (this.resolve = resolve));
  }

  close(result?: T): void {
    // Flow and test may both close a screen; the first close decides the result and later ones do
    // nothing.
    if (this.isClosed) return;
    this.isClosed = true;
    this.resolve(result);
  }
}

/** The chat's screens, opened as records the test closes with the result it wants. */
export class FakeChatNavigator implements ChatNavigator {
  readonly settings: FakeScreen<unknown>[] = [];
  readonly histories: FakeScreen<Item>[] = [];
  /**
   * The type never means this sheet can close but can't hand back a value.
   */
  readonly renameSheets: { item: Item; screen: FakeScreen<never> }[] = [];
  readonly readOnlyViews: { mode: ReadOnlyMode; screen: FakeScreen<ReadOnlyMode> }[] = [];
  readonly shareSheets: { service: ShareChatService; screen: FakeScreen<never> }[] = [];

  openShareSheet(service: ShareChatService): OpenedScreen<never> {
    const screen = new FakeScreen<never>();
    this.shareSheets.push({ service, screen });
    return screen;
  }

  openSettings(): Promise<unknown> {
    const screen = new FakeScreen<unknown>();
    this.settings.push(screen);
    // Only the promise goes out here, so the flow can't close the settings itself; the test does
    // it through the list.
    return screen.result;
  }

  openHistory(): OpenedScreen<Item> {
    return this.add(this.histories, new FakeScreen<Item>());
  }

  openRenameSheet(item: Item): OpenedScreen<never> {
    const screen = new FakeScreen<never>();
    this.renameSheets.push({ item, screen });
    return screen;
  }

  openReadOnly(mode: ReadOnlyMode): OpenedScreen<ReadOnlyMode> {
    const screen = new FakeScreen<ReadOnlyMode>();
    this.readOnlyViews.push({ mode, screen });
    return screen;
  }

  /** The screens of this kind that are still open. */
  static open<T extends { isClosed: boolean }>(screens: readonly T[]): T[] {
    // Filters on each call, so the result is a snapshot that doesn't follow later closings.
    return screens.filter((screen) => !screen.isClosed);
  }

  private add<T>(list: FakeScreen<T>[], screen: FakeScreen<T>): FakeScreen<T> {
    list.push(screen);
    return screen;
  }
}

/** The confirmation dialog: the test answers each question. */
export class FakeConfirmation implements ConfirmationPort {
  /**
   * A question left alone counts as not confirmed; there is no separate record for a refusal.
   */
  readonly asked: { message: string; options: ConfirmationOptions; confirm: () => void }[] = [];

  confirm(message: string, onConfirm: () => void, options: ConfirmationOptions): void {
    this.asked.push({ message, options, confirm: onConfirm });
  }

  /** Answers the latest question with its confirming button. */
  confirmLast(): void {
    const question = this.asked.at(-1);
    if (!question) throw new Error('Nothing was asked');
    // The question stays in the list, so a second call runs the same callback again.
    question.confirm();
  }
}
