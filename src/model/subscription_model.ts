import { textMember } from './json_fields';
import { RecordError, RecordReader, type JsonMap } from './record_json';

/** The remotely configured texts of the premium request; "$EMAIL" stands for the user's address. */
export class SubscriptionMessage {
  static readonly def = new SubscriptionMessage('Message', 'Message');

  constructor(
    readonly requestPlan: string,
    readonly inQueue: string,
  ) {}

  static fromJson(json: Record<string, unknown>): SubscriptionMessage {
    return new SubscriptionMessage(textMember(json, 'request_plan', ''), textMember(json, 'in_queue', ''));
  }

  requestPlanWithEmailMessage(email: string): string {
    return this.requestPlan.replaceAll('$EMAIL', email);
  }

  inQueueWithEmailMessage(email: string): string {
    return this.inQueue.replaceAll('$EMAIL', email);
  }
}

/** One plan the subscription service offers. */
export class SubscriptionPlan {
  constructor(
    readonly appId: string,
    readonly title: string,
    readonly description: readonly string[],
    readonly amount: number,
    readonly planValidity: string,
    readonly planType: string,
    readonly planId: string,
    /** Selected on the screen; not part of the JSON. */
    public isSelected = false,
  ) {}

  /** Fails unless every member is there with its type. */
  static fromJson(json: unknown): SubscriptionPlan {
    const reader = new RecordReader('SubscriptionPlan', json);
    const description = reader.array('description');
    if (!description.every((line): line is string => typeof line === 'string')) throw new RecordError('SubscriptionPlan', 'description', 'a list of texts');
    return new SubscriptionPlan(
      reader.text('appId'),
      reader.text('title'),
      description,
      reader.integer('amount'),
      reader.text('planValidity'),
      reader.text('planType'),
      reader.text('planId'),
    );
  }

  toJson(): JsonMap {
    return {
      appId: this.appId,
      title: this.title,
      description: [...this.description],
      amount: this.amount,
      planValidity: this.planValidity,
      planType: this.planType,
      planId: this.planId,
    };
  }
}

/** The user's entry in the premium queue; the app keeps `status` as the service sends it. */
export class Subscription {
  constructor(
    readonly planId: string,
    readonly planValidity: string,
    readonly planType: string,
    readonly status: string,
    readonly subscriptionQueueId: string,
  ) {}

  static fromJson(json: unknown): Subscription {
    const reader = new RecordReader('Subscription', json);
    return new Subscription(reader.text('planId'), reader.text('planValidity'), reader.text('planType'), reader.text('status'), reader.text('subscriptionQueueId'));
  }

  toJson(): JsonMap {
    return { planId: this.planId, planValidity: this.planValidity, planType: this.planType, status: this.status, subscriptionQueueId: this.subscriptionQueueId };
  }
}
