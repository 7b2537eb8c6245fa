// How busy the main thread stays while each main screen of the app sits untouched, in Debian's Chromium at a phone's
// viewport with its CPU slowed down four times, against a bare React page built the same way. Each screen is reached
// as a user would reach it, against the local service started here; once it has settled, the DevTools busy time
// (TaskDuration) over a quiet window gives the share of the thread in use. Also lists the animations that still run
// there, as they are the usual cause. Prints figures and ratios; asserts nothing. With IDLE_TRACE=1 each screen's
// window is also traced (which costs some of the thread itself) and the main thread's tasks are listed by what
// posted them: `node --import tsx bench/idle/run.ts [part of a screen's name ...]`.
import { devices, type Browser, type Page } from 'playwright-core';
import { withAppAndBarePage } from '../support/app_and_bare_page';
import { signedInStorage } from '../support/local_app';
import { mainThreadTasks, tasksText, type TaskGroup } from '../support/main_thread_tasks';

const goalIdlePercent = 2;
const cpuSlowdown = 4;
const runsPerScreen = 3;
const settleMs = 1_500;
const idleWindowMs = 5_000;
const reachTimeoutMs = 60_000;
const tracing = process.env.IDLE_TRACE === '1';

type Storage = Record<string, string>;

interface IdleScreen {
  readonly name: string;
  readonly storage: () => Promise<Storage>;
  /** Drives the app from its start to the screen, returning once the screen shows. */
  readonly reach: (page: Page) => Promise<void>;
}

interface Idle {
  /** The share of the main thread busy over the quiet window. */
  readonly busy: number;
  /** The animations still running at the end of the window, as "element class: animation name". */
  readonly animations: readonly string[];
  /** The main thread's tasks over the window, when traced. */
  readonly tasks: readonly TaskGroup[];
}

const shown = async (page: Page, find: (page: Page) => ReturnType<Page['getByRole']>) => {
  await find(page).first().waitFor({ state: 'visible', timeout: reachTimeoutMs });
};

const toChat = (page: Page) => shown(page, (p) => p.getByText('Choose a conversation style'));

const toSettings = async (page: Page) => {
  await toChat(page);
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Settings' }).click();
  await shown(page, (p) => p.getByRole('heading', { name: 'Settings' }));
};

/** A signed-out user who has been through the onboarding before: the start ends on the sign-in screen. */
const pastOnboarding = (): Promise<Storage> => Promise.resolve({ 'halvorn_onboarding:is_new': 'false' });

function screens(serviceOrigin: string): readonly IdleScreen[] {
  const signedIn = () => signedInStorage(serviceOrigin);
  return [
    { name: 'chat welcome view', storage: signedIn, reach: toChat },
    {
      name: 'conversation, answer done',
      storage: signedIn,
      reach: async (page) => {
        await toChat(page);
        await page.getByRole('textbox', { name: 'Prompt' }).fill('What is a rainbow?');
        await page.getByRole('button', { name: 'Send', exact: true }).click();
        await shown(page, (p) => p.getByRole('list', { name: 'Follow-up questions' }).getByRole('button'));
        await shown(page, (p) => p.getByRole('button', { name: 'Regenerate Response' }));
      },
    },
    {
      name: 'history drawer open',
      storage: signedIn,
      reach: async (page) => {
        await toChat(page);
        await page.getByRole('button', { name: 'Conversation history' }).click();
        await shown(page, (p) => p.getByRole('heading', { name: 'Chat History' }));
      },
    },
    { name: 'settings', storage: signedIn, reach: toSettings },
    {
      name: 'profile',
      storage: signedIn,
      reach: async (page) => {
        await toSettings(page);
        await page.getByRole('button', { name: 'Edit Profile', exact: true }).click();
        await shown(page, (p) => p.getByRole('heading', { name: 'Set up your Profile' }));
      },
    },
    { name: 'sign-in', storage: pastOnboarding, reach: (page) => shown(page, (p) => p.getByRole('heading', { name: 'Login' })) },
    { name: 'onboarding', storage: () => Promise.resolve({}), reach: (page) => shown(page, (p) => p.getByText('Welcome to')) },
  ];
}

/** Names what keeps animating, from the page itself. A source text, as tsx wraps compiled functions in a helper the page lacks. */
const runningAnimations = `[...document.getAnimations()]
  .filter((animation) => animation.playState === 'running')
  .map((animation) => {
    const target = animation.effect && animation.effect.target;
    const where = target ? (target.getAttribute('class') || target.tagName.toLowerCase()).split(' ')[0] : '?';
    return where + ': ' + (animation.animationName || animation.transitionProperty || animation.id || 'script');
  })`;

async function measureIdle(browser: Browser, origin: string, screen: IdleScreen): Promise<Idle> {
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 412, height: 915 } });
  try {
    await context.addInitScript((entries: Storage) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, await screen.storage());
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    await page.goto(`${origin}/`);
    await screen.reach(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.waitForTimeout(settleMs);
    const taskSeconds = async () => (await cdp.send('Performance.getMetrics')).metrics.find((entry) => entry.name === 'TaskDuration')?.value ?? 0;
    const start = await taskSeconds();
    const quiet = () => page.waitForTimeout(idleWindowMs);
    const tasks = tracing ? await mainThreadTasks(browser, page, quiet) : (await quiet(), []);
    const end = await taskSeconds();
    const animations = await page.evaluate<string[]>(runningAnimations);
    return { busy: ((end - start) * 1000) / idleWindowMs, animations: [...new Set(animations)].sort(), tasks };
  } finally {
    await context.close();
  }
}

interface Spread {
  readonly min: number;
  readonly median: number;
  readonly max: number;
}

function spread(values: readonly number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0] ?? 0, median: sorted[Math.floor(sorted.length / 2)] ?? 0, max: sorted.at(-1) ?? 0 };
}

interface ScreenIdle {
  readonly busy: Spread;
  readonly animations: readonly string[];
  /** The tasks of the last run, when traced. */
  readonly tasks: readonly TaskGroup[];
}

async function measureScreen(browser: Browser, origin: string, screen: IdleScreen): Promise<ScreenIdle> {
  const runs: Idle[] = [];
  for (let run = 0; run < runsPerScreen; run += 1) runs.push(await measureIdle(browser, origin, screen));
  return { busy: spread(runs.map((run) => run.busy)), animations: [...new Set(runs.flatMap((run) => run.animations))].sort(), tasks: runs.at(-1)?.tasks ?? [] };
}

const percent = (share: number) => `${(share * 100).toFixed(1)} %`;
const spreadText = (busy: Spread) => `${percent(busy.min)} / ${percent(busy.median)} / ${percent(busy.max)}`;

await withAppAndBarePage(async ({ serviceOrigin, app, bare, browser }) => {
  const only = process.argv.slice(2);
  console.info(
    `Idle main thread at ${cpuSlowdown}x CPU slowdown, phone viewport: busy share over ${idleWindowMs / 1000} s, ` +
      `${settleMs / 1000} s after each screen shows; min / median / max of ${runsPerScreen} runs (goal: at most ${goalIdlePercent} %)`,
  );
  const bareIdle = await measureScreen(browser, bare.origin, { name: 'bare React page', storage: () => Promise.resolve({}), reach: (page) => shown(page, (p) => p.getByText('Hello')) });
  console.info(`  bare React page: ${spreadText(bareIdle.busy)}`);
  for (const screen of screens(serviceOrigin).filter((entry) => only.length === 0 || only.some((name) => entry.name.includes(name)))) {
    const idle = await measureScreen(browser, app.origin, screen);
    const ratio = bareIdle.busy.median > 0 ? ` (${(idle.busy.median / bareIdle.busy.median).toFixed(1)}x the bare page)` : '';
    const verdict = idle.busy.median <= goalIdlePercent / 100 ? 'within the goal' : 'over the goal';
    console.info(`  ${screen.name}: ${spreadText(idle.busy)}${ratio}, ${verdict}`);
    if (idle.animations.length > 0) console.info(`    still animating: ${idle.animations.join(', ')}`);
    if (idle.tasks.length > 0) console.info(`    main-thread tasks of the last run, by what posted them:\n${tasksText(idle.tasks)}`);
  }
});
