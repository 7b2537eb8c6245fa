import { expect, type Page } from '@playwright/test';
import { serviceUrl } from './addresses';

/** The signed-in user's details as the app stored them (the web store keeps each value as JSON, and the details are JSON text). */
export async function storedUserDetails(page: Page): Promise<Record<string, string>> {
  const raw = await page.evaluate(() => localStorage.getItem('halvorn:user_details'));
  return JSON.parse(JSON.parse(raw ?? '"{}"') as string) as Record<string, string>;
}

/** Publishes a version on the local service's stand-in for the store listing. */
export async function publishStoreVersion(version: string, releaseNotes = ''): Promise<void> {
  const response = await fetch(`${serviceUrl}/dev/store/listing`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ version, releaseNotes }) });
  if (!response.ok) throw new Error(`PUT /dev/store/listing answered ${response.status}`);
}

/** How often the store listing was read: each update check that gets as far as the store reads it once. */
export async function storeLookups(): Promise<number> {
  const response = await fetch(`${serviceUrl}/dev/store/listing`);
  return ((await response.json()) as { lookups: number }).lookups;
}

/** The push token that the user service stored for the user, once the app has sent it. */
export async function storedPushToken(email: string): Promise<string> {
  let token = '';
  await expect
    .poll(async () => {
      const response = await fetch(`${serviceUrl}/dev/push/tokens?email=${encodeURIComponent(email)}`);
      token = ((await response.json()) as { tokens: { token: string }[] }).tokens[0]?.token ?? '';
      return token;
    })
    .not.toBe('');
  return token;
}

export async function sendPush(token: string, message: { notification?: { title: string; body: string }; data: Record<string, string> }): Promise<void> {
  const response = await fetch(`${serviceUrl}/dev/push/send`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token, ...message }) });
  if (!response.ok) throw new Error(`POST /dev/push/send answered ${response.status}`);
}
