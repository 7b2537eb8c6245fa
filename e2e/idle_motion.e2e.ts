import { expect, test, type Page } from '@playwright/test';
import { ChatScreen } from './support/chat_screen';
import { startSignedIn } from './support/session';

/**
 * The names of the animations now running (a style sheet's by its keyframes, a script's by its id, when it has one),
 * and whether the flash line's caret shows at that moment.
 */
function styleAnimations(page: Page): Promise<{ caret: boolean; running: string[] }> {
  return page.evaluate(() => ({
    caret: document.querySelector('.flash-suggestion .typing-caret:not([hidden])') !== null,
    running: document
      .getAnimations()
      .filter((animation) => animation.playState === 'running')
      .map((animation) => (animation instanceof CSSAnimation ? animation.animationName : animation.id))
      .filter((name) => name !== ''),
  }));
}

const runningStyleAnimations = async (page: Page) => (await styleAnimations(page)).running;

/**
 * The style-sheet animations now running that repeat for ever. The page listens for their cycles, so each cycle of
 * such an animation costs a burst of full page frames: what repeats for ever is played by script instead.
 */
function endlessStyleSheetAnimations(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((animation) => animation instanceof CSSAnimation && animation.playState === 'running' && animation.effect?.getTiming().iterations === Infinity)
      .map((animation) => (animation as CSSAnimation).animationName),
  );
}

/** How many animations of any kind run inside the pages that another page covers. */
function runningUnderCover(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      document.getAnimations().filter((animation) => {
        const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
        return animation.playState === 'running' && target?.closest('.nav-obscured') != null;
      }).length,
  );
}

async function openSettings(page: Page): Promise<void> {
  const chat = new ChatScreen(page);
  await chat.openMenu();
  await chat.menuItem('Settings').click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
}

test.describe('motion while nothing happens', () => {
  for (const { motion, decorative } of [
    { motion: 'no-preference' as const, decorative: 'run' },
    { motion: 'reduce' as const, decorative: 'rest' },
  ]) {
    test(`with reduced motion "${motion}" the caret, the shimmers and the turning logo ${decorative}`, async ({ page }) => {
      await page.emulateMedia({ reducedMotion: motion });
      await startSignedIn(page);
      await expect(page.getByRole('button', { name: 'Suggestions', exact: true })).toBeVisible();
      // The caret is there only while a text is being typed: look at such a moment.
      let welcome: string[] = [];
      await expect
        .poll(async () => {
          const seen = await styleAnimations(page);
          welcome = seen.running;
          return seen.caret;
        })
        .toBe(true);
      await openSettings(page);
      const settings = await runningStyleAnimations(page);
      const decorations = ['caret-blink', 'image-turn', 'shimmer-band', 'shimmer-copy'];
      if (motion === 'reduce') {
        expect(welcome.filter((name) => decorations.includes(name))).toEqual([]);
        expect(settings).not.toContain('setting-gold-shimmer');
      } else {
        expect(welcome).toEqual(expect.arrayContaining(decorations));
        expect(settings).toContain('setting-gold-shimmer');
      }
    });
  }

  test('what repeats for ever on the chat and settings screens is not a style-sheet animation', async ({ page }) => {
    await startSignedIn(page);
    await expect(page.getByRole('button', { name: 'Suggestions', exact: true })).toBeVisible();
    await expect.poll(() => runningStyleAnimations(page)).toEqual(expect.arrayContaining(['image-turn', 'shimmer-band', 'caret-blink']));
    expect(await endlessStyleSheetAnimations(page)).toEqual([]);
    await openSettings(page);
    await expect.poll(() => runningStyleAnimations(page)).toContain('setting-gold-shimmer');
    expect(await endlessStyleSheetAnimations(page)).toEqual([]);
  });

  test('the chat screen rests under the settings and moves again once it shows', async ({ page }) => {
    await startSignedIn(page);
    await expect(page.getByRole('button', { name: 'Suggestions', exact: true })).toBeVisible();
    expect(await runningStyleAnimations(page)).toContain('image-turn');
    await openSettings(page);
    await expect.poll(() => runningUnderCover(page)).toBe(0);
    expect(await runningStyleAnimations(page)).not.toContain('image-turn');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Settings' })).toHaveCount(0);
    await expect.poll(() => runningStyleAnimations(page)).toContain('image-turn');
  });
});
