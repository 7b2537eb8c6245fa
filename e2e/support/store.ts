import type { Page } from '@playwright/test';

export type StoredBoxes = Record<string, Record<string, unknown>>;

/**
 * Writes store values before the app starts, the way the web store keeps them: one localStorage key per
 * box and key ("halvorn:login"), JSON values. Only the first load of the page is seeded, so a reload
 * sees what the app itself stored.
 */
export async function seedStore(page: Page, boxes: StoredBoxes): Promise<void> {
  await page.addInitScript((values: StoredBoxes) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', 'yes');
    for (const [box, entries] of Object.entries(values)) {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`${box}:${key}`, JSON.stringify(value));
    }
  }, boxes);
}
