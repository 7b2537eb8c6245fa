/*
 * Sends the subscription requests through a client that can be passed in and defaults to the
 * shared instance. The two reads pass through `envelope`, which rejects a reply that is not a JSON
 * object, while `subscribe` returns the client's promise as it comes.
 */
import { ApiClient, ServerType, type JsonObject } from '../network/api_client';
import type { SubscriptionPlan } from '../model/subscription_model';
import { envelope } from './envelope';

/** The part of the service client that the subscription calls use. */
export type SubscriptionServiceClient = Pick<ApiClient, 'getRequest' | 'postRequest'>;

const onSubscriptionService = { serverType: ServerType.subscription };

/** The subscription service's calls; each yields the reply envelope. */
export class SubscriptionRepository {
  constructor(private readonly client: SubscriptionServiceClient = ApiClient.instance) {}

  async checkSubscription(): Promise<JsonObject> {
    return envelope(await this.client.getRequest('user/subscription-queue', onSubscriptionService));
  }

  async getSubscriptionPlans(): Promise<JsonObject> {
    return envelope(await this.client.getRequest('subscription/plans', onSubscriptionService));
  }

  subscribe(plan: SubscriptionPlan): Promise<JsonObject> {
    // Three fields are picked by name, so anything else on the plan object is not sent.
    return this.client.postRequest('user/subscription-queue', { data: { planId: plan.planId, planValidity: plan.planValidity, planType: plan.planType } }, onSubscriptionService);
  }
}
