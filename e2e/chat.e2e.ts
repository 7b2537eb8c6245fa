/*
 * Drives the chat screen through a page object: asking, streaming, stopping, regenerating,
 * reacting, and the menus around them. Before each test a new session is started and the welcome
 * view awaited, so no test depends on a chat left by another. Questions are numbered from 1
 * through chat.chat(n), and most checks are retrying assertions because answers arrive in pieces.
 * Values read once, such as colours, are taken only after a visible sign that the screen has
 * changed.
 */
import { expect, test } from '@playwright/test';
import { ChatScreen } from './support/chat_screen';
import { startSignedIn } from './support/session';

/**
 * Serves as the end mark of an answer: finding it means the whole text has arrived, and its
 * absence after a stop means the text was cut short.
 */
const signature = 'Written by the offline demo engine of the local service.';
const codeQuestion = 'Write a Python function that returns the first n Fibonacci numbers.';
const comparisonQuestion = 'Compare tea vs coffee for a morning drink.';

test.describe('chat screen', () => {
  let chat: ChatScreen;

  test.beforeEach(async ({ page }) => {
    await startSignedIn(page);
    chat = new ChatScreen(page);
    await chat.expectWelcome();
  });

  test('an answer streams in as Markdown: waiting dots, a labelled code block, then a table', async ({ page }) => {
    // The question is held back on its way until the waiting dots have been seen.
    let release = () => undefined as void;
    // The promise executor runs at once, so release already holds the real resolver before the
    // route handler or the question can need it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route has to be in place before the question is asked, or the request would slip past
    // it. The second question goes through the same handler, but by then the promise is resolved
    // and the request continues without a pause.
    await page.route('**/stream/query**', async (route) => {
      await held;
      await route.continue();
    });
    await chat.ask(codeQuestion);
    const first = chat.chat(1);
    await expect(first.question(codeQuestion)).toBeVisible();
    await expect(first.waitingDots).toBeVisible();
    // The question is still held here, so this single copy button is counted over the whole chat
    // entry; the later check looks for one inside the answer itself.
    await expect(first.root.getByRole('button', { name: 'copy' })).toHaveCount(1);
    release();
    await expect(first.codeBlockLabel('Python')).toBeVisible();
    await expect(first.waitingDots).toHaveCount(0);
    await expect(first.answer.getByRole('button', { name: 'copy' })).toBeVisible();
    await expect(first.answer).toContainText(signature);

    await chat.ask(comparisonQuestion);
    const second = chat.chat(2);
    await expect(second.answer.getByRole('table')).toBeVisible();
    await expect(second.answer.getByRole('columnheader').first()).toBeVisible();
  });

  test('Stop Response keeps the text received so far', async () => {
    await chat.ask('Explain how photosynthesis turns light into sugar, in detail.');
    await chat.stopResponse.click();
    const stopped = chat.chat(1);
    await expect(chat.regenerateResponse).toBeVisible();
    // Follow-up questions come once the stopped stream has ended: by then the whole answer would have arrived.
    await expect(stopped.followups.first()).toBeVisible();
    // Both checks are needed: some text must have been kept, and the end mark must be missing. An
    // empty answer would pass the second check alone.
    await expect(stopped.answer).not.toBeEmpty();
    await expect(stopped.answer).not.toContainText(signature);
  });

  test('a regenerated answer is paged, offers "is This Helpful?" and pages back in its own style', async () => {
    await chat.ask('What is a rainbow?');
    const first = chat.chat(1);
    await expect(first.stylePill).toHaveText('Standard Style');
    await expect(first.pager).toHaveCount(0);
    await expect(first.helpful).toHaveCount(0);
    // The colour is read once, without retries, so the style pill is awaited first. The same order
    // is kept for the creative colour and after paging back.
    const standardColor = await first.answerSideColor();

    await chat.chooseSlideMenu('Creative Chat');
    await chat.regenerateResponse.click();
    await expect(first.pager).toContainText('2/2');
    await expect(first.stylePill).toHaveText('Creative Style');
    await expect(first.helpful).toBeVisible();
    const creativeColor = await first.answerSideColor();
    expect(creativeColor).not.toBe(standardColor);

    // The pager can show 2/2 while the new answer is still being written, so the test waits for
    // the regenerate button before it pages back.
    await expect(chat.regenerateResponse).toBeVisible();
    await first.pager.getByRole('button', { name: 'Previous answer' }).click();
    await expect(first.pager).toContainText('1/2');
    await expect(first.stylePill).toHaveText('Standard Style');
    await expect(first.helpful).toHaveCount(0);
    expect(await first.answerSideColor()).toBe(standardColor);
  });

  test('liking with "Awesome" shows one like icon and thanks the user', async ({ page }) => {
    await chat.ask('What is a rainbow?');
    const first = chat.chat(1);
    await first.reaction('Like').click();
    await page.getByRole('button', { name: 'Awesome' }).click();
    await expect(chat.snackBar('Thanks for feedback!')).toBeVisible();
    await expect(first.reaction('Liked')).toHaveCount(1);
    await expect(first.reaction('Like')).toHaveCount(0);
    await expect(first.reaction('Dislike')).toHaveCount(0);
  });

  test('a follow-up tile asks its question, and New Chat returns to the welcome view', async () => {
    await chat.ask('What is a rainbow?');
    const tile = chat.chat(1).followups.first();
    // textContent may give null, which becomes an empty string and fails the next check, so the
    // test cannot go on to look for a question without text.
    const followup = (await tile.textContent()) ?? '';
    expect(followup).not.toBe('');
    await tile.click();
    await expect(chat.chat(2).question(followup)).toBeVisible();
    // Waiting for the end mark lets the second answer finish before the menu is opened and the
    // chat is left.
    await expect(chat.chat(2).answer).toContainText(signature);

    await chat.openMenu();
    await chat.menuItem('New Chat').click();
    await chat.expectWelcome();
  });

  test('when the keyboard shrinks the page, the prompt stays in view and so does the end of the conversation', async ({ page }) => {
    await chat.ask(comparisonQuestion);
    await expect(chat.chat(1).followups.first()).toBeVisible();
    // The distance is a single reading, so it is polled until scrolling settles. A remainder of up
    // to 1 is accepted: 0.5 passes, 2 does not.
    await expect.poll(() => chat.distanceFromEnd()).toBeLessThanOrEqual(1);
    // No real keyboard opens here; a viewport only 520 pixels high stands in for the space that
    // one would leave.
    await page.setViewportSize({ width: 412, height: 520 });
    await expect(chat.prompt).toBeInViewport();
    await expect.poll(() => chat.distanceFromEnd()).toBeLessThanOrEqual(1);
  });

  test('with no chats the menu offers only Settings', async () => {
    await chat.openMenu();
    await expect(chat.menuItem('Settings')).toBeEnabled();
    // The setup stops at the welcome view and this test asks nothing, so there is no conversation
    // for these three entries to act on.
    for (const name of ['New Chat', 'Share Chat', 'Delete']) await expect(chat.menuItem(name)).toBeDisabled();
  });

  test('a suggestion tile fills the field with its query', async ({ page }) => {
    await page.getByRole('button', { name: 'Suggestions', exact: true }).click();
    await page.getByRole('tab', { name: 'Coding' }).click();
    await page.getByRole('button', { name: 'Python script' }).click();
    await expect(chat.prompt).toHaveValue('Write a Python function that returns the first n Fibonacci numbers.');
  });

  test('the slide menu\'s "Creative Chat" stores the creative style', async ({ page }) => {
    await chat.chooseSlideMenu('Creative Chat');
    // The stored value is polled because the write may land a little after the click returns.
    await expect.poll(() => chat.storedValue('halvorn:conversation_style')).toBe('creative');
    await expect(page.getByRole('radio', { name: 'Creative' })).toBeChecked();
  });

  test('the system back action asks "Are you sure want to exit?"', async ({ page }) => {
    // Browser history plays the part of the system back action. The style chooser must still be
    // visible afterwards, which shows that the first step back asks and does not leave the screen.
    await page.goBack();
    await expect(chat.snackBar('Are you sure want to exit?')).toBeVisible();
    await expect(chat.styleChooserTitle).toBeVisible();
  });
});
