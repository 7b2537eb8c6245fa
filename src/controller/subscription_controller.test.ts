/*
 * Runs the subscription controller against a scripted service, with storage opened afresh and a
 * fixed clock for each test. A test sets the service's replies, drives the controller, then reads
 * its state together with the recorded calls, messages, events and taps. Storage has to be open
 * before a controller is built, because the controller reads the user's details while it is
 * constructed. Replies are looked up when a call is made, so a test can change them between two
 * steps of one scenario.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppStorage } from '../global/app_storage';
import { SubscriptionMessage } from '../model/subscription_model';
import type { JsonObject } from '../network/api_client';
import { openStorage } from '../../test/support/storage';
import { isSameLocalDate } from './subscription_cache';
import { SubscriptionController, type SubscriptionCalls } from './subscription_controller';

const free = { appId: 'app', title: 'Free', description: ['Answers'], amount: 0, planValidity: 'month', planType: 'FREE', planId: 'free' };
const premium = { appId: 'app', title: 'Premium', description: ['Everything', 'Longer answers'], amount: 9, planValidity: 'month', planType: 'PREMIUM', planId: 'premium' };
/**
 * The cache test compares the stored JSON with this entry and with premium as a whole, so a key
 * added here has to survive the models' fromJson and toJson.
 */
const entry = { planId: 'premium', planValidity: 'month', planType: 'PREMIUM', status: 'PENDING', subscriptionQueueId: 'q1' };

/**
 * A refusal is a reply that arrives with success false and a message; a failed call is an Error in
 * the script instead. The controller treats the two differently, so the tests keep them apart.
 */
const ok = (data: JsonObject): JsonObject => ({ success: true, data, error: {} });
const refused = (message: string): JsonObject => ({ success: false, data: {}, error: { code: 1, message } });

/** A subscription service that answers from a script and records what it was asked. */
class ScriptedService implements SubscriptionCalls {
  /**
   * One log for all three methods, so that a test can check the order of calls across them.
   */
  readonly calls: string[] = [];
  /**
   * The defaults describe a user outside the queue, two plans on offer and a join that succeeds.
   */
  queue: JsonObject | Error = ok({ subscriptionQueueDetails: null });
  plans: JsonObject | Error = ok({ plans: [free, premium] });
  join: JsonObject | Error = ok({ subscriptionQueueDetails: entry });

  checkSubscription(): Promise<JsonObject> {
    this.calls.push('queue');
    return this.answer(this.queue);
  }

  getSubscriptionPlans(): Promise<JsonObject> {
    this.calls.push('plans');
    return this.answer(this.plans);
  }

  subscribe(plan: { planId: string }): Promise<JsonObject> {
    this.calls.push(`join ${plan.planId}`);
    return this.answer(this.join);
  }

  /**
   * An Error becomes a rejected promise, as when the request itself fails; anything else resolves
   * as the reply.
   */
  private answer(reply: JsonObject | Error): Promise<JsonObject> {
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  }
}

/**
 * Months count from zero, so this is 5 May 2026 at 14:30 local time.
 */
const today = new Date(2026, 4, 5, 14, 30);
let service: ScriptedService;
let errors: unknown[];
let confirmations: { message: string; title: string; onConfirm: () => void }[];
let events: string[];
let taps: number;

/**
 * The controller keeps the service object it is given here, so a test changes that object's
 * replies and does not replace the object after this call.
 */
function controller(): SubscriptionController {
  return new SubscriptionController({
    repository: service,
    messages: { error: (message) => errors.push(message), confirm: (message, onConfirm, title) => confirmations.push({ message, onConfirm, title }) },
    logEvent: (name) => events.push(name),
    tapFeedback: () => taps++,
    // The first text is the one for asking, the second the one for a user already in the queue;
    // $EMAIL gives way to the stored address.
    remoteMessage: () => new SubscriptionMessage('Ask at $EMAIL', 'Queued for $EMAIL'),
    now: () => today,
  });
}

// Storage comes first because controllers built in the tests take the e-mail from it. The arrays
// are replaced, not emptied, so nothing recorded leaks from one test into the next.
beforeEach(async () => {
  await openStorage({ halvorn: { user_details: JSON.stringify({ emailId: 'ada@example.com' }) } });
  service = new ScriptedService();
  errors = [];
  confirmations = [];
  events = [];
  taps = 0;
});

describe('the cache date rule', () => {
  // Every row that fails the rule differs from today in one part of the date, so dropping the
  // year, month or day comparison breaks a row. The first two rows show that the time of day plays
  // no part.
  it.each([
    ['the same day earlier', new Date(2026, 4, 5, 0, 0, 1), true],
    ['the same day later', new Date(2026, 4, 5, 23, 59, 59), true],
    ['the same day of another month', new Date(2026, 3, 5, 14, 30), false],
    ['the same day and month of another year', new Date(2025, 4, 5, 14, 30), false],
    ['the day before', new Date(2026, 4, 4, 23, 59, 59), false],
  ])('%s: %s', (_case, stored, valid) => {
    expect(isSameLocalDate(stored, today)).toBe(valid);
  });
});

describe('loading', () => {
  it('outside the queue: the plans with the first one selected, and the request text', async () => {
    const screen = controller();
    expect(screen.isLoading).toBe(true);
    await screen.subscription();
    // The queue is asked first because what happens with the plans depends on whether an entry was
    // found.
    expect(service.calls).toEqual(['queue', 'plans']);
    expect(screen.isLoading).toBe(false);
    expect(screen.plans.map((plan) => [plan.planId, plan.isSelected])).toEqual([
      ['free', true],
      ['premium', false],
    ]);
    expect(screen.selectedDescription).toEqual(['Answers']);
    expect(screen.message()).toBe('Ask at ada@example.com');
    // Without an entry nothing is cached, so the next visit asks the service again.
    expect(AppStorage.subscriptionData).toBe('');
  });

  it('in the queue: the queued plan, the in-queue text, and the cache with today\'s date', async () => {
    service.queue = ok({ subscriptionQueueDetails: entry });
    const screen = controller();
    await screen.subscription();
    expect(screen.subscriptionQueueDetails?.status).toBe('PENDING');
    // The queue reply holds only the entry; the title comes from the plan in the list with the
    // same planId.
    expect(screen.queuedPlan?.title).toBe('Premium');
    expect(screen.message()).toBe('Queued for ada@example.com');
    expect(JSON.parse(AppStorage.subscriptionData)).toEqual({ subscriptionQueueDetails: entry, plans: premium });
    expect(AppStorage.subscriptionSyncDate && isSameLocalDate(AppStorage.subscriptionSyncDate, today)).toBe(true);
  });

  // The second row has the same day number, 5, but in April, so the cache is stale and both calls
  // go out.
  it.each([
    ['earlier today', new Date(2026, 4, 5, 8, 0), []],
    ['on the same day of last month', new Date(2026, 3, 5, 8, 0), ['queue', 'plans']],
  ])('a cache written %s: sends %j', async (_case, syncDate, calls) => {
    AppStorage.setSubscriptionSyncDate(syncDate);
    AppStorage.setSubscriptionData(JSON.stringify({ subscriptionQueueDetails: { ...entry, status: 'CACHED' }, plans: premium }));
    // With this reply a fresh load also ends at the premium plan, so the last expectation holds
    // for both rows.
    service.queue = ok({ subscriptionQueueDetails: entry });
    const screen = controller();
    await screen.subscription();
    expect(service.calls).toEqual(calls);
    expect(screen.isLoading).toBe(false);
    expect(screen.queuedPlan?.planId).toBe('premium');
  });

  // The second text is valid JSON with a number where the entry belongs, so it passes the parser
  // and fails only when the entry is decoded.
  it.each([
    ['empty', ''],
    ['unreadable', '{"subscriptionQueueDetails": 1}'],
  ])('a sync date of today with an %s cache loads afresh', async (_case, text) => {
    AppStorage.setSubscriptionSyncDate(today);
    AppStorage.setSubscriptionData(text);
    const screen = controller();
    await screen.subscription();
    expect(service.calls).toEqual(['queue', 'plans']);
    expect(screen.isLoading).toBe(false);
  });

  // Neither outcome stops the load: the plans are still fetched and no entry is shown.
  it.each([
    ['refused', refused('No queue')],
    ['failed', new Error('offline')],
  ])('a %s queue check counts as no entry', async (_case, reply) => {
    service.queue = reply;
    const screen = controller();
    await screen.subscription();
    expect(screen.subscriptionQueueDetails).toBeUndefined();
    expect(screen.plans).toHaveLength(2);
  });

  it('a refused plans reply shows its message and no plans; a failed one shows nothing', async () => {
    service.plans = refused('Plans are resting');
    const first = controller();
    await first.subscription();
    // The same errors array serves both controllers, so finding one message again after the second
    // load proves that the failed call added none.
    expect([first.isLoading, first.plans, errors]).toEqual([false, [], ['Plans are resting']]);
    service.plans = new Error('offline');
    const second = controller();
    await second.subscription();
    expect([second.isLoading, second.plans, errors]).toEqual([false, [], ['Plans are resting']]);
  });

  it('an entry whose plan is missing from the list still has the entry to show', async () => {
    service.queue = ok({ subscriptionQueueDetails: { ...entry, planId: 'gone' } });
    const screen = controller();
    await screen.subscription();
    expect(screen.subscriptionQueueDetails?.planId).toBe('gone');
    // The lookup by planId finds nothing for 'gone', which leaves the plan undefined but keeps the
    // entry.
    expect(screen.queuedPlan).toBeUndefined();
  });

  it('an empty plan list selects nothing and offers no request', async () => {
    service.plans = ok({ plans: [] });
    const screen = controller();
    await screen.subscription();
    expect(screen.canRequest).toBe(false);
    // With no plan selected the call returns before it reaches the confirmation.
    screen.requestPlan();
    expect(confirmations).toEqual([]);
  });
});

describe('choosing and requesting a plan', () => {
  it('marks exactly the tapped plan (and any sharing its id) and shows its lines', async () => {
    // Two plans share the id 'premium', so tapping either one marks both.
    service.plans = ok({ plans: [free, premium, { ...premium, title: 'Premium again' }] });
    const screen = controller();
    await screen.subscription();
    screen.selectPlan(screen.plans[1]!);
    expect(screen.plans.map((plan) => plan.isSelected)).toEqual([false, true, true]);
    expect(screen.selectedDescription).toEqual(['Everything', 'Longer answers']);
    // One tap although two selections were made: the automatic one during loading gives no
    // feedback.
    expect(taps).toBe(1);
  });

  it('asks first with the e-mail, then joins the queue and shows the requested plan', async () => {
    const screen = controller();
    await screen.subscription();
    screen.selectPlan(screen.plans[1]!);
    screen.requestPlan();
    expect(confirmations[0]?.title).toBe('Request Premium Plan');
    expect(confirmations[0]?.message).toMatch(/Thank you\.\n\nEmail: ada@example\.com$/);
    // Set only after loading, so the first check found no entry and the check that follows the
    // join finds one.
    service.queue = ok({ subscriptionQueueDetails: entry });
    confirmations[0]!.onConfirm();
    expect(events).toEqual(['Click_Request_Premium_Plan']);
    // The callback does not wait for the request, but the flag is raised before the request's
    // first await, so it is already true here. The poll below waits for the end.
    expect(screen.isRequesting).toBe(true);
    await expect.poll(() => screen.isRequesting).toBe(false);
    // The slice drops the two calls made by loading. Plans are not fetched again, because the
    // selected plan is shown as the queued one.
    expect(service.calls.slice(2)).toEqual(['join premium', 'queue']);
    expect(screen.subscriptionQueueDetails?.subscriptionQueueId).toBe('q1');
    expect(screen.queuedPlan?.planId).toBe('premium');
  });

  it.each([
    ['refused', refused('You are in the queue already.'), 'You are in the queue already.'],
    ['failed', new Error('Unable to process. Please try in sometime.'), 'Unable to process. Please try in sometime.'],
  ])('a %s request shows its message and changes nothing else', async (_case, reply, message) => {
    const screen = controller();
    await screen.subscription();
    service.join = reply;
    await screen.request();
    expect(errors).toEqual([message]);
    expect(screen.isRequesting).toBe(false);
    expect(screen.subscriptionQueueDetails).toBeUndefined();
    // Loading had selected the free plan. No 'queue' call follows, since the queue is checked
    // again only after a join that succeeded.
    expect(service.calls.slice(2)).toEqual(['join free']);
  });
});
