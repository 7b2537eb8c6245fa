import { expect, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { ChatScreen } from './chat_screen';

/** The settings screen as a user finds it, reached from the chat menu. */
export class SettingsScreen {
  readonly heading: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Settings' });
  }

  async open(): Promise<void> {
    const chat = new ChatScreen(this.page);
    await chat.openMenu();
    await chat.menuItem('Settings').click();
    await expect(this.heading).toBeVisible();
  }

  row(title: string): Locator {
    return this.page.getByRole('button', { name: title, exact: true });
  }

  /** The profile summary at the top of the list. */
  get summary(): Locator {
    return this.page.getByRole('button', { name: 'Edit profile', exact: true });
  }

  snackBar(text: string): Locator {
    return this.page.getByRole('status').filter({ hasText: text });
  }
}

interface RemoteConfigFile {
  readonly dev: { readonly api_key: string; readonly app_id: string };
  readonly developer_option: { readonly email: string[] };
}

/** The local service's remote configuration, as the app reads it. */
export const remoteConfig = JSON.parse(readFileSync(new URL('../../service/remote-config.json', import.meta.url), 'utf8')) as RemoteConfigFile;

/** The headers the app sends to the user service. */
export function userServiceHeaders(): Record<string, string> {
  return { 'x-api-key': remoteConfig.dev.api_key, 'x-app-id': remoteConfig.dev.app_id, 'content-type': 'application/json' };
}

/** The lifetime a signed token was issued with, in seconds. */
export function tokenLifetime(token: string): number {
  const payload = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as { iat: number; exp: number };
  return payload.exp - payload.iat;
}
