/*
 * Finds the chat history by roles and accessible names; locators resolve on use, so open the
 * screen before using a row.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** "Chat History" as a user finds it. */
export class HistoryScreen {
  readonly heading: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Chat History' });
  }

  async open(): Promise<void> {
    await this.page.getByRole('button', { name: 'Conversation history' }).click();
    await expect(this.heading).toBeVisible();
  }

  group(label: string): Locator {
    return this.page.getByRole('region', { name: label });
  }

  /** The row of a conversation, by its title. */
  row(title: string): Locator {
    // Exact matching keeps "Trip" from also finding "Trip to Rome", or a button named "Options for
    // Trip".
    return this.page.getByRole('listitem').filter({ has: this.page.getByRole('button', { name: title, exact: true }) });
  }

  async choose(title: string, action: string): Promise<void> {
    await this.page.getByRole('button', { name: `Options for ${title}` }).click();
    await this.page.getByRole('menuitem', { name: action }).click();
  }

  async close(): Promise<void> {
    await this.page.getByRole('button', { name: 'Close', exact: true }).click();
    // Waits until the heading has left the DOM, not merely been hidden.
    await expect(this.heading).toHaveCount(0);
  }
}
