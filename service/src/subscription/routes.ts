/*
 * Serves the plans and lets a signed-in user read or join the premium queue. Each route runs the
 * user check first, which is why the handlers can rely on `request.userId`. Joining checks the
 * request against the stored plan before the store writes anything.
 */
import { z } from 'zod';
import { readData } from '../http/body';
import { HttpFailure, ok } from '../http/envelope';
import type { RegisterRoutes } from '../routes';
import { FREE_PLAN_TYPE, SubscriptionStore } from './subscription_store';

/**
 * The refusals share HTTP status 422, so these codes are what tells them apart.
 */
const SUBSCRIPTION_ERRORS = {
  UNKNOWN_PLAN: 400010,
  FREE_PLAN: 400011,
  IN_QUEUE: 400012,
} as const;

/**
 * Trimming comes before the length checks, so a plan id of spaces counts as empty and gets "Choose
 * a plan."
 */
const joinRequest = z.object({
  planId: z.string().trim().min(1, { error: 'Choose a plan.' }).max(100),
  planValidity: z.string().trim().max(50),
  planType: z.string().trim().max(50),
});

const registerSubscriptionRoutes: RegisterRoutes = (app, { db, settings, now, requireUser }) => {
  const store = new SubscriptionStore(db, settings.appId, now);

  app.get('/subscription/plans', { preHandler: requireUser }, () => ok({ plans: store.plans() }));

  // No entry reads as null: the user is simply not in the queue.
  app.get('/user/subscription-queue', { preHandler: requireUser }, (request) => ok({ subscriptionQueueDetails: store.entry(request.userId) ?? null }));

  app.post('/user/subscription-queue', { preHandler: requireUser }, (request, reply) => {
    const asked = readData(request, joinRequest);
    const plan = store.plan(asked.planId);
    // The client repeats the plan's period and type, and a mismatch is refused: 'premium-monthly'
    // with 'year' fails although the id exists.
    if (!plan || plan.planValidity !== asked.planValidity || plan.planType !== asked.planType) {
      throw new HttpFailure(422, 'This plan is not offered.', SUBSCRIPTION_ERRORS.UNKNOWN_PLAN);
    }
    if (plan.planType === FREE_PLAN_TYPE) throw new HttpFailure(422, 'The free plan is yours already; choose a premium plan.', SUBSCRIPTION_ERRORS.FREE_PLAN);
    const entry = store.join(request.userId, plan);
    // The store reports an existing entry as undefined, so no separate lookup is needed
    // beforehand.
    if (!entry) throw new HttpFailure(422, 'You are in the queue already.', SUBSCRIPTION_ERRORS.IN_QUEUE);
    return reply.code(201).send(ok({ subscriptionQueueDetails: entry }));
  });
};

export const subscriptionRoutes: readonly RegisterRoutes[] = [registerSubscriptionRoutes];
