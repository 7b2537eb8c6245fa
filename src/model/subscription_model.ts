import { textMember } from './json_fields';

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
