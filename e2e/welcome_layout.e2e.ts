/*
 * Checks, at a larger and a smaller phone size, that the open suggestions panel fits the width and
 * that its tabs and tiles can be tapped.
 */
import { expect, test } from '@playwright/test';
import { ChatScreen } from './support/chat_screen';
import { startSignedIn } from './support/session';

for (const viewport of [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
]) {
  test.describe(`the welcome view at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('the open suggestions panel keeps its height, stays on screen, and every tab and tile can be reached', async ({ page }) => {
      await startSignedIn(page);
      const chat = new ChatScreen(page);
      await chat.expectWelcome();
      await page.getByRole('button', { name: 'Suggestions', exact: true }).click();

      const panel = page.getByTestId('suggestions-panel');
      // Polls because the panel may still be opening; a panel without a box gives undefined, which
      // counts as not yet 400.
      await expect.poll(async () => (await panel.boundingBox())?.height).toBe(400);
      const box = await panel.boundingBox();
      expect(box!.x).toBeGreaterThanOrEqual(0);
      expect(box!.x + box!.width).toBeLessThanOrEqual(viewport.width);

      const tabs = page.getByRole('tab');
      for (const tab of await tabs.all()) {
        await tab.scrollIntoViewIfNeeded();
        // A trial click runs the checks for a tap but presses nothing, so the selected tab stays
        // as it is.
        await tab.click({ trial: true });
      }
      await page.getByRole('tab', { name: 'Coding' }).click();
      const tiles = page.getByRole('list', { name: 'Coding' }).getByRole('button');
      // Without this minimum, an empty list would let the loop below pass unchecked.
      expect(await tiles.count()).toBeGreaterThanOrEqual(4);
      for (const tile of await tiles.all()) {
        await tile.scrollIntoViewIfNeeded();
        // A trial click fails when another element (or nothing) would receive the tap at the tile's centre.
        await tile.click({ trial: true });
      }
    });
  });
}
